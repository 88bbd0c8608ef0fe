import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "home#limitArea": stand-in until the page is built. */
export function LimitArea() {
  return <PagePlaceholder title="限时抢购" />;
}

export default LimitArea;
