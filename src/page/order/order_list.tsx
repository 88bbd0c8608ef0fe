import DotLoading from 'antd-mobile/es/components/dot-loading';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { goodsOf } from './order_figures';
import { NO_CARDS, useCardWindow, type CardHeights, type CardKind, type WindowCard } from './order_list_window';
import { OrderRow, type ChosenReason } from './order_rows';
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

interface CardProps {
  card: OrderCardEntry;
  /** Drawn in full, or an empty box of `height` px that keeps the card's place and name. */
  drawn: boolean;
  height: number | undefined;
  heights: CardHeights;
  onOpen: (order: OrderRecord) => void;
  refresh: () => void;
}

/** An order's card in the list, with what the list keeps for it while it is not drawn. */
interface OrderCardEntry extends WindowCard {
  order: OrderRecord;
  cancelReason: ChosenReason;
}

// Memoised, as the runs of cards: a scroll that draws two more cards redraws those two and the run
// they are in, not the hundreds beside them.
const OrderCard = memo(function OrderCard({ card, drawn, height, heights, onOpen, refresh }: CardProps) {
  const box = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!drawn || !element) return;
    heights.watch(element, card);
    return () => heights.forget(element);
  }, [drawn, heights, card]);
  const { order } = card;
  return (
    <article
      ref={box}
      aria-label={`订单 ${order.id ?? ''}`}
      onClick={() => onOpen(order)}
      className="olist-order-list-order-row-box"
      style={drawn ? undefined : { height }}
    >
      {drawn ? <OrderRow order={order} refresh={refresh} cancelReason={card.cancelReason} /> : null}
    </article>
  );
});

interface RunProps extends Omit<CardProps, 'card' | 'drawn' | 'height'> {
  cards: readonly OrderCardEntry[];
  /** The index of the run's first card in the list. */
  first: number;
  /** The part of the drawn span that falls in this run (`NO_CARDS` for none), list indexes. */
  from: number;
  to: number;
  /** Moves on when the heights of the cards not drawn may have changed. */
  version: number;
}

// A run is a box of its own, laid out on its own: a card drawn in one leaves the other runs as
// they were laid out, instead of the list placing its hundreds of boxes again.
const OrderRun = memo(function OrderRun({ cards, first, from, to, version: _version, heights, ...rest }: RunProps) {
  return (
    <div>
      {cards.map((card, n) => {
        const drawn = first + n >= from && first + n <= to;
        return <OrderCard key={card.key} card={card} drawn={drawn} height={drawn ? undefined : heights.of(card)} heights={heights} {...rest} />;
      })}
    </div>
  );
});

/** Cards a run holds: a redraw of the list compares a few dozen runs, not hundreds of cards. */
const RUN = 20;

const kindOf = (order: OrderRecord): CardKind => {
  const lines = goodsOf(order.goods).length;
  return lines >= 2 ? 'group' : lines === 1 ? 'item' : 'bare';
};

interface CardListProps {
  cards: readonly OrderCardEntry[];
  onRefresh: () => Promise<void>;
  onOpen: (order: OrderRecord) => void;
  refresh: () => void;
}

/** The scrolling list of the tab's cards; a scroll redraws it alone, not the page around it. */
function CardList({ cards, onRefresh, onOpen, refresh }: CardListProps) {
  const runs = useMemo(() => Array.from({ length: Math.ceil(cards.length / RUN) }, (_, r) => cards.slice(r * RUN, (r + 1) * RUN)), [cards]);
  const { span, version, heights, scroller, list, follow } = useCardWindow(cards);
  return (
    <div ref={scroller} onScroll={follow} className="olist-order-list-pull-to-refresh-box">
      <PullToRefresh onRefresh={onRefresh} renderText={pullText}>
        <div ref={list} className="olist-cards">
          {cards.length === 0 ? (
            <Empty />
          ) : (
            runs.map((run, r) => {
              const first = r * RUN;
              const from = Math.max(span.from, first);
              const to = Math.min(span.to, first + run.length - 1);
              const inRun = from <= to ? { from, to } : NO_CARDS;
              return (
                <OrderRun
                  key={run[0].key}
                  cards={run}
                  first={first}
                  from={inRun.from}
                  to={inRun.to}
                  version={version}
                  heights={heights}
                  onOpen={onOpen}
                  refresh={refresh}
                />
              );
            })
          )}
        </div>
      </PullToRefresh>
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

  const opening = useRef({ nav, retry });
  opening.current = { nav, retry };
  const openDetail = useCallback(async (order: OrderRecord) => {
    if (order.id === undefined) return;
    await opening.current.nav.push('order#orderDetail', new ArgOrderType({ orderId: order.id }));
    if (alive.current) opening.current.retry();
  }, [alive]);

  const refresh = useCallback(() => void reload(), [reload]);

  // What a card keeps of its own (the cancel reason last chosen in its sheet) lasts only as long
  // as the card: the cards a tab switch or a new answer builds are new cards, under keys of their
  // own. The list keeps it with the card's entry, as a card scrolled out of reach is not drawn.
  const answer = view.kind === 'shown' ? view.data : undefined;
  const built = useRef({ tab, answer, set: 0 });
  if (built.current.tab !== tab || built.current.answer !== answer) built.current = { tab, answer, set: built.current.set + 1 };
  const cardSet = built.current.set;
  const cards = useMemo(
    () =>
      (answer ?? [])
        .filter((o): o is OrderRecord => o !== null && passesTab(o, tab))
        .map((order, i): OrderCardEntry => ({ order, key: `${cardSet}:${order.id ?? `at-${i}`}`, kind: kindOf(order), cancelReason: { current: null } })),
    [answer, tab, cardSet],
  );

  let body;
  if (view.kind === 'loading') body = <Loading />;
  else if (view.kind === 'failed') body = <LoadFailed text={view.text} onRetry={retry} />;
  else {
    body = (
      <div className="olist-order-list-tab-bar-box">
        <CardList cards={cards} onRefresh={reload} onOpen={openDetail} refresh={refresh} />
        <TabBar index={tab} onTap={setTab} />
      </div>
    );
  }

  return <Layout title="我的订单" body={body} />;
}

export default OrderList;
