import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "adress#addAdress": stand-in until the page is built. */
export function AddAdress() {
  return <PagePlaceholder title="新增收货地址" />;
}

export default AddAdress;
