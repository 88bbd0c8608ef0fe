import { OrderApi } from '../../api/order';
import emptyPicture from '../../asset/img/adress/empty_bg.svg';
import carIcon from '../../asset/img/older/car.svg';
import stepIcon from '../../asset/img/older/coated_materials.svg';
import { Layout } from '../../business_widget/layout';
import type { IdArgs } from '../../common/navigator_argument';
import type { OrderLogisticsInfo, OrderLogisticsInfoResultList } from '../../model/order';
import { copyText } from '../../platform/clipboard';
import { useRouteArgs } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { LoadFailed, loadFailureText, refusedText, useLoad, type Outcome } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { showToast } from '../../widget/toast';
import { lineClamp } from './line_clamp';
import { goodsOf, traceTime } from './order_figures';

// "order#logisticsInfo": the courier, the waybill number and the trace as a timeline that starts at
// the receiver's address. The shop answers 500 for an order that has not been shipped yet.

const TEXT = '#1f1e30';
const GREY = '#a1a1a8';
const LIGHT = '#d8d8d8';
const NOT_SHIPPED_TEXT = '暂无物流信息';

type Trace =
  /** Nothing to show: no shipment yet ("暂无物流信息") or an answer without a trace (no text). */
  | { kind: 'empty'; text: string }
  | { kind: 'shown'; info: OrderLogisticsInfo };

/** The dotted line from the receiver's disc down to the first step. */
function Dotted({ height }: { height: number }) {
  return <div style={{ width: 1, height, margin: '0 auto', backgroundImage: `repeating-linear-gradient(to bottom, ${LIGHT} 0 3px, transparent 3px 4px)` }} />;
}

function ReceiverRow({ address }: { address: string }) {
  return (
    <div style={{ display: 'flex', marginLeft: px(87) }}>
      <div style={{ flex: 'none', width: px(48) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: px(48), height: px(48), borderRadius: '50%', background: LIGHT, color: '#fff', fontSize: sp(22) }}>收</div>
        <div style={{ height: px(15) }} />
        <Dotted height={px(66)} />
      </div>
      <div style={{ width: px(515), marginLeft: px(20), color: TEXT, fontSize: sp(22), lineHeight: 1.4, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{`[收货地址]  ${address}`}</div>
    </div>
  );
}

/** One trace entry; the first one also draws the receiver's row above it. */
function logisticsItem(step: OrderLogisticsInfoResultList, first: boolean, address: string, key: number) {
  const { date, clock } = traceTime(step.time);
  return (
    <li key={key} style={{ marginBottom: 1, listStyle: 'none' }}>
      {first ? <ReceiverRow address={address} /> : null}
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 'none', width: px(67), textAlign: 'right', lineHeight: 1.4, wordBreak: 'break-all' }}>
          <div style={{ color: TEXT, fontSize: sp(22) }}>{date}</div>
          <div style={{ color: GREY, fontSize: sp(20) }}>{clock}</div>
        </div>
        <div style={{ flex: 'none', width: px(48), margin: `0 ${px(20)}px` }}>
          {first ? null : <div style={{ width: 1, height: px(72), margin: '0 auto', background: LIGHT }} />}
          <img src={first ? carIcon : stepIcon} alt="" width={px(48)} height={px(48)} draggable={false} style={{ display: 'block' }} />
        </div>
        <div
          style={{
            width: px(515),
            color: first ? TEXT : GREY,
            fontSize: sp(22),
            lineHeight: 1.4,
            ...lineClamp(2),
          }}
        >
          {step.status ?? ''}
        </div>
      </div>
    </li>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: px(200) }}>
      <img src={emptyPicture} alt="" width={px(350)} draggable={false} style={{ display: 'block' }} />
      {text ? <p style={{ margin: `${px(30)}px 0 0`, color: GREY, fontSize: sp(28), lineHeight: 1.4 }}>{text}</p> : null}
    </div>
  );
}

async function load(orderId: number | null): Promise<Outcome<Trace>> {
  try {
    const answer = await OrderApi.getlogistics(orderId as number);
    if (answer.status === 500) {
      showToast(answer.message);
      return { ok: true, data: { kind: 'empty', text: NOT_SHIPPED_TEXT } };
    }
    if (answer.status !== 200) return { ok: false, text: refusedText(answer.message) };
    // A trace needs its courier's result; an answer without one has nothing to draw.
    return { ok: true, data: answer.data?.result ? { kind: 'shown', info: answer.data } : { kind: 'empty', text: '' } };
  } catch (error) {
    return { ok: false, text: loadFailureText(error) };
  }
}

export function LogisticsInfo() {
  const args = useRouteArgs<IdArgs>();
  const orderId = args?.orderId ?? null;
  const address = args?.expressAddress ?? '';
  const { view, retry } = useLoad(() => load(orderId), orderId);

  let body;
  if (view.kind === 'loading') body = <Loading />;
  else if (view.kind === 'failed') body = <LoadFailed text={view.text} onRetry={retry} />;
  else if (view.data.kind === 'empty') body = <Empty text={view.data.text} />;
  else {
    const result = view.data.info.result!;
    const steps = goodsOf(result.list);
    const copy = async () => {
      const copied = await copyText(result.number ?? '');
      showToast(copied ? '订单复制成功' : '复制失败，请长按运单号手动复制');
    };
    body = (
      <div>
        <section aria-label="快递" style={{ padding: px(40), color: TEXT }}>
          <div style={{ fontSize: sp(30), fontWeight: 700, lineHeight: 1.4 }}>{result.expName ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'baseline', marginTop: px(16) }}>
            <span style={{ color: GREY, fontSize: sp(28), wordBreak: 'break-all' }}>{result.number ?? ''}</span>
            <button type="button" onClick={() => void copy()} style={{ marginLeft: px(20), padding: 0, border: 0, background: 'transparent', color: '#e71f19', fontSize: sp(28), fontFamily: 'inherit' }}>
              复制
            </button>
          </div>
        </section>
        <div style={{ height: px(10), background: '#f6f6f6' }} />
        <ol aria-label="物流轨迹" style={{ margin: 0, padding: px(40), background: '#fff' }}>
          {steps.map((step, i) => logisticsItem(step, i === 0, address, i))}
        </ol>
      </div>
    );
  }

  return <Layout title="物流信息" textColor={0xff000000} body={body} />;
}

export default LogisticsInfo;
