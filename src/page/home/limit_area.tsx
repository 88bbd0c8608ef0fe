import Tabs from 'antd-mobile/es/components/tabs';
import { useRef, useState } from 'react';
import shopCartIcon from '../../asset/img/widget/shop_cart.svg';
import { Layout } from '../../business_widget/layout';
import { isLoggedIn } from '../../common/persistence';
import { useNavigator } from '../../platform/navigator';
import { px } from '../../util/px';
import { useDrag } from '../../widget/use_drag';
import { LimitAreaAmount } from './limit_area/limit_area_amount';
import { LimitAreaTime } from './limit_area/limit_area_time';
import './limit_area.css';

const tabs = ['限时抢', '限量抢'] as const;

/** A sideways swipe this long, and mostly sideways, changes the tab. */
const SWIPE_MIN = 60;

/**
 * "home#limitArea": the timed flash sale and the limited-quantity sale in two tabs. Only the tab
 * in sight is kept: each showing of a tab loads it again.
 */
export function LimitArea() {
  const nav = useNavigator();
  const cartKey = useRef<HTMLButtonElement>(null);
  const [index, setIndex] = useState(0);
  const body = useRef<HTMLDivElement>(null);

  const openCart = () => void nav.push(isLoggedIn() ? 'shopcart#index' : 'passport#login');

  // Watched only: the lists under it scroll as ever.
  useDrag(body, {
    watch: true,
    // The slot row scrolls sideways itself.
    onStart: ({ target }) => !(target instanceof Element && target.closest('[data-swipe-free]') !== null),
    onEnd: ({ dx, dy }) => {
      if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
      setIndex((i) => Math.min(tabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
    },
  });

  return (
    <Layout
      title="限时抢购"
      safeArea
      action={
        <button
          ref={cartKey}
          type="button"
          aria-label="购物车"
          onClick={openCart}
          className="larea-limit-area-button"
        >
          <img src={shopCartIcon} alt="" width={px(60)} height={px(60)} draggable={false} className="larea-limit-area-img" />
        </button>
      }
      body={
        <div className="larea-limit-area-tabs">
          <Tabs
            activeKey={String(index)}
            onChange={(key) => setIndex(Number(key))}
            stretch
            className="larea-sale-tabs"
          >
            {tabs.map((title, i) => (
              <Tabs.Tab key={String(i)} title={title} />
            ))}
          </Tabs>
          <div ref={body} className="larea-limit-area-limit-area-time">
            {index === 0 ? <LimitAreaTime cartKey={cartKey} /> : <LimitAreaAmount cartKey={cartKey} />}
          </div>
        </div>
      }
    />
  );
}

export default LimitArea;
