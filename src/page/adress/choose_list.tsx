import { useCallback, useRef, useState } from 'react';
import { AdressApi } from '../../api/adress';
import { SdkApi } from '../../api/sdk';
import { isLoggedIn } from '../../common/persistence';
import type { AdressModuleDetail } from '../../model/adress_module';
import { regeoAddressOf, regeoRegionLine } from '../../model/sdk';
import { Layout } from '../../business_widget/layout';
import { asksForPosition, currentPosition } from '../../platform/location';
import { useNavigator, useRoute } from '../../platform/navigator';
import { cssColor } from '../../util/color';
import { px, sp } from '../../util/px';
import { LoadFailed, loadOutcome, useLoad, type LoadOutcome } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { SearchIcon } from '../../widget/search_icon';
import { addressLine, tagMemberOf } from './adress_tag';
import { LooseTagChip } from './tag_chip';

const GREY = 0xffa1a1a8;
const LINE = 0xffe4e4e6;
const ACCENT = 0xfff27a77;
const NO_FIX = '定位失败';

interface Place {
  label: string;
  regionLine: string;
}

/**
 * Where the device is, as the label and the region line show it. Android asks for no position.
 * A refused permission, no fix, a failed geocode or one that names no part all read "定位失败".
 */
async function locate(): Promise<Place | null> {
  if (!asksForPosition()) return null;
  try {
    const position = await currentPosition();
    const answer = await SdkApi.getAdressList(position);
    const parts = regeoAddressOf(answer.data);
    if (!parts) return null;
    const regionLine = regeoRegionLine(parts);
    if (regionLine === '') return null;
    // The township names the place; a geocode without one still names the nearest larger part.
    const label = parts.township || parts.district || parts.city || parts.province;
    return { label, regionLine };
  } catch {
    return null;
  }
}

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 style={{ margin: 0, padding: `${px(16)}px ${px(40)}px`, background: '#f6f6f6', color: cssColor(GREY), fontSize: sp(24), fontWeight: 400, lineHeight: 1.4 }}>
      {text}
    </h2>
  );
}

function SavedAdress({ address, onTap }: { address: AdressModuleDetail; onTap: () => void }) {
  const line = addressLine(address);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${address.name ?? ''} ${address.mobile ?? ''} ${line}`}
      onClick={onTap}
      style={{ padding: `${px(30)}px ${px(40)}px`, borderBottom: `1px solid ${cssColor(LINE)}`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(16), fontWeight: 600 }}>
        <span style={{ minWidth: 0, overflow: 'hidden', fontSize: sp(30), textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{address.name ?? ''}</span>
        <span style={{ flex: 'none', fontSize: sp(28) }}>{address.mobile ?? ''}</span>
        <span style={{ marginLeft: 'auto', flex: 'none', fontWeight: 400 }}>{address.tag === '' ? null : <LooseTagChip member={tagMemberOf(address.tag)} />}</span>
      </div>
      <p style={{ margin: `${px(12)}px 0 0`, color: cssColor(GREY), fontSize: sp(26), lineHeight: 1.4, wordBreak: 'break-all' }}>{line}</p>
    </div>
  );
}

/** "adress#chooseList": the current place, and the saved addresses to hand back to the home feed. */
export function ChooseList() {
  const nav = useNavigator();
  const route = useRoute();
  const [place, setPlace] = useState<Place>({ label: '', regionLine: '' });
  const located = useRef<Promise<void> | null>(null);
  const { view: saved, retry: reloadList, alive } = useLoad(async (): Promise<LoadOutcome<(AdressModuleDetail | null)[]>> => {
    // The list is asked for whether or not the shopper is logged in; the place is found meanwhile,
    // on the first load only.
    located.current ??= getLocaltion();
    const [outcome] = await Promise.all([loadOutcome(() => AdressApi.getAdressList()), located.current]);
    return outcome;
  });
  // The page's spinner stands until the first load is over; a reload of the list has its own.
  const [ready, setReady] = useState(false);
  if (!ready && saved.kind !== 'loading') setReady(true);
  const loading = !ready;

  // Overlapping taps on "重新获取" each apply their answer when it comes.
  const getLocaltion = useCallback(async (): Promise<void> => {
    const found = await locate();
    if (!alive()) return;
    // Android never had a region line to lose.
    setPlace((p) => (found ? found : { label: NO_FIX, regionLine: asksForPosition() ? '' : p.regionLine }));
  }, [alive]);

  const choose = (address: AdressModuleDetail) => {
    if (route) route.close(address);
    else nav.pop(address);
  };

  const loggedIn = isLoggedIn();
  const accent = cssColor(ACCENT);
  const relocate = () => void getLocaltion();

  const body = loading ? (
    <Loading />
  ) : (
    <div style={{ minHeight: '100%' }}>
      <SectionTitle text="当前定位" />
      <div style={{ padding: `${px(30)}px ${px(40)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: px(20) }}>
          <button
            type="button"
            onClick={relocate}
            style={{ flex: '1 1 auto', minWidth: 0, padding: 0, border: 0, background: 'transparent', color: 'inherit', fontSize: sp(32), fontWeight: 700, textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {place.label}
          </button>
          <button
            type="button"
            onClick={relocate}
            style={{ display: 'flex', flex: 'none', alignItems: 'center', gap: px(8), padding: 0, border: 0, background: 'transparent', color: accent, fontSize: sp(26) }}
          >
            <SearchIcon size={px(32)} color={accent} />
            重新获取
          </button>
        </div>
        <p style={{ margin: `${px(12)}px 0 0`, minHeight: '1.4em', color: cssColor(GREY), fontSize: sp(26), lineHeight: 1.4 }}>{place.regionLine}</p>
      </div>
      {loggedIn ? (
        <>
          <SectionTitle text="已有收获地址" />
          {saved.kind === 'failed' ? <LoadFailed text={saved.text} onRetry={reloadList} /> : null}
          {saved.kind === 'loading' ? (
            <div style={{ height: px(300) }}>
              <Loading />
            </div>
          ) : null}
          {saved.kind === 'shown' && saved.data
            ? saved.data.map((a, i) => (a ? <SavedAdress key={`${i}:${a.id ?? ''}`} address={a} onTap={() => choose(a)} /> : null))
            : null}
        </>
      ) : null}
    </div>
  );

  return <Layout title="选择地址" body={body} />;
}

export default ChooseList;
