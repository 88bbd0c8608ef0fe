/*
 * Draws the order confirmation page and passes each tap on to one _ConfirmOrderState, which holds
 * the data and makes the requests. The route's goods go into that object once; after that it
 * notifies the page of changes and the page redraws from its fields. The page shows a loading
 * mark, then either a failed load with a retry or the order with its pay bar. The sold-out notice
 * runs the other way: the state asks for it through a callback, and the page draws it as a dialog.
 */
import { useEffect, useState } from 'react';
import { Layout } from '../../business_widget/layout';
import type { ConfirmOrderArgs } from '../../common/navigator_argument';
import { useNavigator, useRoute, useRouteArgs, type NavigatorApi } from '../../platform/navigator';
import { useListenable } from '../../util/change_notifier';
import { yuan } from '../../util/money';
import { px, sp } from '../../util/px';
import { ConfirmDialog } from '../../widget/dialog';
import { LoadFailed } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { _ConfirmOrderState, type SoldOutNotice } from './confirm_order/confirm_order_state';
import { AdressBox, Band, PayBox, ProductDetail, RemarkRow, TotalScore, UNKNOWN_SUM, type FreightShown } from './confirm_order/sections';
import './confirm_order.css';

/**
 * The notice cannot be dismissed by tapping beside it, so the shopper must choose one of its
 * actions. When no goods are left, going back moves to the confirm button and the cancel button is
 * hidden.
 */
function showSoldOutNotice(nav: NavigatorApi, notice: SoldOutNotice): void {
  void nav.showDialog(
    () => (
      <ConfirmDialog
        content={
          <div className="cord-show-sold-out-notice-div">
            <p className="cord-show-sold-out-notice-p">检测到部分商品已抢光</p>
            <p className="cord-show-sold-out-notice-p">请点击刷新按钮调整下单数量</p>
          </div>
        }
        {...(notice.canRefresh
          ? { cancelText: '返回购物车', onCancel: notice.leave, confirmText: '刷新', onConfirm: notice.refresh }
          : { hideCancel: true, confirmText: '返回购物车', onConfirm: notice.leave })}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * A null total means no freight has been quoted and is drawn as the unknown mark, never as zero.
 * The button's text follows paying alone, since it can also be disabled for other reasons, such as
 * an empty goods list.
 */
function PayBar({ total, paying, disabled, onPay }: { total: number | null; paying: boolean; disabled: boolean; onPay: () => void }) {
  return (
    <div
      className="cord-pay-bar-primary-text-btn-box"
    >
      <span aria-label="应付金额" className="cord-pay-bar-span">
        <span className="cord-pay-bar-yuan-sign">¥ </span>
        <span className="cord-pay-bar-total">{total === null ? UNKNOWN_SUM : yuan(total)}</span>
      </span>
      <PrimaryTextBtn text={paying ? '支付中...' : '去支付'} disabled={disabled} onPressed={onPay} width={px(240)} height={px(80)} fontSize={sp(30)} />
    </div>
  );
}

/**
 * The quote is checked first, so a freight of 0 still counts as quoted. Without an address neither
 * case applies, and the row offers no retry.
 */
function freightShown(state: _ConfirmOrderState): FreightShown {
  if (state.orderExpress) return { kind: 'quoted', cents: state.freight };
  if (state.quoteMissing) return { kind: 'failed', retrying: state.retryingQuote, onRetry: () => void state.retryQuote() };
  return { kind: 'none' };
}

function ConfirmOrderPage({ routeQuery }: { routeQuery: ConfirmOrderArgs | null }) {
  const nav = useNavigator();
  const route = useRoute();
  // Built once per mounted page by the initialiser; later renders keep the same object, so its
  // order and quotes survive redraws.
  const [state] = useState(
    () => new _ConfirmOrderState(routeQuery?.goods ?? [], { navigator: nav, route, showSoldOutNotice: (notice) => showSoldOutNotice(nav, notice) }),
  );
  useListenable(state);
  // Detaching only stops redraws and late results. Attaching again does not load a second time, so
  // a repeated mount is harmless.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  if (state.loading) return <Loading />;

  return (
    <Layout
      title="确认订单"
      body={
        state.loadFailure !== null ? (
          <LoadFailed text={state.loadFailure} onRetry={() => state.retry()} />
        ) : (
          <div className="cord-confirm-order-page-pay-bar-box">
            <div className="cord-confirm-order-page-adress-box-box">
              <AdressBox adress={state.adress} orderExpress={state.orderExpress} onTap={() => void state.chooseAdress()} />
              <Band />
              <ProductDetail goods={state.goodsList} count={state.count} />
              <Band />
              <TotalScore price={state.price} freight={freightShown(state)} total={state.total} />
              <Band />
              <RemarkRow defaultValue={state.remark} onChange={(text) => (state.remark = text)} />
              <Band />
              <PayBox payType={state.payType} onChange={(payType) => state.setPayType(payType)} />
              <div className="cord-pay-bar-room" />
            </div>
            <PayBar total={state.total} paying={state.paying} disabled={!state.canPay} onPay={() => void state.submit()} />
          </div>
        )
      }
    />
  );
}

/** "order#confirmOrder": the lines to buy, where they go, what they cost, and "去支付". */
export function ConfirmOrder() {
  return <ConfirmOrderPage routeQuery={useRouteArgs<ConfirmOrderArgs>()} />;
}

export default ConfirmOrder;
