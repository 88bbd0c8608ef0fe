import { useEffect, useRef, useState } from 'react';
import { OrderApi } from '../../api/order';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { Layout } from '../../business_widget/layout';
import { payOrder } from '../../business_widget/pay/pay_sequence';
import { useSettling } from '../../business_widget/pay/settling_payments';
import { EnumOrderType, EnumPayType } from '../../common/enum';
import { IdArgs, WareDetailArgs, type ArgOrderType } from '../../common/navigator_argument';
import { orderStatusType, type OrderDetail as OrderRecord, type OrderDetailGoods } from '../../model/order';
import { copyText } from '../../platform/clipboard';
import { useNavigator, useOnTop, useRoute, useRouteArgs } from '../../platform/navigator';
import { Countdown } from '../../util/countdown';

import { LOAD_FAILED_TEXT, LoadFailed, usePageLoad } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { showToast } from '../../widget/toast';
import { confirmReceipt, showCancelSheet, showDialogModal } from './order_actions';
import { useAlive } from './use_alive';
import { AdressBox, BottomBar, GoodsBlock, GreyBand, OrderInfo, PayBox, TopBox, TotalScore } from './order_detail_parts';
import './order_detail.css';

// "order#orderDetail": one order, with the time left to pay counting down for an unpaid one, and the
// actions its state allows. The order id of the route is the one loaded, paid and cancelled; the
// record's own id is the one confirmed, followed and invoiced.

export function OrderDetail() {
  const args = useRouteArgs<ArgOrderType>();
  const orderId = args?.orderId ?? null;
  const nav = useNavigator();
  const route = useRoute();
  const { view, retry, reload } = usePageLoad(() => OrderApi.getOrderDetail(orderId as number));
  const alive = useAlive();
  const [tick, setTick] = useState<{ of: OrderRecord; left: number } | null>(null);
  const [payType, setPayType] = useState(EnumPayType.aliPay);
  const [busy, setBusy] = useState(false);
  const cancelType = useRef<number | null>(null);
  const loaded = view.kind === 'shown' ? view.data : null;
  // After a payment started here the page asks the shop again when it is shown again (back from
  // the pay-complete page), so it shows the order as the shop now holds it. Only then: a reload on
  // every return would answer a back from the login page with the login page again.
  const paidHere = useRef(false);
  useOnTop(() => {
    if (!paidHere.current) return;
    paidHere.current = false;
    void reload();
  });
  // Paid or unsure here before: the shop may not know yet, and it must not be paid twice.
  const settling = useSettling(orderId);

  // Each load of an unpaid order counts down afresh from its "remaining_seoncd", worked out from the
  // deadline at every tick (a phone that slept shows the right time); a page that goes keeps no timer.
  useEffect(() => {
    if (!loaded || orderStatusType(loaded.status) !== EnumOrderType.unPaid) return;
    const countdown = new Countdown(loaded.remainingSeoncd ?? 0, (left) => setTick({ of: loaded, left }));
    countdown.start();
    return () => countdown.cancel();
  }, [loaded]);

  if (!loaded) {
    const body = view.kind === 'loading' ? <Loading /> : <LoadFailed text={view.kind === 'failed' ? view.text : LOAD_FAILED_TEXT} onRetry={retry} />;
    return <Layout title="订单详情" backgroundColor="var(--brand-red)" textColor="var(--white)" body={body} />;
  }

  const order = loaded;
  const secondsLeft = tick?.of === order ? tick.left : Math.max(0, order.remainingSeoncd ?? 0);
  const state = orderStatusType(order.status);
  const recordId = order.id ?? orderId;

  const repay = () => {
    // The pay type is read once, here: the repay request and the payment both use it.
    void payOrder({
      payType,
      orderId,
      orderCall: (code) => OrderApi.postDetailOrder(orderId as number, code),
      onOrder: () => (paidHere.current = true),
      navigator: nav,
      // The money may have moved: show the order as the server now has it, never a second payment.
      onUnsure: () => void reload(),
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
        void reload();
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
    <div className="odet-order-detail-bottom-bar-box">
      <div className="odet-order-detail-top-box-box">
        <TopBox state={state} secondsLeft={secondsLeft} settling={settling} onPay={repay} />
        <AdressBox order={order} state={state} />
        <GreyBand />
        <GoodsBlock order={order} onAdd={add} />
        <TotalScore order={order} />
        <GreyBand />
        <GreyBand />
        {unpaid ? <PayBox payType={payType} onChoose={setPayType} /> : null}
        <GreyBand />
        <OrderInfo order={order} state={state} onCopy={() => void copyNumber()} />
        <div className="odet-bottom-bar-room" />
      </div>
      <BottomBar
        order={order}
        state={state}
        busy={busy}
        settling={settling}
        actions={{ onCancel: () => void showParameterModal(), onPay: repay, onFollow: follow, onConfirm: askReceipt, onInvoice: invoice }}
      />
    </div>
  );

  return <Layout title="订单详情" backgroundColor="var(--brand-red)" textColor="var(--white)" body={body} />;
}

export default OrderDetail;
