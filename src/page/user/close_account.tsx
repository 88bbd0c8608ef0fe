import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "user#closeAccount": stand-in until the page is built. */
export function CloseAccount() {
  return <PagePlaceholder title="注销账号" />;
}

export default CloseAccount;
