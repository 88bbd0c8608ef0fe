import type { ReactNode } from 'react';
import { useClockUntil } from '../../util/clock';
import { countdownFigures } from '../../util/countdown';
import { px, sp } from '../../util/px';

const RED = '#ec3f3a';
const DARK = '#4a4a58';

/** The frame both sale bars share: the sale's name on red, what is left of it on dark grey. */
function SaleBar({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', width: px(750), height: px(80), color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: px(250), background: RED, fontSize: sp(30), fontWeight: 700 }}>{name}</div>
      <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', gap: px(8), background: DARK, fontSize: sp(26) }}>{children}</div>
    </div>
  );
}

function Figure({ value }: { value: string }) {
  return (
    <span style={{ minWidth: px(40), padding: `${px(4)}px ${px(6)}px`, boxSizing: 'border-box', borderRadius: px(6), background: '#fff', color: '#1f1e30', fontSize: sp(24), lineHeight: 1.2, textAlign: 'center' }}>
      {value}
    </span>
  );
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
      <span role="timer" aria-label={`${h}:${m}:${s}`} style={{ display: 'flex', alignItems: 'center', gap: px(8) }}>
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
      <span style={{ whiteSpace: 'pre-wrap' }}>{`  ${stock ?? 0}个`}</span>
    </SaleBar>
  );
}

/** The note on what the struck and the plain prices mean, the same under every product. */
export function PriceComments() {
  const paragraph = { margin: `${px(16)}px 0 0`, fontSize: sp(24), lineHeight: 1.6 } as const;
  return (
    <section aria-label="价格说明" style={{ boxSizing: 'border-box', width: px(750), height: px(348), padding: `${px(40)}px ${px(40)}px 0`, background: '#fff', color: '#a1a1a8', textAlign: 'left' }}>
      <h2 style={{ margin: 0, color: '#4a4a58', fontSize: sp(28), fontWeight: 700, lineHeight: 1.4 }}>价格说明</h2>
      <p style={paragraph}>划线价格：指商品的正品零售价、厂商指导价或该商品的曾经展示过的销售价等，并非原价，仅供参考。</p>
      <p style={paragraph}>未划线价格：指商品在桐川生鲜上的销售标价，具体的成交价格可能因使用优惠券等发生变化，最终以结算价格为准。</p>
    </section>
  );
}
