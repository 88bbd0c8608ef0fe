import type { ReactNode } from 'react';
import { useClockUntil } from '../../util/clock';
import { countdownFigures } from '../../util/countdown';
import './ware.css';

/** The frame both sale bars share: the sale's name on red, what is left of it on dark grey. */
function SaleBar({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div className="wd-sale-bar">
      <div className="wd-sale-name">{name}</div>
      <div className="wd-sale-rest">{children}</div>
    </div>
  );
}

function Figure({ value }: { value: string }) {
  return <span className="wd-sale-figure">{value}</span>;
}

/**
 * The bar of a time-limited sale, counting down to its end. The figures are the end minus the
 * clock at each second, so they are right again at once after the app slept; past the end they
 * stay at 00:00:00.
 */
export function LimitedTime({ endTime }: { endTime: number }) {
  const now = useClockUntil(endTime);
  const [h, m, s] = countdownFigures(endTime - now);
  return (
    <SaleBar name="限时抢购中">
      <span>距离结束</span>
      <span className="wd-sale-timer" role="timer" aria-label={`${h}:${m}:${s}`}>
        <Figure value={h} />
        <span>:</span>
        <Figure value={m} />
        <span>:</span>
        <Figure value={s} />
      </span>
    </SaleBar>
  );
}

/** The bar of a limited-quantity sale, with the pieces left. */
export function LimitedCount({ stock }: { stock: number | undefined }) {
  return (
    <SaleBar name="限量抢购中">
      <span>特价仅剩</span>
      <span className="wd-sale-count">{`  ${stock ?? 0}个`}</span>
    </SaleBar>
  );
}

/** The note on what the struck and the plain prices mean, the same under every product. */
export function PriceComments() {
  return (
    <section className="wd-price-notes" aria-label="价格说明">
      <h2 className="wd-price-notes-title">价格说明</h2>
      <p className="wd-price-notes-text">划线价格：指商品的正品零售价、厂商指导价或该商品的曾经展示过的销售价等，并非原价，仅供参考。</p>
      <p className="wd-price-notes-text">未划线价格：指商品在桐川生鲜上的销售标价，具体的成交价格可能因使用优惠券等发生变化，最终以结算价格为准。</p>
    </section>
  );
}
