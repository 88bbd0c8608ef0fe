import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "adress#paychooseList": stand-in until the page is built. */
export function PayChooseList() {
  return <PagePlaceholder title="收货地址" />;
}

export default PayChooseList;
