import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "search#index": stand-in until the page is built. */
export function Search() {
  return <PagePlaceholder title="搜索" />;
}

export default Search;
