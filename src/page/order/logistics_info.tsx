import { OrderApi } from '../../api/order';
import emptyPicture from '../../asset/img/adress/empty_bg.svg';
import carIcon from '../../asset/img/older/car.svg';
import stepIcon from '../../asset/img/older/coated_materials.svg';
import { Layout } from '../../business_widget/layout';
import type { IdArgs } from '../../common/navigator_argument';
import type { OrderLogisticsInfo, OrderLogisticsInfoResultList } from '../../model/order';
import { copyText } from '../../platform/clipboard';
import { useRouteArgs } from '../../platform/navigator';
import { LoadFailed, loadFailureText, refusedText, useLoad, type Outcome } from '../../widget/load_failed';
import { px } from '../../util/px';
import { Loading } from '../../widget/loading';
import { showToast } from '../../widget/toast';
import { goodsOf, traceTime } from './order_figures';
import './logistics_info.css';

// "order#logisticsInfo": the courier, the waybill number and the trace as a timeline that starts at
// the receiver's address. The shop answers 500 for an order that has not been shipped yet.

const NOT_SHIPPED_TEXT = '暂无物流信息';

type Trace =
  /** Nothing to show: no shipment yet ("暂无物流信息") or an answer without a trace (no text). */
  | { kind: 'empty'; text: string }
  | { kind: 'shown'; info: OrderLogisticsInfo };

/** The dotted line from the receiver's disc down to the first step. */
function Dotted({ height }: { height: number }) {
  return <div className="logi-dotted-div" style={{ height }} />;
}

function ReceiverRow({ address }: { address: string }) {
  return (
    <div className="logi-receiver-row-div">
      <div className="logi-receiver-row-dotted-box">
        <div className="logi-receiver-badge">收</div>
        <div className="logi-receiver-gap" />
        <Dotted height={px(66)} />
      </div>
      <div className="logi-receiver-address">{`[收货地址]  ${address}`}</div>
    </div>
  );
}

/** One trace entry; the first one also draws the receiver's row above it. */
function logisticsItem(step: OrderLogisticsInfoResultList, first: boolean, address: string, key: number) {
  const { date, clock } = traceTime(step.time);
  return (
    <li key={key} className="logi-logistics-item-li">
      {first ? <ReceiverRow address={address} /> : null}
      <div className="logi-logistics-item-div">
        <div className="logi-item-time">
          <div className="logi-logistics-item-date">{date}</div>
          <div className="logi-logistics-item-clock">{clock}</div>
        </div>
        <div className="logi-item-mark">
          {first ? null : <div className="logi-item-line" />}
          <img src={first ? carIcon : stepIcon} alt="" width={px(48)} height={px(48)} draggable={false} className="logi-logistics-item-img" />
        </div>
        <div
          className={`logi-logistics-item-status ${first ? 'logi-logistics-item-div-first' : 'logi-logistics-item-div-not-first'} text-clamp-2`}
        >
          {step.status ?? ''}
        </div>
      </div>
    </li>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <div className="logi-empty-div">
      <img src={emptyPicture} alt="" width={px(350)} draggable={false} className="logi-logistics-item-img" />
      {text ? <p className="logi-empty-text">{text}</p> : null}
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
        <section aria-label="快递" className="logi-logistics-info-section">
          <div className="logi-logistics-info-exp-name">{result.expName ?? ''}</div>
          <div className="logi-number-row">
            <span className="logi-logistics-info-number">{result.number ?? ''}</span>
            <button type="button" onClick={() => void copy()} className="logi-logistics-info-copy">
              复制
            </button>
          </div>
        </section>
        <div className="logi-band" />
        <ol aria-label="物流轨迹" className="logi-logistics-info-ol">
          {steps.map((step, i) => logisticsItem(step, i === 0, address, i))}
        </ol>
      </div>
    );
  }

  return <Layout title="物流信息" body={body} />;
}

export default LogisticsInfo;
