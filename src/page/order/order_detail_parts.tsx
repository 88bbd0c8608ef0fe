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
import { lineClamp } from './line_clamp';
import { coverOf, deliveryDateText, goodsOf, goodsTotal, pieceCount, timeLeftText } from './order_figures';
import { OrderPicture } from './order_picture';

// The sections of the order detail, top to bottom, and its bottom bar. Each takes the order state
// worked out from the record's status (undefined for a status the app does not know).

const TEXT = '#1f1e30';
const GREY = '#a1a1a8';
const RED = '#e71f19';
const LINE = '#e4e4e6';

export type OrderState = EnumOrderType | undefined;

const INFO_PATTERN = 'yyyy-MM-dd H:mm:ss';

/** A light grey band between sections. */
export function GreyBand() {
  return <div style={{ height: px(20), background: '#f6f6f6' }} />;
}

function Rule() {
  return <div style={{ height: 1, background: LINE }} />;
}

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
  const lines = state === undefined ? undefined : STATUS_LINES[state];
  const unpaid = state === EnumOrderType.unPaid;
  return (
    <section aria-label="订单状态" style={{ padding: lines ? `${px(30)}px ${px(40)}px ${px(50)}px` : 0, background: RED, color: '#fff' }}>
      {lines ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <h2 style={{ margin: 0, fontSize: sp(40), fontWeight: 700, lineHeight: 1.4 }}>{lines[0]}</h2>
            {unpaid ? (
              <TextBtn
                text={settling ? SETTLING_BUTTON_TEXT : '去支付'}
                width={px(settling ? 160 : 130)}
                height={px(48)}
                fontSize={sp(24)}
                color={0xffffffff}
                fontColor={settling ? 0xffffffff : 0xffe71f19}
                disabled={settling}
                onDisabledPressed={onPay}
                onPressed={onPay}
              />
            ) : null}
          </div>
          {unpaid ? (
            <p style={{ margin: `${px(12)}px 0 0`, fontSize: sp(24), lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>{timeLeftText(secondsLeft)}</p>
          ) : lines[1] ? (
            <p style={{ margin: `${px(12)}px 0 0`, fontSize: sp(24), lineHeight: 1.4 }}>{lines[1]}</p>
          ) : null}
        </>
      ) : null}
    </section>
  );
}

/** Delivery (for an order still on its way) and the consignee. */
export function AdressBox({ order, state }: { order: OrderDetail; state: OrderState }) {
  const onItsWay = state === EnumOrderType.unPaid || state === EnumOrderType.unShipment || state === EnumOrderType.unShipping;
  return (
    <section aria-label="收货信息" style={{ padding: `0 ${px(40)}px`, background: '#fff', color: TEXT }}>
      {onItsWay ? (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: px(100), fontSize: sp(28), fontWeight: 700 }}>
            <span>配送时间</span>
            <span>{deliveryDateText(order.deliveryTime)}</span>
          </div>
          <Rule />
        </>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: px(20), padding: `${px(30)}px 0` }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ display: 'flex', gap: px(30), fontSize: sp(30), fontWeight: 700, lineHeight: 1.4 }}>
            <span>{order.expressName ?? ''}</span>
            <span>{order.expressMobile ?? ''}</span>
          </div>
          <div
            style={{
              marginTop: px(10),
              color: GREY,
              fontSize: sp(26),
              lineHeight: 1.4,
              ...lineClamp(2),
            }}
          >
            {order.expressAddress ?? ''}
          </div>
        </div>
        <RightArrowIcon size={px(32)} color={0xffa1a1a8} />
      </div>
    </section>
  );
}

/** One goods line, with its own "加入购物车". */
export function ProductDetail({ line, onAdd }: { line: OrderDetailGoods; onAdd: () => void }) {
  return (
    <div style={{ padding: `${px(30)}px ${px(40)}px 0`, color: TEXT }}>
      <div style={{ display: 'flex', gap: px(20) }}>
        <OrderPicture url={coverOf(line.imageUrl)} size={px(140)} radius={px(5)} />
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontSize: sp(28), lineHeight: 1.4, ...lineClamp(2) }}>
            {line.title ?? ''}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', lineHeight: 1.4 }}>
            <span style={{ color: GREY, fontSize: sp(24) }}>数量：{line.count ?? 0}</span>
            <span style={{ fontSize: sp(28), fontWeight: 700 }}>¥{yuan(line.closingUnitCost ?? 0)}</span>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: px(20) }}>
        <DefaultTextBtn text="加入购物车" width={px(160)} height={px(58)} fontSize={sp(24)} fontColor={0xff1f1e30} onPressed={onAdd} />
      </div>
    </div>
  );
}

/** The goods lines and "共 N 件". */
export function GoodsBlock({ order, onAdd }: { order: OrderDetail; onAdd: (line: OrderDetailGoods) => void }) {
  const goods = goodsOf(order.goods);
  return (
    <section aria-label="商品" style={{ background: '#fff' }}>
      {goods.map((line, i) => (
        <ProductDetail key={line.id ?? `at-${i}`} line={line} onAdd={() => onAdd(line)} />
      ))}
      <div style={{ padding: `${px(20)}px ${px(40)}px ${px(30)}px`, color: TEXT, fontSize: sp(26), textAlign: 'right', whiteSpace: 'pre-wrap' }}>{`共 ${pieceCount(order.goods)} 件`}</div>
    </section>
  );
}

/** The order total in cents: the goods and the freight. */
export function orderTotal(order: OrderDetail): number {
  return goodsTotal(order.goods) + (order.expressCost ?? 0);
}

function Row({ label, children, bold = false }: { label: string; children: ReactNode; bold?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: px(70), color: TEXT, fontSize: sp(28), fontWeight: bold ? 700 : 400 }}>
      <span>{label}</span>
      {children}
    </div>
  );
}

export function TotalScore({ order }: { order: OrderDetail }) {
  return (
    <section aria-label="金额" style={{ padding: `${px(10)}px ${px(40)}px ${px(20)}px`, background: '#fff' }}>
      <Row label="商品总价">
        <span>¥{yuan(goodsTotal(order.goods))}</span>
      </Row>
      <Row label="运费">
        <span>¥{yuan(order.expressCost ?? 0)}</span>
      </Row>
      <Row label="合计" bold>
        <span style={{ color: RED }}>¥{yuan(orderTotal(order))}</span>
      </Row>
    </section>
  );
}

const PAY_ROWS = [
  { type: EnumPayType.aliPay, label: '支付宝支付', icon: aliPayIcon },
  { type: EnumPayType.wechatPay, label: '微信支付', icon: wechatPayIcon },
] as const;

/** "支付方式" with its two choices, for an unpaid order. */
export function PayBox({ payType, onChoose }: { payType: EnumPayType; onChoose: (type: EnumPayType) => void }) {
  return (
    <section aria-label="支付方式" style={{ background: '#fff', color: TEXT }}>
      <div style={{ display: 'flex', alignItems: 'center', height: px(90), padding: `0 ${px(40)}px`, fontSize: sp(28), fontWeight: 700 }}>支付方式</div>
      <Rule />
      <div role="radiogroup" aria-label="支付方式" style={{ padding: `0 ${px(40)}px` }}>
        {PAY_ROWS.map(({ type, label, icon }) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={payType === type}
            onClick={() => onChoose(type)}
            style={{ display: 'flex', alignItems: 'center', width: '100%', height: px(100), padding: 0, border: 0, background: 'transparent', color: TEXT, fontSize: sp(28), fontFamily: 'inherit' }}
          >
            <img src={icon} alt="" width={px(36)} height={px(36)} draggable={false} style={{ display: 'block' }} />
            <span style={{ marginLeft: px(20) }}>{label}</span>
            <span style={{ marginLeft: 'auto' }}>
              <ChoiceMark on={payType === type} size={px(28)} />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: px(30), padding: `${px(14)}px 0`, fontSize: sp(26), lineHeight: 1.4 }}>
      <span style={{ flex: 'none', color: GREY }}>{label}</span>
      <span style={{ flex: '1 1 auto', minWidth: 0, color: TEXT, wordBreak: 'break-all' }}>{children}</span>
    </div>
  );
}

/** Paid states (and unknown ones) show when the order was paid. */
function showsPaidTime(state: OrderState): boolean {
  return state !== EnumOrderType.unPaid && state !== EnumOrderType.canceled && state !== EnumOrderType.closed;
}

export function OrderInfo({ order, state, onCopy }: { order: OrderDetail; state: OrderState; onCopy: () => void }) {
  return (
    <section aria-label="订单信息" style={{ background: '#fff', color: TEXT }}>
      <div style={{ display: 'flex', alignItems: 'center', height: px(90), padding: `0 ${px(40)}px`, fontSize: sp(28), fontWeight: 700 }}>订单信息</div>
      <Rule />
      <div style={{ padding: `${px(16)}px ${px(40)}px ${px(30)}px` }}>
        <InfoRow label="订单备注">{order.remark ?? ''}</InfoRow>
        <InfoRow label="订单编号">
          {order.number ?? ''}
          <button type="button" onClick={onCopy} style={{ marginLeft: px(20), padding: 0, border: 0, background: 'transparent', color: RED, fontSize: sp(26), fontFamily: 'inherit' }}>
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
  const outlined = (text: string, onPressed: () => void) => <DefaultTextBtn text={text} {...btn} fontColor={0xff1f1e30} onPressed={onPressed} />;
  let left: ReactNode = null;
  let buttons: ReactNode;
  if (state === EnumOrderType.unPaid) {
    left = (
      <span style={{ color: RED, fontWeight: 700 }}>
        <span style={{ fontSize: sp(24), fontWeight: 400 }}>¥ </span>
        <span style={{ fontSize: sp(40) }}>{yuan(orderTotal(order))}</span>
      </span>
    );
    buttons = (
      <>
        {outlined('取消订单', actions.onCancel)}
        <PrimaryTextBtn text={settling ? SETTLING_BUTTON_TEXT : '去支付'} {...btn} disabled={settling} onDisabledPressed={actions.onPay} onPressed={actions.onPay} />
      </>
    );
  } else if (state === EnumOrderType.unShipping) {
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
    return null;
  }
  return (
    <div
      role="toolbar"
      aria-label="订单操作"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: px(120),
        padding: `0 ${px(40)}px`,
        borderTop: `1px solid ${LINE}`,
        background: '#fff',
      }}
    >
      <div style={{ flex: '1 1 auto' }}>{left}</div>
      <div style={{ display: 'flex', gap: px(20) }}>{buttons}</div>
    </div>
  );
}
