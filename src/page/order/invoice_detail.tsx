import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { InvoiceTypeArgs } from '../../common/navigator_argument';

/** "order#invoiceDetail": stand-in until the page is built. */
export function InvoiceDetail() {
  const args = useRouteArgs<InvoiceTypeArgs>();
  return <PagePlaceholder title="发票详情" args={args} />;
}

export default InvoiceDetail;
