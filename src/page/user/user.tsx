import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "user#index": stand-in until the page is built. */
export function User() {
  return <PagePlaceholder title="我的" />;
}

export default User;
