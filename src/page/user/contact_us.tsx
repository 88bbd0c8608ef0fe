import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "user#contactUs": stand-in until the page is built. */
export function ContactUs() {
  return <PagePlaceholder title="联系客服" />;
}

export default ContactUs;
