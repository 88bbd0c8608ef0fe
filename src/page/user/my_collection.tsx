import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "user#collection": stand-in until the page is built. */
export function MyCollection() {
  return <PagePlaceholder title="收藏" />;
}

export default MyCollection;
