import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "adress#adressList": stand-in until the page is built. */
export function AdressList() {
  return <PagePlaceholder title="收货地址" />;
}

export default AdressList;
