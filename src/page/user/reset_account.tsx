import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "user#resetAccount": stand-in until the page is built. */
export function ResetAccount() {
  return <PagePlaceholder title="注销账号" />;
}

export default ResetAccount;
