import DotLoading from 'antd-mobile/es/components/dot-loading';
import { useState } from 'react';
import { OrderApi } from '../../api/order';
import emptyPicture from '../../asset/img/older/empty_bg.svg';
import { Layout } from '../../business_widget/layout';
import { EnumOrderType } from '../../common/enum';
import { ArgOrderType } from '../../common/navigator_argument';
import type { OrderList as OrderRecord } from '../../model/order';
import { useNavigator, useRouteArgs } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { LoadFailed, usePageLoad } from '../../widget/load_failed';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { Loading } from '../../widget/loading';
import { OrderRow } from './order_rows';
import { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import { useAlive } from './use_alive';

// "我的订单": every order in one answer, filtered on the phone by the four tabs. The list loads
// again when the order detail it opened closes (the order may have been paid or cancelled there).

const tabs = ['全部', '待支付', '待发货', '待收货'] as const;
const TAB_BAR_HEIGHT = 102;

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
    <div role="tablist" aria-label="订单状态" style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', height: px(TAB_BAR_HEIGHT), background: '#fff' }}>
      {tabs.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onTap(i)}
          style={{
            position: 'relative',
            flex: '1 1 0',
            padding: 0,
            border: 0,
            background: 'transparent',
            color: i === index ? '#e71f19' : '#1f1e30',
            fontSize: sp(28),
            fontFamily: 'inherit',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {title}
          {i === index ? <RoundUnderlineTabIndicator borderSide={{ color: 0xffe71f19, width: px(10) }} /> : null}
        </button>
      ))}
    </div>
  );
}

function Empty() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: px(200) }}>
      <img src={emptyPicture} alt="" width={px(240)} draggable={false} style={{ display: 'block' }} />
      <p style={{ margin: `${px(30)}px 0 0`, color: '#a1a1a8', fontSize: px(28), lineHeight: 1.4 }}>暂时还没有订单～</p>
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

  let body;
  if (view.kind === 'loading') body = <Loading />;
  else if (view.kind === 'failed') body = <LoadFailed text={view.text} onRetry={retry} />;
  else {
    const shown = (view.data ?? []).filter((o): o is OrderRecord => o !== null && passesTab(o, tab));
    body = (
      <div style={{ position: 'relative', height: '100%' }}>
        <div style={{ position: 'absolute', top: px(TAB_BAR_HEIGHT), left: 0, right: 0, bottom: 0, overflowY: 'auto', overscrollBehavior: 'contain', background: '#f6f6f6' }}>
          <PullToRefresh onRefresh={reload} renderText={pullText}>
            <div style={{ padding: `${px(38)}px ${px(40)}px 0`, minHeight: '100%' }}>
              {shown.length === 0 ? (
                <Empty />
              ) : (
                shown.map((order, i) => (
                  <article
                    key={order.id ?? `at-${i}`}
                    aria-label={`订单 ${order.id ?? ''}`}
                    onClick={() => void openDetail(order)}
                    style={{ marginBottom: px(30), cursor: 'pointer' }}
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

  return <Layout title="我的订单" textColor={0xff000000} body={body} />;
}

export default OrderList;
