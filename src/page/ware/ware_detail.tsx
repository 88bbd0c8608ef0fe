import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { WareDetailArgs } from '../../common/navigator_argument';

/** "ware#detail": stand-in until the page is built. */
export function WareDetail() {
  const args = useRouteArgs<WareDetailArgs>();
  return <PagePlaceholder title="商品详情" args={args} />;
}

export default WareDetail;
