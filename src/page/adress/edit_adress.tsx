import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { AdressModuleDetail } from '../../model/adress_module';

/** "adress#editAdress": stand-in until the page is built. */
export function EditAdress() {
  const args = useRouteArgs<AdressModuleDetail>();
  return <PagePlaceholder title="编辑收货地址" args={args} />;
}

export default EditAdress;
