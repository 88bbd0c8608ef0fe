/*
 * Draws the sections of one order and its action bar purely from props; nothing here keeps React
 * state or calls the shop. The caller hands down the record, the state derived from its status and
 * the callbacks, and taps travel back up through those callbacks. Money stays in cents through
 * goodsTotal and orderTotal and becomes text only where yuan is called. TotalScore and the unpaid
 * BottomBar both read orderTotal, so the two places show the same sum. Missing record fields fall
 * back to an empty text or 0, or drop their row.
 */
import type { ReactNode } from 'react';
import aliPayIcon from '../../asset/img/icon/ali_pay.svg';
import wechatPayIcon from '../../asset/img/icon/wechat_pay.svg';
import { SETTLING_BUTTON_TEXT } from '../../business_widget/pay/settling_payments';
import { EnumOrderType, EnumPayType } from '../../common/enum';
import type { OrderDetail, OrderDetailGoods } from '../../model/order';
import { Adapter } from '../../util/adapter';
import { yuan } from '../../util/money';
import { px, sp } from '../../util/px';
import { RightArrowIcon } from '../../widget/icons';
import { DefaultTextBtn, PrimaryTextBtn, TextBtn } from '../../widget/text_btn';
import { ChoiceMark } from './choice_mark';
import { coverOf, deliveryDateText, goodsOf, goodsTotal, pieceCount, timeLeftText } from './order_figures';
import { OrderPicture } from './order_picture';
import './order_detail_parts.css';

// The sections of the order detail, top to bottom, and its bottom bar. Each takes the order state
// worked out from the record's status (undefined for a status the app does not know).

export type OrderState = EnumOrderType | undefined;

/**
 * Shared by the order time and the paid time, so both rows of OrderInfo read in the same form.
 */
const INFO_PATTERN = 'yyyy-MM-dd H:mm:ss';

/** A light grey band between sections. */
export function GreyBand() {
  return <div className="od-grey-band-div" />;
}

function Rule() {
  return <div className="od-rule-div" />;
}

/**
 * The first text is the heading, the second the line under it. A null second text draws no line;
 * for an unpaid order TopBox puts the time left there instead. Being Partial, the table may lack a
 * state, and TopBox then draws the box without text.
 */
const STATUS_LINES: Partial<Record<EnumOrderType, [string, string | null]>> = {
  [EnumOrderType.unPaid]: ['待支付', null],
  [EnumOrderType.unShipment]: ['待发货', '支付成功，您的商品正在准备中～'],
  [EnumOrderType.unShipping]: ['待收货', '您购买的商品正在向您飞奔而来～'],
  [EnumOrderType.shiped]: ['已收货', '感谢您对桐川生鲜的信任，欢迎下次再来～'],
  [EnumOrderType.canceled]: ['已取消', null],
  [EnumOrderType.closed]: ['已关闭', null],
};

/**
 * The red status box: the state, and for an unpaid order the time left and "去支付" (which waits,
 * disabled, while a payment of the order is being settled).
 */
export function TopBox({ state, secondsLeft, settling, onPay }: { state: OrderState; secondsLeft: number; settling: boolean; onPay: () => void }) {
  // An unknown status and a state absent from the table both end as undefined here, and the single
  // check on lines below covers the two cases.
  const lines = state === undefined ? undefined : STATUS_LINES[state];
  const unpaid = state === EnumOrderType.unPaid;
  // The section itself is drawn even without lines, with a different class. While settling, the
  // button is disabled but its tap still goes to onPay through onDisabledPressed: the pay sequence
  // then answers with a notice and sends no new request, so the tap is not simply swallowed.
  return (
    <section aria-label="订单状态" className={`od-top-box-section ${lines ? 'od-top-box-section-lines' : 'od-top-box-section-not-lines'}`}>
      {lines ? (
        <>
          <div className="od-top-box-div">
            <h2 className="od-top-box-h2">{lines[0]}</h2>
            {unpaid ? (
              <TextBtn
                text={settling ? SETTLING_BUTTON_TEXT : '去支付'}
                width={px(settling ? 160 : 130)}
                height={px(48)}
                fontSize={sp(24)}
                color="var(--white)"
                fontColor={settling ? 'var(--white)' : 'var(--brand-red)'}
                disabled={settling}
                onDisabledPressed={onPay}
                onPressed={onPay}
              />
            ) : null}
          </div>
          {unpaid ? (
            <p className="od-top-box-time-left-text">{timeLeftText(secondsLeft)}</p>
          ) : lines[1] ? (
            <p className="od-top-box-second-line">{lines[1]}</p>
          ) : null}
        </>
      ) : null}
    </section>
  );
}

/** Delivery (for an order still on its way) and the consignee. */
export function AdressBox({ order, state }: { order: OrderDetail; state: OrderState }) {
  // Received, cancelled, closed and unknown orders lose the delivery row together with the rule
  // under it; the consignee is drawn for every state.
  const onItsWay = state === EnumOrderType.unPaid || state === EnumOrderType.unShipment || state === EnumOrderType.unShipping;
  return (
    <section aria-label="收货信息" className="od-adress-box-section">
      {onItsWay ? (
        <>
          <div className="od-adress-box-div">
            <span>配送时间</span>
            <span>{deliveryDateText(order.deliveryTime)}</span>
          </div>
          <Rule />
        </>
      ) : null}
      <div className="od-adress-box-right-arrow-icon-box">
        <div className="od-adress-box-texts">
          <div className="od-adress-box-receiver">
            <span>{order.expressName ?? ''}</span>
            <span>{order.expressMobile ?? ''}</span>
          </div>
          <div
            className="od-adress-box-express-address text-clamp-2"
          >
            {order.expressAddress ?? ''}
          </div>
        </div>
        <RightArrowIcon size={px(32)} color="var(--text-grey)" />
      </div>
    </section>
  );
}

/** One goods line, with its own "加入购物车". */
export function ProductDetail({ line, onAdd }: { line: OrderDetailGoods; onAdd: () => void }) {
  // The price shown is that of one piece, not of the line: 2 pieces at 1250 cents show 1250 cents
  // as yuan, and the multiplication happens only in goodsTotal. onAdd takes no argument because
  // GoodsBlock has already bound the line to it.
  return (
    <div className="od-product-detail-div">
      <div className="od-row-of-gap">
        <OrderPicture url={coverOf(line.imageUrl)} size={px(140)} radius={px(5)} />
        <div className="od-product-detail-texts">
          <div className="od-product-detail-title text-clamp-2">
            {line.title ?? ''}
          </div>
          <div className="od-product-detail-count-row">
            <span className="od-product-detail-count">数量：{line.count ?? 0}</span>
            <span className="od-product-detail-price">¥{yuan(line.closingUnitCost ?? 0)}</span>
          </div>
        </div>
      </div>
      <div className="od-product-detail-default-text-btn-box">
        <DefaultTextBtn text="加入购物车" width={px(160)} height={px(58)} fontSize={sp(24)} fontColor="var(--text-color)" onPressed={onAdd} />
      </div>
    </div>
  );
}

/** The goods lines and "共 N 件". */
export function GoodsBlock({ order, onAdd }: { order: OrderDetail; onAdd: (line: OrderDetailGoods) => void }) {
  // A line without an id is keyed by its position, and the "at-" prefix keeps that key apart from
  // a numeric id: position 1 gives "at-1", id 1 gives "1". The count at the foot adds up pieces,
  // not lines, so lines of 2 and 3 read as 5.
  const goods = goodsOf(order.goods);
  return (
    <section aria-label="商品" className="od-goods-block-goods">
      {goods.map((line, i) => (
        <ProductDetail key={line.id ?? `at-${i}`} line={line} onAdd={() => onAdd(line)} />
      ))}
      <div className="od-goods-block-div">{`共 ${pieceCount(order.goods)} 件`}</div>
    </section>
  );
}

/** The order total in cents: the goods and the freight. */
export function orderTotal(order: OrderDetail): number {
  // Both parts are whole cents, so the sum has no rounding tail: 2 × 1250 for the goods plus 1000
  // freight gives 3500. Missing goods or freight count as 0.
  return goodsTotal(order.goods) + (order.expressCost ?? 0);
}

/**
 * bold changes only the class; the label and the amount are laid out as direct children, so a
 * caller passes one element for the amount.
 */
function Row({ label, children, bold = false }: { label: string; children: ReactNode; bold?: boolean }) {
  return (
    <div className={`od-row-children ${bold ? 'od-row-div-bold' : 'od-row-div-not-bold'}`}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/**
 * The sum is worked out from the lines and the freight rather than read from the record, so the
 * three rows agree with each other: 2500, 1000 and 3500 cents, for example.
 */
export function TotalScore({ order }: { order: OrderDetail }) {
  return (
    <section aria-label="金额" className="od-total-score-row-box">
      <Row label="商品总价">
        <span>¥{yuan(goodsTotal(order.goods))}</span>
      </Row>
      <Row label="运费">
        <span>¥{yuan(order.expressCost ?? 0)}</span>
      </Row>
      <Row label="合计" bold>
        <span className="od-total-score-price">¥{yuan(orderTotal(order))}</span>
      </Row>
    </section>
  );
}

/**
 * Array order is display order. The type serves as React key, as the value handed to onChoose and
 * as the test for the chosen row, so it must be unique among the entries.
 */
const PAY_ROWS = [
  { type: EnumPayType.aliPay, label: '支付宝支付', icon: aliPayIcon },
  { type: EnumPayType.wechatPay, label: '微信支付', icon: wechatPayIcon },
] as const;

/** "支付方式" with its two choices, for an unpaid order. */
export function PayBox({ payType, onChoose }: { payType: EnumPayType; onChoose: (type: EnumPayType) => void }) {
  // The choice lives in the caller. aria-checked and the visible mark come from the same
  // comparison with payType, so what a screen reader announces matches what is drawn. The icon has
  // an empty alt because the label beside it already names the choice.
  return (
    <section aria-label="支付方式" className="od-pay-box-section">
      <div className="od-pay-box-div">支付方式</div>
      <Rule />
      <div role="radiogroup" aria-label="支付方式" className="od-pay-box-pay-rows">
        {PAY_ROWS.map(({ type, label, icon }) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={payType === type}
            onClick={() => onChoose(type)}
            className="od-pay-box-on-choose"
          >
            <img src={icon} alt="" width={px(36)} height={px(36)} draggable={false} className="od-pay-box-icon-picture" />
            <span className="od-pay-box-label">{label}</span>
            <span className="od-pay-box-choice-mark-box">
              <ChoiceMark on={payType === type} size={px(28)} />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Unlike Row, this wraps its children in one span, which lets the order number and its copy button
 * sit together as a single value.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="od-info-row-div">
      <span className="od-info-row-label">{label}</span>
      <span className="od-info-row-children">{children}</span>
    </div>
  );
}

/** Paid states (and unknown ones) show when the order was paid. */
function showsPaidTime(state: OrderState): boolean {
  // Written as exclusions, so an undefined state passes. That alone does not show the row:
  // OrderInfo also requires a paidTime on the record.
  return state !== EnumOrderType.unPaid && state !== EnumOrderType.canceled && state !== EnumOrderType.closed;
}

/**
 * The two times treat a missing value differently: without a createTime the row stays with an
 * empty value, while without a paidTime the whole row is left out. Both compare with undefined, so
 * a time of 0 would still be formatted.
 */
export function OrderInfo({ order, state, onCopy }: { order: OrderDetail; state: OrderState; onCopy: () => void }) {
  return (
    <section aria-label="订单信息" className="od-pay-box-section">
      <div className="od-pay-box-div">订单信息</div>
      <Rule />
      <div className="od-order-info-info-row-box">
        <InfoRow label="订单备注">{order.remark ?? ''}</InfoRow>
        <InfoRow label="订单编号">
          {order.number ?? ''}
          <button type="button" onClick={onCopy} className="od-order-info-on-copy">
            复制
          </button>
        </InfoRow>
        <InfoRow label="下单时间">{order.createTime === undefined ? '' : Adapter.datetime(order.createTime, { formatter: INFO_PATTERN })}</InfoRow>
        {showsPaidTime(state) && order.paidTime !== undefined ? (
          <InfoRow label="支付时间">{Adapter.datetime(order.paidTime, { formatter: INFO_PATTERN })}</InfoRow>
        ) : null}
      </div>
    </section>
  );
}

/**
 * All five callbacks are required although each state uses just two of them, so the caller need
 * not know which buttons will appear.
 */
export interface BottomBarActions {
  onCancel: () => void;
  onPay: () => void;
  onFollow: () => void;
  onConfirm: () => void;
  onInvoice: () => void;
}

/** The actions the order's state allows, fixed to the bottom edge; none for the other states. */
export function BottomBar({ order, state, busy, settling, actions }: { order: OrderDetail; state: OrderState; busy: boolean; settling: boolean; actions: BottomBarActions }) {
  const btn = { width: px(170), height: px(70), fontSize: sp(28) } as const;
  // A plain function called inline, not a component: a component defined inside BottomBar would be
  // a new type on every render, and React would remount its buttons each time.
  const outlined = (text: string, onPressed: () => void) => <DefaultTextBtn text={text} {...btn} fontColor="var(--text-color)" onPressed={onPressed} />;
  let left: ReactNode = null;
  // Has no initial value on purpose of the type check: each branch below must assign it or return,
  // and TypeScript rejects a new branch that does neither.
  let buttons: ReactNode;
  if (state === EnumOrderType.unPaid) {
    left = (
      <span className="od-bottom-bar-span">
        <span className="od-bottom-bar-yuan-sign">¥ </span>
        <span className="od-bottom-bar-price">{yuan(orderTotal(order))}</span>
      </span>
    );
    // The pay button comes second, a position the payment test relies on. Like the one in TopBox,
    // it passes taps to onPay even while disabled.
    buttons = (
      <>
        {outlined('取消订单', actions.onCancel)}
        <PrimaryTextBtn text={settling ? SETTLING_BUTTON_TEXT : '去支付'} {...btn} disabled={settling} onDisabledPressed={actions.onPay} onPressed={actions.onPay} />
      </>
    );
  } else if (state === EnumOrderType.unShipping) {
    // busy is set by the caller while a receipt confirmation runs and blocks only the confirm
    // button; following the parcel stays possible meanwhile.
    buttons = (
      <>
        {outlined('查看物流', actions.onFollow)}
        <PrimaryTextBtn text="确认收货" {...btn} disabled={busy} onPressed={actions.onConfirm} />
      </>
    );
  } else if (state === EnumOrderType.shiped) {
    buttons = (
      <>
        {outlined('申请开票', actions.onInvoice)}
        {outlined('查看物流', actions.onFollow)}
      </>
    );
  } else {
    // Orders awaiting shipment, cancelled, closed or of unknown status leave here, before the
    // toolbar is built, so no empty bar is drawn.
    return null;
  }
  return (
    <div
      role="toolbar"
      aria-label="订单操作"
      className="od-bottom-bar-toolbar"
    >
      <div className="od-bottom-bar-left">{left}</div>
      <div className="od-row-of-gap">{buttons}</div>
    </div>
  );
}
