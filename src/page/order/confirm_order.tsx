import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { ConfirmOrderArgs } from '../../common/navigator_argument';

/** "order#confirmOrder": stand-in until the page is built. */
export function ConfirmOrder() {
  const args = useRouteArgs<ConfirmOrderArgs>();
  return <PagePlaceholder title="确认订单" args={args} />;
}

export default ConfirmOrder;
