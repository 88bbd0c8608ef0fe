import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "message#index": stand-in until the page is built. */
export function MessageIndex() {
  return <PagePlaceholder title="消息中心" />;
}

export default MessageIndex;
