import { useCallback, useEffect, useRef, useState } from 'react';
import { OrderApi } from '../../api/order';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { Layout } from '../../business_widget/layout';
import { payOrder } from '../../business_widget/pay/pay_sequence';
import { EnumOrderType, EnumPayType } from '../../common/enum';
import { IdArgs, WareDetailArgs, type ArgOrderType } from '../../common/navigator_argument';
import { orderStatusType, type OrderDetail as OrderRecord, type OrderDetailGoods } from '../../model/order';
import { copyText } from '../../platform/clipboard';
import { useNavigator, useRoute, useRouteArgs } from '../../platform/navigator';
import { Countdown } from '../../util/countdown';
import { px } from '../../util/px';
import { LoadFailed, loadOutcome } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { showToast } from '../../widget/toast';
import { confirmReceipt, showCancelSheet, showDialogModal } from './order_actions';
import { useAlive } from './use_alive';
import { AdressBox, BottomBar, GoodsBlock, GreyBand, OrderInfo, PayBox, TopBox, TotalScore } from './order_detail_parts';

// "order#orderDetail": one order, with the time left to pay counting down for an unpaid one, and the
// actions its state allows. The order id of the route is the one loaded, paid and cancelled; the
// record's own id is the one confirmed, followed and invoiced.

type View = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'shown'; order: OrderRecord };

export function OrderDetail() {
  const args = useRouteArgs<ArgOrderType>();
  const orderId = args?.orderId ?? null;
  const nav = useNavigator();
  const route = useRoute();
  const [view, setView] = useState<View>({ kind: 'loading' });
  const alive = useAlive();
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [payType, setPayType] = useState(EnumPayType.aliPay);
  const [busy, setBusy] = useState(false);
  const cancelType = useRef<number | null>(null);
  const timer = useRef<Countdown | null>(null);
  const showing = useRef(false);
  showing.current = view.kind === 'shown';

  const timeChange = useCallback((remaining: number) => {
    timer.current?.cancel();
    // Worked out from the deadline at every tick, so a phone that slept shows the right time.
    const countdown = new Countdown(remaining, (left) => {
      if (alive.current) setSecondsLeft(left);
    });
    timer.current = countdown;
    countdown.start();
  }, [alive]);

  /** Loads the order; a failed reload keeps what is shown and says so. */
  const init = useCallback(async () => {
    const outcome = await loadOutcome(() => OrderApi.getOrderDetail(orderId as number));
    if (!alive.current) return;
    if (outcome.ok && outcome.data) {
      const order = outcome.data;
      const remaining = order.remainingSeoncd ?? 0;
      setView({ kind: 'shown', order });
      setSecondsLeft(Math.max(0, remaining));
      if (orderStatusType(order.status) === EnumOrderType.unPaid) timeChange(remaining);
      else timer.current?.cancel();
      return;
    }
    const text = outcome.ok ? '订单信息加载失败，请稍后重试' : outcome.text;
    if (showing.current) showToast(text);
    else setView({ kind: 'failed', text });
  }, [alive, orderId, timeChange]);
  useEffect(() => void init(), [init]);
  // A page that has gone keeps no timer.
  useEffect(() => () => timer.current?.cancel(), []);

  const retry = () => {
    setView({ kind: 'loading' });
    void init();
  };

  if (view.kind !== 'shown') {
    return (
      <Layout title="订单详情" backgroundColor={0xffe71f19} textColor={0xffffffff} body={view.kind === 'loading' ? <Loading /> : <LoadFailed text={view.text} onRetry={retry} />} />
    );
  }

  const order = view.order;
  const state = orderStatusType(order.status);
  const recordId = order.id ?? orderId;

  const repay = () => {
    // The pay type is read once, here: the repay request and the payment both use it.
    void payOrder({
      payType,
      orderCall: (code) => OrderApi.postDetailOrder(orderId as number, code),
      navigator: nav,
      // The money may have moved: show the order as the server now has it, never a second payment.
      onUnsure: () => void init(),
    });
  };

  const add = (line: OrderDetailGoods) => {
    if (line.productId === undefined) return;
    void addToCart({ ...CartButtonPresets.orderDetailGoods, productId: line.productId, navigator: nav });
  };

  const showParameterModal = async () => {
    if (orderId === null) return;
    const cancelled = await showCancelSheet(nav, { orderId, chosen: cancelType.current, onChoose: (c) => (cancelType.current = c) });
    if (!cancelled) return;
    if (route) route.close();
    else nav.pop();
  };

  const askReceipt = () => {
    if (recordId === null) return;
    void showDialogModal(nav, '是否确认收货？', async () => {
      setBusy(true);
      const done = await confirmReceipt(recordId);
      if (alive.current) {
        setBusy(false);
        void init();
      }
      return done;
    });
  };

  const follow = () => {
    if (recordId === null) return;
    void nav.push('order#logisticsInfo', new IdArgs({ orderId: recordId, expressName: order.expressName, expressMobile: order.expressMobile, expressAddress: order.expressAddress }));
  };

  const invoice = () => {
    if (recordId === null) return;
    void nav.push('order#makeInvoice', new WareDetailArgs(recordId));
  };

  const copyNumber = async () => {
    const copied = await copyText(order.number ?? '');
    showToast(copied ? '订单复制成功' : '复制失败，请长按订单编号手动复制');
  };

  const unpaid = state === EnumOrderType.unPaid;
  const body = (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <TopBox state={state} secondsLeft={secondsLeft} onPay={repay} />
        <AdressBox order={order} state={state} />
        <GreyBand />
        <GoodsBlock order={order} onAdd={add} />
        <TotalScore order={order} />
        <GreyBand />
        <GreyBand />
        {unpaid ? <PayBox payType={payType} onChoose={setPayType} /> : null}
        <GreyBand />
        <OrderInfo order={order} state={state} onCopy={() => void copyNumber()} />
        <div style={{ height: px(180) }} />
      </div>
      <BottomBar
        order={order}
        state={state}
        busy={busy}
        actions={{ onCancel: () => void showParameterModal(), onPay: repay, onFollow: follow, onConfirm: askReceipt, onInvoice: invoice }}
      />
    </div>
  );

  return <Layout title="订单详情" backgroundColor={0xffe71f19} textColor={0xffffffff} body={body} />;
}

export default OrderDetail;
