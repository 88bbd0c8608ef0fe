import { call, untyped } from '../../api/api_base';
import { talksToStandIn } from '../../common/stand_in';
import type { AlipayHost, AlipaySdk } from '../../platform/alipay';
import { useRoute } from '../../platform/navigator';
import './web_cashier.css';


// The payment SDK's stand-in in a browser: a cashier sheet whose buttons answer the SDK's result
// codes, so every outcome of a payment can be tried without a phone. It only ever talks to the
// local stand-in shop: a web build for a real shop gets no pretend payments.

/** The result codes the sheet offers, each with what it means. */
export const CASHIER_CHOICES = [
  ['9000', '支付成功'],
  ['8000', '正在处理'],
  ['4000', '支付失败'],
  ['6001', '用户取消'],
  ['6002', '网络连接出错'],
  ['6004', '结果未知'],
] as const;

/** The SDK's answer when the shopper leaves its page without paying. */
const CANCELLED = '6001';

/** The order's trade number and amount, as the order string names them. */
export function orderStringFields(orderString: string): { tradeNo: string | null; amount: string | null } {
  const fields = new URLSearchParams(orderString);
  return { tradeNo: fields.get('out_trade_no'), amount: fields.get('total_amount') };
}

function Cashier({ amount }: { amount: string | null }) {
  const route = useRoute();
  return (
    <div role="dialog" aria-label="支付宝收银台" className="cashier-cashier-part">
      <div className="cashier-cashier">支付宝收银台（演示）</div>
      {amount !== null && <div className="cashier-cashier-text">¥ {amount}</div>}
      <div className="cashier-cashier-text-2">选择支付宝返回的结果</div>
      <div className="cashier-cashier-column">
        {CASHIER_CHOICES.map(([code, meaning]) => (
          <button
            key={code}
            type="button"
            onClick={() => route?.close(code)}
            className={code === '9000' ? 'cashier-cashier-code cashier-success' : 'cashier-cashier-code'}
          >
            {code} {meaning}
          </button>
        ))}
      </div>
    </div>
  );
}

/** What the payment provider's notice does for the real shop: the stand-in marks the order paid. */
async function sendPaymentNotice(tradeNo: string | null): Promise<void> {
  if (tradeNo === null) return;
  try {
    await call('POST', '/__test/pay', untyped, { body: { out_trade_no: tradeNo } });
  } catch {
    // The notice is the shop's business, not the shopper's: the SDK's answer stands.
  }
}

export const webCashier: AlipaySdk = {
  async pay(orderString: string, host: AlipayHost) {
    if (!talksToStandIn()) return { resultStatus: '4000', memo: '此设备不支持支付宝支付' };
    const { tradeNo, amount } = orderStringFields(orderString);
    const code = (await host.showBottomSheet<string>(() => <Cashier amount={amount} />)) ?? CANCELLED;
    if (code === '9000') await sendPaymentNotice(tradeNo);
    return { resultStatus: code, result: '', memo: '', platform: 'web' };
  },
};
