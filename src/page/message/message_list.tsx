import { useRouteArgs } from '../../platform/navigator';
import { PagePlaceholder } from '../../business_widget/page_placeholder';
import type { MessageTypeArgs } from '../../common/navigator_argument';

/** "message#list": stand-in until the page is built. */
export function MessageList() {
  const args = useRouteArgs<MessageTypeArgs>();
  return <PagePlaceholder title="活动福利" args={args} />;
}

export default MessageList;
