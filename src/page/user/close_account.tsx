import { AccountClosingFrame, NumberedBlock } from './account_texts';

const REASONS = [
  '1、账号中并非所有订单都为“已完成”或“已取消”状态',
  '2、当前时间距离最近一个已完成订单的时间＜15天',
  '3、账号中的有退款申请尚未结束',
  '4、当前账号绑定了微信，请解绑后再试',
];

/** "user#closeAccount": why a request to close the account was refused. */
export function CloseAccount() {
  return (
    <AccountClosingFrame>
      <NumberedBlock heading="抱歉，因以下原因账号注销失败" lines={REASONS} />
    </AccountClosingFrame>
  );
}

export default CloseAccount;
