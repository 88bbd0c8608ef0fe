import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { SeachValArgs } from '../../common/navigator_argument';

/** "search#result": stand-in until the page is built. */
export function SearchResult() {
  const args = useRouteArgs<SeachValArgs>();
  return <PagePlaceholder title="搜索结果" args={args} />;
}

export default SearchResult;
