import { SpecialAreaArgs } from '../../common/navigator_argument';
import type { HomeZone } from '../../model/home';
import { useNavigator } from '../../platform/navigator';
import { px } from '../../util/px';
import { DeferredPicture } from './deferred_pictures';
import { zoneRows } from './home_logic';

function ZoneBox({ zone, big }: { zone: HomeZone; big: boolean }) {
  const nav = useNavigator();
  const width = big ? 630 : 292;
  return (
    <button
      type="button"
      aria-label={zone.title ?? ''}
      onClick={() => {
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
export function LimitProduct({ zones }: { zones: readonly (HomeZone | null)[]; number?: number }) {
  return (
    <section style={{ padding: `0 ${px(40)}px` }}>
      <h2 style={{ margin: `0 0 ${px(30)}px`, fontSize: px(40), fontWeight: 700, color: '#1f1e30', lineHeight: 1.3 }}>特色专区</h2>
      <div style={{ borderRadius: px(16), overflow: 'hidden' }}>
        {zoneRows(zones).map((row, i) =>
          'big' in row ? (
            <ZoneBox key={i} zone={row.big} big />
          ) : (
            <div key={i} style={{ display: 'flex', justifyContent: 'space-between' }}>
              <ZoneBox zone={row.small[0]} big={false} />
              <ZoneBox zone={row.small[1]} big={false} />
            </div>
          ),
        )}
      </div>
    </section>
  );
}
