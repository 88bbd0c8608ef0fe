/*
 * Shows the success notice of a paid order with its two buttons, and below it a section of
 * recommended products. The notice needs no data and is drawn at once, while the section moves
 * from a spinner to either the cards or a failure text with a retry. Adding a product calls back
 * into the page, which quietly loads the recommendations again so that the cart counts follow. The
 * order id in the route's arguments decides where the order button leads.
 */
import { ShopCarApi } from '../../api/shop_car';
import successIcon from '../../asset/img/icon/success_icon.svg';
import { Layout } from '../../business_widget/layout';
import { EnumOrderType } from '../../common/enum';
import { ArgOrderType, type IdArgs } from '../../common/navigator_argument';
import { noRoute, useNavigator, useRouteArgs } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { LoadFailed, usePageLoad } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { DefaultTextBtn, PrimaryTextBtn } from '../../widget/text_btn';
import { HotWare } from './pay_complete/hot_ware';
import './pay_complete.css';

function SuccessBlock({ onHome, onOrder }: { onHome: () => void; onOrder: () => void }) {
  return (
    <div className="paid-success-block-div">
      <img src={successIcon} alt="" width={px(120)} height={px(120)} draggable={false} className="paid-success-block-success-picture" />
      <h1 className="paid-success-block-h1">支付成功</h1>
      <p className="paid-success-block-p">我们将尽快为您安排发货～</p>
      <div className="paid-success-block-default-text-btn-box">
        <DefaultTextBtn text="回到首页" onPressed={onHome} width={px(170)} height={px(70)} fontSize={sp(26)} borderRadius={px(35)} />
        <PrimaryTextBtn text="查看订单" onPressed={onOrder} width={px(170)} height={px(70)} fontSize={sp(26)} borderRadius={px(35)} />
      </div>
    </div>
  );
}

/** "order#payComplete": the paid order's two ways on, and products the shopper may like. */
export function PayComplete() {
  const routeQuery = useRouteArgs<IdArgs>();
  // Missing arguments and missing id both end as null, the one value `onOrder` tests for, so an id
  // of 0 would still open its own order.
  const orderId = routeQuery?.orderId ?? null;
  const nav = useNavigator();
  // The first answer decides what the section shows; a later reload only replaces a list.
  const { view: section, retry, refreshQuietly } = usePageLoad(() => ShopCarApi.getRecommendList());

  // Clears the routes underneath too, so going back from the tab shell cannot return to this page.
  const onHome = () => void nav.pushAndRemoveUntil('index#_', undefined, noRoute);
  // Without the order's id the shopper still finds it among all orders.
  const onOrder = () =>
    void (orderId === null ? nav.push('order#orderList', new ArgOrderType({ orderType: EnumOrderType.all })) : nav.push('order#orderDetail', new ArgOrderType({ orderId })));

  // A successful answer may carry null data; `HotWare` then draws its header alone.
  return (
    <Layout
      hideTitleBar
      body={
        <div className="paid-pay-complete-success-block-box">
          <SuccessBlock onHome={onHome} onOrder={onOrder} />
          {section.kind === 'loading' ? (
            <div className="paid-pay-complete-loading-box">
              <Loading />
            </div>
          ) : section.kind === 'failed' ? (
            <LoadFailed text={section.text} onRetry={retry} />
          ) : (
            <div className="paid-pay-complete-hot-ware-box">
              <HotWare recommendList={section.data} onAdd={() => void refreshQuietly()} />
            </div>
          )}
        </div>
      }
    />
  );
}

export default PayComplete;
