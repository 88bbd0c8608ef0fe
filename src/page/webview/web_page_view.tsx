import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { WebPageViewArgs } from '../../common/navigator_argument';

/** "webview#index": stand-in until the web view is built; titled with the page it would show. */
export function WebPageView() {
  const args = useRouteArgs<WebPageViewArgs>();
  return <PagePlaceholder title={args?.title || '网页'} args={args} />;
}

export default WebPageView;
