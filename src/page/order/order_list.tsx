import DotLoading from 'antd-mobile/es/components/dot-loading';
import { useRef, useState } from 'react';
import { OrderApi } from '../../api/order';
import emptyPicture from '../../asset/img/older/empty_bg.svg';
import { Layout } from '../../business_widget/layout';
import { EnumOrderType } from '../../common/enum';
import { ArgOrderType } from '../../common/navigator_argument';
import type { OrderList as OrderRecord } from '../../model/order';
import { useNavigator, useRouteArgs } from '../../platform/navigator';
import { px } from '../../util/px';
import { LoadFailed, usePageLoad } from '../../widget/load_failed';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { Loading } from '../../widget/loading';
import { OrderRow } from './order_rows';
import { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import { useAlive } from './use_alive';
import './order_list.css';

// "我的订单": every order in one answer, filtered on the phone by the four tabs. The list loads
// again when the order detail it opened closes (the order may have been paid or cancelled there).

const tabs = ['全部', '待支付', '待发货', '待收货'] as const;

/** The tab the page opens on; only the three order states have a tab of their own. */
export function startingTab(orderType: EnumOrderType | null | undefined): number {
  switch (orderType) {
    case EnumOrderType.unPaid:
      return 1;
    case EnumOrderType.unShipment:
      return 2;
    case EnumOrderType.unShipping:
      return 3;
    default:
      return 0;
  }
}

/** Whether an order shows under tab `index`: every order under "全部", else those of that status. */
export function passesTab(order: OrderRecord, index: number): boolean {
  return index === 0 || order.status === index;
}

function pullText() {
  return <DotLoading color="primary" />;
}

function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <div role="tablist" aria-label="订单状态" className="olist-tab-bar-tabs">
      {tabs.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onTap(i)}
          className={`olist-tab-bar-title ${i === index ? 'olist-tab-bar-button-on' : 'olist-tab-bar-button-off'}`}
        >
          {title}
          {i === index ? <RoundUnderlineTabIndicator borderSide={{ color: 'var(--brand-red)', width: px(10) }} /> : null}
        </button>
      ))}
    </div>
  );
}

function Empty() {
  return (
    <div className="olist-empty-div">
      <img src={emptyPicture} alt="" width={px(240)} draggable={false} className="olist-empty-empty-picture" />
      <p className="olist-empty-p">暂时还没有订单～</p>
    </div>
  );
}

/** "order#orderList", opened on the tab of its `ArgOrderType`. */
export function OrderList() {
  const args = useRouteArgs<ArgOrderType>();
  const nav = useNavigator();
  const [tab, setTab] = useState(() => startingTab(args?.orderType));
  // Each load replaces the list, the spinner only on the way back from the detail.
  const { view, retry, reload } = usePageLoad(() => OrderApi.getOrderList());
  const alive = useAlive();

  const openDetail = async (order: OrderRecord) => {
    if (order.id === undefined) return;
    await nav.push('order#orderDetail', new ArgOrderType({ orderId: order.id }));
    if (alive.current) retry();
  };

  const refresh = () => void reload();

  // What a card keeps of its own (the cancel reason last chosen in its sheet) lasts only as long
  // as the card: the cards a tab switch or a new answer builds are new cards, under keys of their own.
  const answer = view.kind === 'shown' ? view.data : undefined;
  const cards = useRef({ tab, answer, set: 0 });
  if (cards.current.tab !== tab || cards.current.answer !== answer) cards.current = { tab, answer, set: cards.current.set + 1 };
  const cardSet = cards.current.set;

  let body;
  if (view.kind === 'loading') body = <Loading />;
  else if (view.kind === 'failed') body = <LoadFailed text={view.text} onRetry={retry} />;
  else {
    const shown = (view.data ?? []).filter((o): o is OrderRecord => o !== null && passesTab(o, tab));
    body = (
      <div className="olist-order-list-tab-bar-box">
        <div className="olist-order-list-pull-to-refresh-box">
          <PullToRefresh onRefresh={reload} renderText={pullText}>
            <div className="olist-order-list-div-3">
              {shown.length === 0 ? (
                <Empty />
              ) : (
                shown.map((order, i) => (
                  <article
                    key={`${cardSet}:${order.id ?? `at-${i}`}`}
                    aria-label={`订单 ${order.id ?? ''}`}
                    onClick={() => void openDetail(order)}
                    className="olist-order-list-order-row-box"
                  >
                    <OrderRow order={order} refresh={refresh} />
                  </article>
                ))
              )}
            </div>
          </PullToRefresh>
        </div>
        <TabBar index={tab} onTap={setTab} />
      </div>
    );
  }

  return <Layout title="我的订单" body={body} />;
}

export default OrderList;
