import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "user#updateNickname": stand-in until the page is built. */
export function UpdateInfomation() {
  return <PagePlaceholder title="修改昵称" />;
}

export default UpdateInfomation;
