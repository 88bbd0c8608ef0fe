import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "user#person": stand-in until the page is built. */
export function PersonalInformation() {
  return <PagePlaceholder title="个人资料" />;
}

export default PersonalInformation;
