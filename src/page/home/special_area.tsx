import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { SpecialAreaArgs } from '../../common/navigator_argument';

/** "home#specialArea": stand-in until the page is built. */
export function SpecialArea() {
  const args = useRouteArgs<SpecialAreaArgs>();
  return <PagePlaceholder title="特色专区" args={args} />;
}

export default SpecialArea;
