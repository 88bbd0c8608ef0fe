import { useRef } from 'react';
import { UserApi } from '../../api/user';
import { persistence } from '../../common/persistence';
import { noRoute, useNavigator } from '../../platform/navigator';
import { px } from '../../util/px';
import { NO_ANSWER_LOAD_TEXT } from '../../widget/load_failed';
import { TextBtn } from '../../widget/text_btn';
import { showToast } from '../../widget/toast';
import { AccountClosingFrame, NumberedBlock } from './account_texts';
import './reset_account.css';

const CONDITIONS = [
  '1、账号中的所有订单为“已完成”或“已取消”状态',
  '2、当前时间距离最近一个已完成订单的时间≥15天',
  '3、账号中的所有退款申请已结束',
  '4、当前账号没有绑定微信',
];

const CONSEQUENCES = ['1、账号中的订单信息等将被全部清空且无法恢复', '2、账号中的优惠券将被全部清空且无法恢复', '3、历史订单中可能产生的资金退回权益将视为自动放弃'];

function storedUserId(): number | undefined {
  try {
    return persistence().loginUserId;
  } catch {
    return undefined;
  }
}

/** The request's body: the conditions, what is lost, and "申请注销". The server decides. */
function CanCloseAccount({ onApply }: { onApply: () => void }) {
  return (
    <>
      <NumberedBlock heading="为保障您的账号、财产安全，满足以下条件才能成功注销账号" lines={CONDITIONS} />
      <p className="reset-can-close-account-p">
        (解除绑定微信方法：打开桐川生鲜APP→进入【我的】页面→点击【用户头像】→点击【绑定微信账号】)
      </p>
      <NumberedBlock heading="账号注销后，您将失去以下权利，请谨慎操作" lines={CONSEQUENCES} gapAbove={60} />
      <div className="reset-can-close-account-div" />
      <TextBtn text="申请注销" width={px(670)} height={px(88)} borderRadius={44} border={{ width: 1, color: 'var(--brand-red)' }} onPressed={onApply} />
      <div className="reset-gap" />
    </>
  );
}

/** "user#resetAccount": asking the server to close the account. */
export function ResetAccount() {
  const nav = useNavigator();
  // A second tap while the request travels would close (or be refused) twice.
  const sending = useRef(false);

  const apply = async () => {
    if (sending.current) return;
    const userId = storedUserId();
    if (userId === undefined) {
      // No account to name: there is nobody logged in to close.
      void nav.push('passport#login');
      return;
    }
    sending.current = true;
    try {
      let status: number;
      try {
        status = (await UserApi.getDeleteUser(userId)).status;
      } catch {
        showToast(NO_ANSWER_LOAD_TEXT);
        return;
      }
      if (status !== 200) {
        void nav.push('user#closeAccount');
        return;
      }
      // The account is gone, so is its session: nothing of it may be sent again.
      await persistence()
        .signOut()
        .catch(() => {});
      showToast('注销成功');
      void nav.pushAndRemoveUntil('passport#login', undefined, noRoute);
    } finally {
      sending.current = false;
    }
  };

  return (
    <AccountClosingFrame>
      <CanCloseAccount onApply={() => void apply()} />
    </AccountClosingFrame>
  );
}

export default ResetAccount;
