import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "user#config": stand-in until the page is built. */
export function Config() {
  return <PagePlaceholder title="设置" />;
}

export default Config;
