/*
 * Draws a titled section of tappable zone boxes. zoneRows decides the layout: each row it returns
 * holds either one big zone or a pair of small ones, and the presence of the big key picks the
 * branch. Both kinds go through the same box component, which differs only in width.
 */
import { memo } from 'react';
import { SpecialAreaArgs } from '../../common/navigator_argument';
import type { HomeZone } from '../../model/home';
import { useNavigator } from '../../platform/navigator';
import { px } from '../../util/px';
import { DeferredPicture } from './deferred_pictures';
import { zoneRows } from './home_logic';
import './limit_product.css';

function ZoneBox({ zone, big }: { zone: HomeZone; big: boolean }) {
  const nav = useNavigator();
  // Design units, scaled by px. Two small boxes take 584 of the 630 a big one has, which leaves 46
  // for the space between them. The picture uses the same width, so the two must change together.
  const width = big ? 630 : 292;
  return (
    <button
      type="button"
      aria-label={zone.title ?? ''}
      onClick={() => {
        // A zone without an id is still drawn, but tapping it does nothing. The test is against
        // undefined, so an id of 0 would still open.
        if (zone.id !== undefined) void nav.push('home#specialArea', new SpecialAreaArgs(zone.id));
      }}
      className="hf-zone"
      style={{ width: px(width) }}
    >
      <span className="hf-zone-title">{zone.title ?? ''}</span>
      <span className="hf-zone-subtitle">{zone.subtitle ?? ''}</span>
      <span className="hf-zone-picture" style={{ width: px(width) }}>
        <DeferredPicture url={zone.homeImageUrl ?? ''} width={px(width)} height={px(180)} />
      </span>
    </button>
  );
}

/** "特色专区": one to four zone boxes; a tap opens the zone's special area. */
export const LimitProduct = memo(function LimitProduct({ zones }: { zones: readonly (HomeZone | null)[]; number?: number }) {
  return (
    <section className="lprod-limit-product-section">
      <h2 className="lprod-limit-product-h2">特色专区</h2>
      <div className="lprod-limit-product-zone-part">
        {zoneRows(zones).map((row, i) =>
          'big' in row ? (
            <ZoneBox key={i} zone={row.big} big />
          ) : (
            <div key={i} className="lprod-limit-product-zone-row">
              <ZoneBox zone={row.small[0]} big={false} />
              <ZoneBox zone={row.small[1]} big={false} />
            </div>
          ),
        )}
      </div>
    </section>
  );
});
