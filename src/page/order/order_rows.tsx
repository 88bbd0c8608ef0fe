import { useRef, type ReactNode } from 'react';
import { saySettling, SETTLING_BUTTON_TEXT, useSettling } from '../../business_widget/pay/settling_payments';
import { IdArgs } from '../../common/navigator_argument';
import { orderStatusLabel, type OrderList, type OrderListGoods } from '../../model/order';
import { useNavigator } from '../../platform/navigator';
import { Adapter } from '../../util/adapter';
import { yuan } from '../../util/money';
import { px, sp } from '../../util/px';
import { TextBtn } from '../../widget/text_btn';
import { confirmReceipt, showCancelSheet, showDialogModal } from './order_actions';
import { coverOf, goodsOf, pieceCount } from './order_figures';
import { OrderPicture } from './order_picture';

// The order list's cards: `OrderItem` shows an order's one goods line in full, `OrderGroup` a
// strip of pictures for an order of several lines. Both carry the order's time, status, amount and,
// by status, its two actions.

const TEXT = '#1f1e30';
const GREY = '#a1a1a8';
const RED = '#e71f19';
const DIVIDER = '#e4e4e6';

export interface OrderRowProps {
  order: OrderList;
  /** Loads the list again in place. */
  refresh: () => void;
}

/** "实付" once the order is paid (2 to 4); "应付" for unpaid, cancelled, closed and unknown states. */
export function amountLabel(status: number | undefined): string {
  return status === 2 || status === 3 || status === 4 ? '实付' : '应付';
}

const amountOf = (order: OrderList) => (order.goodsCost ?? 0) + (order.expressCost ?? 0);

function Divider() {
  return <div style={{ height: px(1), background: DIVIDER }} />;
}

function Header({ order }: { order: OrderList }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', color: TEXT, fontSize: sp(24), lineHeight: 1.4 }}>
      <span>{order.createTime === undefined ? '' : Adapter.datetime(order.createTime)}</span>
      <span>{orderStatusLabel(order.status)}</span>
    </div>
  );
}

/** The row's two buttons by status; the bar stays, empty, for a status without actions. */
function BottomBtn({ order, refresh }: OrderRowProps) {
  const nav = useNavigator();
  // The reason chosen last in this card's sheet, shown again when the sheet opens again.
  const cancelType = useRef<number | null>(null);
  const id = order.id;
  // Paid or unsure on this phone, though the shop has not heard yet: not to be paid again.
  const settling = useSettling(id);

  const showParameterModal = async () => {
    if (id === undefined) return;
    const cancelled = await showCancelSheet(nav, { orderId: id, chosen: cancelType.current, onChoose: (c) => (cancelType.current = c) });
    if (cancelled) refresh();
  };
  const followShipment = () => {
    if (id === undefined) return;
    void nav.push('order#logisticsInfo', new IdArgs({ orderId: id, expressAddress: order.expressAddress ?? null }));
  };
  const askReceipt = () => {
    if (id === undefined) return;
    void showDialogModal(nav, '是否确认收货？', async () => {
      const done = await confirmReceipt(id);
      if (done) refresh();
      return done;
    });
  };

  const outlined = (text: string, onPressed: () => void) => (
    <TextBtn text={text} width={px(158)} height={px(58)} fontSize={sp(24)} borderRadius={29} border={{ width: px(1), color: 0xff1f1e30 }} fontColor={0xff1f1e30} onPressed={onPressed} />
  );
  // Without a handler of its own a filled button passes the tap on to the card.
  const filled = (text: string, onPressed?: () => void, waiting = false) => (
    <TextBtn
      text={text}
      width={px(158)}
      height={px(58)}
      fontSize={sp(24)}
      borderRadius={29}
      color={0xffe71f19}
      fontColor={0xffffffff}
      disabled={waiting}
      onDisabledPressed={saySettling}
      onPressed={onPressed}
    />
  );

  let buttons: ReactNode = null;
  if (order.status === 1) {
    buttons = (
      <>
        {outlined('取消订单', () => void showParameterModal())}
        {settling ? filled(SETTLING_BUTTON_TEXT, undefined, true) : filled('去支付')}
      </>
    );
  } else if (order.status === 3) {
    buttons = (
      <>
        {outlined('查看物流', followShipment)}
        {filled('确认收货', askReceipt)}
      </>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: px(20), boxSizing: 'border-box', height: px(78), paddingTop: px(20) }}>
      {buttons}
    </div>
  );
}

/** "共N件 实付" and the amount, in the two spacings the two cards use. */
function Summary({ order, yuanSign }: { order: OrderList; yuanSign: ReactNode }) {
  return (
    <div style={{ textAlign: 'right', whiteSpace: 'pre-wrap', lineHeight: 1.4 }}>
      <span style={{ color: TEXT, fontSize: sp(24) }}>{`共${pieceCount(order.goods)}件 ${amountLabel(order.status)} `}</span>
      {yuanSign}
      <span style={{ color: RED, fontSize: sp(30), fontWeight: 700 }}>{yuan(amountOf(order))}</span>
    </div>
  );
}

function Card({ children, order, refresh }: OrderRowProps & { children: ReactNode }) {
  return (
    <div style={{ boxSizing: 'border-box', padding: `${px(20)}px ${px(30)}px`, borderRadius: px(16), background: '#fff' }}>
      <Header order={order} />
      <div style={{ height: px(20) }} />
      <Divider />
      <div style={{ height: px(30) }} />
      {children}
      <div style={{ height: px(20) }} />
      <Divider />
      <BottomBtn order={order} refresh={refresh} />
    </div>
  );
}

function GoodsLine({ line }: { line: OrderListGoods }) {
  return (
    <div style={{ display: 'flex', gap: px(20) }}>
      <OrderPicture url={coverOf(line.imageUrl)} size={px(100)} />
      <div style={{ width: px(490), minWidth: 0 }}>
        <div style={{ overflow: 'hidden', color: TEXT, fontSize: sp(28), lineHeight: 1.4, whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{line.title ?? ''}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: px(32), lineHeight: 1.4 }}>
          <span style={{ color: GREY, fontSize: sp(24) }}>数量：{line.count ?? 0}</span>
          <span style={{ color: TEXT, fontWeight: 700 }}>
            <span style={{ fontSize: sp(24) }}>¥ </span>
            <span style={{ fontSize: sp(30) }}>{yuan(line.closingUnitCost ?? 0)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The card of an order with one goods line (or none): that line in full. */
export function OrderItem({ order, refresh }: OrderRowProps) {
  const first = goodsOf(order.goods)[0];
  return (
    <Card order={order} refresh={refresh}>
      {first ? <GoodsLine line={first} /> : null}
      <div style={{ marginLeft: first ? px(120) : 0 }}>
        <Summary order={order} yuanSign={<span style={{ color: RED, fontSize: sp(24), fontWeight: 700 }}> ¥</span>} />
      </div>
    </Card>
  );
}

/** The card of an order with several goods lines: their pictures in a row. */
export function OrderGroup({ order, refresh }: OrderRowProps) {
  return (
    <Card order={order} refresh={refresh}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {/* Pictures that do not fit the card's width are cut off; "···" says there is more. */}
        <div style={{ display: 'flex', flex: '1 1 auto', minWidth: 0, overflow: 'hidden' }}>
          {goodsOf(order.goods).map((line, i) => (
            <div key={i} style={{ flex: 'none', marginRight: px(10) }}>
              <OrderPicture url={coverOf(line.imageUrl)} size={px(100)} />
            </div>
          ))}
        </div>
        <span style={{ flex: 'none', color: GREY, fontSize: sp(28) }}>···</span>
      </div>
      <div style={{ height: px(23) }} />
      <Summary order={order} yuanSign={<span style={{ color: RED, fontSize: sp(22), fontWeight: 700 }}>¥ </span>} />
    </Card>
  );
}

/** The card kind of an order: several lines make a group. */
export function OrderRow(props: OrderRowProps) {
  return goodsOf(props.order.goods).length >= 2 ? <OrderGroup {...props} /> : <OrderItem {...props} />;
}
