import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { ArgOrderType } from '../../common/navigator_argument';

/** "order#orderList": stand-in until the page is built. */
export function OrderList() {
  const args = useRouteArgs<ArgOrderType>();
  return <PagePlaceholder title="我的订单" args={args} />;
}

export default OrderList;
