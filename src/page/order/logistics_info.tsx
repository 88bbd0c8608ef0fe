import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { IdArgs } from '../../common/navigator_argument';

/** "order#logisticsInfo": stand-in until the page is built. */
export function LogisticsInfo() {
  const args = useRouteArgs<IdArgs>();
  return <PagePlaceholder title="物流信息" args={args} />;
}

export default LogisticsInfo;
