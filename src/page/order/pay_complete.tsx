import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { IdArgs } from '../../common/navigator_argument';

/** "order#payComplete": stand-in until the page is built. */
export function PayComplete() {
  const args = useRouteArgs<IdArgs>();
  return <PagePlaceholder title="支付完成" args={args} />;
}

export default PayComplete;
