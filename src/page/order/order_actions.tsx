import { useState } from 'react';
import { OrderApi } from '../../api/order';
import closeIcon from '../../asset/img/ware/close_icon.svg';
import { CANCEL_REASONS } from '../../model/order';
import { useRoute, type NavigatorApi } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { NormalDialog } from '../../widget/dialog';
import { NO_ANSWER_LOAD_TEXT } from '../../widget/load_failed';
import { TextBtn } from '../../widget/text_btn';
import { showToast } from '../../widget/toast';
import { ChoiceMark } from './choice_mark';
import './order_actions.css';

// The two actions on one order that the order detail and the list's rows both offer: cancelling
// with a reason, and confirming receipt. The sheet and the question are the same wherever they
// open; only what the caller does afterwards differs.

const ACTION_FAILED_TEXT = '操作失败，请稍后重试';

function refusal(message: string | null | undefined): string {
  return typeof message === 'string' && message.trim() !== '' ? message : ACTION_FAILED_TEXT;
}

/**
 * Cancels the order with a reason. Says "取消成功" only when the server took it: a refused cancel
 * leaves an unpaid order that the shopper must still be able to see and pay.
 */
export async function cancelOrder(orderId: number, cancelType: number): Promise<boolean> {
  try {
    const answer = await OrderApi.postOrderCancel(orderId, cancelType);
    if (answer.status === 200) {
      showToast('取消成功');
      return true;
    }
    showToast(refusal(answer.message));
  } catch {
    showToast(NO_ANSWER_LOAD_TEXT);
  }
  return false;
}

/** Confirms receipt; a refusal or a missing answer is told in a toast. True when the server took it. */
export async function confirmReceipt(orderId: number): Promise<boolean> {
  try {
    const answer = await OrderApi.getOrderDetailConfirmed(orderId);
    if (answer.status === 200) return true;
    showToast(refusal(answer.message));
  } catch {
    showToast(NO_ANSWER_LOAD_TEXT);
  }
  return false;
}

interface CancelSheetProps {
  orderId: number;
  chosen: number | null;
  onChoose: (cancelType: number) => void;
}

function CancelReasonSheet({ orderId, chosen: initial, onChoose }: CancelSheetProps) {
  const route = useRoute();
  const [chosen, setChosen] = useState(initial);
  const [sending, setSending] = useState(false);

  const choose = (cancelType: number) => {
    setChosen(cancelType);
    onChoose(cancelType);
  };

  const submit = async () => {
    // One cancel at a time: a second tap must not send the same cancel twice.
    if (sending) return;
    if (chosen === null) {
      showToast('请选择取消原因');
      return;
    }
    setSending(true);
    const cancelled = await cancelOrder(orderId, chosen);
    setSending(false);
    if (cancelled) route?.close(true);
  };

  return (
    <div className="oact-cancel-reason-sheet-div">
      <div id="cancel-reason-title" className="oact-cancel-reason-title">
        取消原因
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => route?.close(false)}
        className="oact-cancel-reason-sheet-close"
      >
        <img src={closeIcon} alt="" width={30} height={30} draggable={false} className="oact-cancel-reason-sheet-close-picture" />
      </button>
      <div
        role="radiogroup"
        aria-labelledby="cancel-reason-title"
        className="oact-cancel-reason-sheet-cancel-reasons"
      >
        {CANCEL_REASONS.map(({ cancelType, label }) => (
          <button
            key={cancelType}
            type="button"
            role="radio"
            aria-checked={chosen === cancelType}
            onClick={() => choose(cancelType)}
            className="oact-cancel-reason-sheet-choice-mark-box"
          >
            <span>{label}</span>
            <ChoiceMark on={chosen === cancelType} size={px(28)} />
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={() => void submit()}
        aria-busy={sending || undefined}
        className="oact-cancel-reason-sheet-submit"
      >
        确定
      </button>
    </div>
  );
}

/**
 * Opens the cancel-reason sheet for an order. `chosen` is the reason the caller kept from an
 * earlier opening, `onChoose` keeps a new one. Completes with true once the order is cancelled
 * (the sheet has closed), false when the sheet was closed without that.
 */
export async function showCancelSheet(nav: NavigatorApi, props: CancelSheetProps): Promise<boolean> {
  return (await nav.showBottomSheet<boolean>(() => <CancelReasonSheet {...props} />)) === true;
}

function Question({ text, onConfirm }: { text: string; onConfirm: () => Promise<boolean> }) {
  const route = useRoute();
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    if (sending) return;
    setSending(true);
    const done = await onConfirm();
    setSending(false);
    if (done) route?.close();
  };
  return (
    <div className="oact-question-div">
      <p className="oact-question-text">{text}</p>
      <div className="oact-question-text-btn-box">
        <TextBtn text="取消" width={px(250)} height={px(72)} fontSize={sp(28)} border={{ width: px(1), color: 'var(--text-color)' }} onPressed={() => route?.close()} />
        <TextBtn text="确定" width={px(250)} height={px(72)} fontSize={sp(28)} color="var(--brand-red)" fontColor="var(--white)" onPressed={() => void confirm()} />
      </div>
    </div>
  );
}

/**
 * Asks `text` with "取消" and "确定". "确定" runs `onConfirm`, and the question closes once that
 * answers true; a tap on it while `onConfirm` runs does nothing. A tap outside closes it too.
 */
export function showDialogModal(nav: NavigatorApi, text: string, onConfirm: () => Promise<boolean>): Promise<unknown> {
  return nav.showDialog(() => <NormalDialog flag={false} contentBuilder={() => <Question text={text} onConfirm={onConfirm} />} />);
}
