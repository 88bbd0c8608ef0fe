import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { UpdateInformationArgs } from '../../common/navigator_argument';

/** "user#updateMobile": stand-in until the page is built. */
export function UpdateMobile() {
  const args = useRouteArgs<UpdateInformationArgs>();
  return <PagePlaceholder title="修改手机账号" args={args} />;
}

export default UpdateMobile;
