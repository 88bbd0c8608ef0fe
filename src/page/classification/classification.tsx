import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "home#Classification": stand-in until the page is built. */
export function Classification() {
  return <PagePlaceholder title="分类" />;
}

export default Classification;
