import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { WareDetailArgs } from '../../common/navigator_argument';

/** "order#makeInvoice": stand-in until the page is built. */
export function MakeInvoice() {
  const args = useRouteArgs<WareDetailArgs>();
  return <PagePlaceholder title="申请开票" args={args} />;
}

export default MakeInvoice;
