import type { ReactNode } from 'react';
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
import './order_rows.css';

// The order list's cards: `OrderItem` shows an order's one goods line in full, `OrderGroup` a
// strip of pictures for an order of several lines. Both carry the order's time, status, amount and,
// by status, its two actions.

/** The cancel reason chosen last in a card's sheet, shown again when the sheet opens again. */
export interface ChosenReason {
  current: number | null;
}

export interface OrderRowProps {
  order: OrderList;
  /** Loads the list again in place. */
  refresh: () => void;
  /** Kept by the list, so it outlasts the card's drawing while the card scrolls away and back. */
  cancelReason: ChosenReason;
}

/** "实付" once the order is paid (2 to 4); "应付" for unpaid, cancelled, closed and unknown states. */
export function amountLabel(status: number | undefined): string {
  return status === 2 || status === 3 || status === 4 ? '实付' : '应付';
}

const amountOf = (order: OrderList) => (order.goodsCost ?? 0) + (order.expressCost ?? 0);

function Divider() {
  return <div className="orow-divider-div" />;
}

function Header({ order }: { order: OrderList }) {
  return (
    <div className="orow-header-div">
      <span>{order.createTime === undefined ? '' : Adapter.datetime(order.createTime)}</span>
      <span>{orderStatusLabel(order.status)}</span>
    </div>
  );
}

/** The row's two buttons by status; the bar stays, empty, for a status without actions. */
function BottomBtn({ order, refresh, cancelReason }: OrderRowProps) {
  const nav = useNavigator();
  const id = order.id;
  // Paid or unsure on this phone, though the shop has not heard yet: not to be paid again.
  const settling = useSettling(id);

  const showParameterModal = async () => {
    if (id === undefined) return;
    const cancelled = await showCancelSheet(nav, { orderId: id, chosen: cancelReason.current, onChoose: (c) => (cancelReason.current = c) });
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
    <TextBtn text={text} width={px(158)} height={px(58)} fontSize={sp(24)} borderRadius={29} border={{ width: px(1), color: 'var(--text-color)' }} fontColor="var(--text-color)" onPressed={onPressed} />
  );
  // Without a handler of its own a filled button passes the tap on to the card.
  const filled = (text: string, onPressed?: () => void, waiting = false) => (
    <TextBtn
      text={text}
      width={px(158)}
      height={px(58)}
      fontSize={sp(24)}
      borderRadius={29}
      color="var(--brand-red)"
      fontColor="var(--white)"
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
    <div className="orow-bottom-btn-buttons">
      {buttons}
    </div>
  );
}

/** "共N件 实付" and the amount, in the two spacings the two cards use. */
function Summary({ order, yuanSign }: { order: OrderList; yuanSign: ReactNode }) {
  return (
    <div className="orow-summary-yuan-sign">
      <span className="orow-summary-span">{`共${pieceCount(order.goods)}件 ${amountLabel(order.status)} `}</span>
      {yuanSign}
      <span className="orow-summary-price">{yuan(amountOf(order))}</span>
    </div>
  );
}

function Card({ children, ...row }: OrderRowProps & { children: ReactNode }) {
  const { order } = row;
  return (
    <div className="orow-card-children">
      <Header order={order} />
      <div className="orow-card-gap" />
      <Divider />
      <div className="orow-card-wide-gap" />
      {children}
      <div className="orow-card-gap" />
      <Divider />
      <BottomBtn {...row} />
    </div>
  );
}

function GoodsLine({ line }: { line: OrderListGoods }) {
  return (
    <div className="orow-goods-line-order-picture-box">
      <OrderPicture url={coverOf(line.imageUrl)} size={px(100)} />
      <div className="orow-goods-line-texts">
        <div className="orow-goods-line-title text-clamp-1">{line.title ?? ''}</div>
        <div className="orow-goods-line-count-row">
          <span className="orow-goods-line-count">数量：{line.count ?? 0}</span>
          <span className="orow-goods-line-sum">
            <span className="orow-goods-line-yuan-sign">¥ </span>
            <span className="orow-goods-line-price">{yuan(line.closingUnitCost ?? 0)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The card of an order with one goods line (or none): that line in full. */
export function OrderItem(props: OrderRowProps) {
  const { order } = props;
  const first = goodsOf(order.goods)[0];
  return (
    <Card {...props}>
      {first ? <GoodsLine line={first} /> : null}
      <div className={`${first ? 'orow-order-item-div-first' : 'orow-order-item-div-not-first'}`}>
        <Summary order={order} yuanSign={<span className="orow-order-item-span"> ¥</span>} />
      </div>
    </Card>
  );
}

/** The card of an order with several goods lines: their pictures in a row. */
export function OrderGroup(props: OrderRowProps) {
  const { order } = props;
  return (
    <Card {...props}>
      <div className="orow-order-group-div">
        {/* Pictures that do not fit the card's width are cut off; "···" says there is more. */}
        <div className="orow-order-group-goods-of">
          {goodsOf(order.goods).map((line, i) => (
            <div key={i} className="orow-order-group-order-picture-box">
              <OrderPicture url={coverOf(line.imageUrl)} size={px(100)} />
            </div>
          ))}
        </div>
        <span className="orow-order-group-span">···</span>
      </div>
      <div className="orow-order-group-gap" />
      <Summary order={order} yuanSign={<span className="orow-order-group-yuan-sign">¥ </span>} />
    </Card>
  );
}

/** The card kind of an order: several lines make a group. */
export function OrderRow(props: OrderRowProps) {
  return goodsOf(props.order.goods).length >= 2 ? <OrderGroup {...props} /> : <OrderItem {...props} />;
}
