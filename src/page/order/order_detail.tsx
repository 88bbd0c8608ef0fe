import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { ArgOrderType } from '../../common/navigator_argument';

/** "order#orderDetail": stand-in until the page is built. */
export function OrderDetail() {
  const args = useRouteArgs<ArgOrderType>();
  return <PagePlaceholder title="订单详情" args={args} />;
}

export default OrderDetail;
