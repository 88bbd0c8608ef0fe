/*
 * Renders the user tab: a header with the stored name and number, order tiles with count badges,
 * and shortcuts that push other pages. The order list comes through usePageLoad and is reduced to
 * four counters that feed the badges. Name and number are read from the local store during render,
 * so they do not wait for the answer. When the tab is on top again the list is asked for quietly,
 * as long as a session is stored.
 */
import type { ReactNode } from 'react';
import { UserApi } from '../../api/user';
import defaultAvatar from '../../asset/img/icon/user_default.svg';
import dizhiPicture from '../../asset/img/user/dizhi.svg';
import kefuPicture from '../../asset/img/user/kefu.svg';
import shezhiPicture from '../../asset/img/user/shezhi.svg';
import shoucangPicture from '../../asset/img/user/shoucang.svg';
import shouhouPicture from '../../asset/img/user/shouhou.svg';
import shouhuoPicture from '../../asset/img/user/shouhuo.svg';
import zhifuPicture from '../../asset/img/user/zhifu.svg';
import { EnumOrderType } from '../../common/enum';
import { ArgOrderType } from '../../common/navigator_argument';
import { isLoggedIn, persistence } from '../../common/persistence';
import type { OrderList } from '../../model/order';
import { useNavigator, useOnTop } from '../../platform/navigator';
import { px } from '../../util/px';
import { MessageIcon, RightArrowIcon } from '../../widget/icons';
import { usePageLoad } from '../../widget/load_failed';
import './user.css';

/**
 * The field names double as the values of COUNTER_OF_STATUS, so a field renamed here must be
 * renamed there too; the compiler checks it through keyof.
 */
export interface OrderCounts {
  unPaidCount: number;
  unShipmentCount: number;
  unShippingCount: number;
  afterSaleCount: number;
}

/**
 * Looking up a status without an entry, such as 4 or 5, yields undefined at run time, and
 * countOrders relies on that to pass the order over.
 */
const COUNTER_OF_STATUS: Readonly<Record<number, keyof OrderCounts>> = {
  1: 'unPaidCount',
  2: 'unShipmentCount',
  3: 'unShippingCount',
  6: 'afterSaleCount',
};

/** The orders counted by status; received and cancelled orders, and unknown states, count nowhere. */
export function countOrders(orders: readonly (OrderList | null)[] | null | undefined): OrderCounts {
  // A new object for each call, since the loop changes it in place; a shared one would add up over
  // renders. Statuses 1, 1, 2, 5 give two unpaid, one unshipped and zero for the rest.
  const counts: OrderCounts = { unPaidCount: 0, unShipmentCount: 0, unShippingCount: 0, afterSaleCount: 0 };
  // A missing list counts as an empty one, so all four counters stay 0.
  for (const order of orders ?? []) {
    // A null entry and an order without a status both end up as undefined here and are skipped.
    const counter = order?.status === undefined ? undefined : COUNTER_OF_STATUS[order.status];
    if (counter) counts[counter] += 1;
  }
  return counts;
}

/**
 * Absent values become empty strings, and a store that throws is treated the same way, so the
 * header still renders with two empty lines.
 */
function readProfile(): { name: string; mobile: string } {
  try {
    const store = persistence();
    return { name: store.userName ?? '', mobile: store.loginMobile ?? '' };
  } catch {
    return { name: '', mobile: '' };
  }
}

/** The count disc over an order tile's picture; the number is written in full, however large. */
function Badge({ count }: { count: number }) {
  return (
    <span
      className="user-badge-count user-badge-count-dark" 
    >
      {count}
    </span>
  );
}

interface TileProps {
  label: string;
  picture: string;
  /**
   * Left out by the shortcut tiles; Tile then takes 0, which draws no badge.
   */
  count?: number;
  onTap: () => void;
}

/**
 * The count appears twice on purpose: an aria-label replaces the button's content as its
 * accessible name, so the badge alone would not be announced. A count of 3 gives "待支付 3" and a
 * badge, a count of 0 just "待支付".
 */
function Tile({ label, picture, count = 0, onTap }: TileProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={count > 0 ? `${label} ${count}` : label}
      className="user-tile-on-tap user-tile-label" 
    >
      <span className="user-tile-span">
        <img src={picture} alt="" width={px(100)} height={px(100)} draggable={false} className="user-tile-picture-picture" />
        {count > 0 ? <Badge count={count} /> : null}
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * The title is also the section's aria-label, which makes it a named region that can be found by
 * that name. What is passed as extra sits beside the heading, above the row of children.
 */
function Card({ title, extra, children }: { title: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      className="user-card-section"
    >
      <div className="user-card-extra">
        <h2 className="user-card-title">{title}</h2>
        {extra}
      </div>
      <div className="user-card-children">{children}</div>
    </section>
  );
}

/** The user tab: who is logged in, the orders by state, and the ways into the user centre. */
export function User() {
  const nav = useNavigator();
  // Only the badges depend on the answer: a refusal or no answer simply leaves them off.
  const { view, refreshQuietly } = usePageLoad(() => UserApi.getOrderList());
  // The pages over this tab pay, cancel, receive and delete orders: back here, the counts are asked
  // for again so that they say what the shop holds. Not once the session has gone (a logout, or a
  // refusal that took the session cookie): the shop would refuse again and open the login page the
  // shopper has just left.
  useOnTop(() => {
    // Both conditions are read when the tab comes back on top, not when it was last rendered, so a
    // session that ended on the page above is noticed. The promise is not awaited, as the new
    // counts arrive through view.
    if (isLoggedIn() && persistence().loginHeader !== undefined) void refreshQuietly();
  });
  // Until a list is shown, null goes in and no tile has a badge. The counts are derived on each
  // render and not kept in state, so they cannot drift from the loaded list.
  const counts = countOrders(view.kind === 'shown' ? view.data : null);
  const profile = readProfile();

  // Returns a handler and does not navigate itself. It is called while the JSX is built, so
  // without the inner function each render would push pages.
  const open = (name: string, args?: unknown) => () => void nav.push(name, args);
  // Reuses open with the order type as the argument, so orders(EnumOrderType.unPaid) yields a
  // handler that opens the order list on the unpaid ones.
  const orders = (orderType: EnumOrderType) => open('order#orderList', new ArgOrderType({ orderType }));

  return (
    <div className="user-user-div">
      <header
        className="user-user-header"
      >
        <div className="user-header-actions">
          <button
            type="button"
            aria-label="消息中心"
            onClick={open('message#index')}
            className="user-user-message-icon-box"
          >
            <MessageIcon size={px(48)} color="var(--white)" />
          </button>
        </div>
        <button
          type="button"
          aria-label="个人资料"
          onClick={open('user#person')}
          className="user-user-open"
        >
          <img src={defaultAvatar} alt="" width={px(110)} height={px(110)} draggable={false} className="user-user-default-avatar-picture" />
          <span className="user-user-span">
            <span className="user-user-name">{profile.name}</span>
            <span className="user-user-mobile">{profile.mobile}</span>
          </span>
        </button>
      </header>
      <div
        className="user-user-card-box"
      >
        <Card
          title="我的订单"
          extra={
            <button
              type="button"
              onClick={orders(EnumOrderType.all)}
              className="user-user-right-arrow-icon-box user-more-grey" 
            >
              查看全部订单
              <RightArrowIcon size={px(24)} color="var(--text-grey)" />
            </button>
          }
        >
          <Tile label="待支付" picture={zhifuPicture} count={counts.unPaidCount} onTap={orders(EnumOrderType.unPaid)} />
          <Tile label="待发货" picture={zhifuPicture} count={counts.unShipmentCount} onTap={orders(EnumOrderType.unShipment)} />
          <Tile label="待收货" picture={shouhuoPicture} count={counts.unShippingCount} onTap={orders(EnumOrderType.unShipping)} />
          <Tile label="售后/退款" picture={shouhouPicture} count={counts.afterSaleCount} onTap={() => {}} />
        </Card>
        <Card title="常用功能">
          <Tile label="收藏" picture={shoucangPicture} onTap={open('user#collection')} />
          <Tile label="收货地址" picture={dizhiPicture} onTap={open('adress#adressList')} />
          <Tile label="联系客服" picture={kefuPicture} onTap={open('user#contactUs')} />
          <Tile label="设置" picture={shezhiPicture} onTap={open('user#config')} />
        </Card>
      </div>
    </div>
  );
}

export default User;
