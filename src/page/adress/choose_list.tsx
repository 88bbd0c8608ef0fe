import { useCallback, useRef, useState } from 'react';
import { AdressApi } from '../../api/adress';
import { SdkApi } from '../../api/sdk';
import { isLoggedIn } from '../../common/persistence';
import type { AdressModuleDetail } from '../../model/adress_module';
import { regeoAddressOf, regeoRegionLine } from '../../model/sdk';
import { Layout } from '../../business_widget/layout';
import { asksForPosition, currentPosition } from '../../platform/location';
import { useNavigator, useRoute } from '../../platform/navigator';
import { LoadFailed, loadOutcome, useLoad, type LoadOutcome } from '../../widget/load_failed';
import { px } from '../../util/px';
import { Loading } from '../../widget/loading';
import { SearchIcon } from '../../widget/search_icon';
import { addressLine, tagMemberOf } from './adress_tag';
import { LooseTagChip } from './tag_chip';
import './choose_list.css';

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
    <h2 className="chlist-section-title-text chlist-quiet-text">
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
      className="chlist-saved-adress-on-tap chlist-saved-ruled" 
    >
      <div className="chlist-saved-head">
        <span className="chlist-saved-adress-name text-clamp-1">{address.name ?? ''}</span>
        <span className="chlist-saved-adress-mobile">{address.mobile ?? ''}</span>
        <span className="chlist-saved-tag">{address.tag === '' ? null : <LooseTagChip member={tagMemberOf(address.tag)} />}</span>
      </div>
      <p className="chlist-saved-adress-line chlist-quiet-text">{line}</p>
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
  const relocate = () => void getLocaltion();

  const body = loading ? (
    <Loading />
  ) : (
    <div className="chlist-choose-list-section-title-box">
      <SectionTitle text="当前定位" />
      <div className="chlist-current-place">
        <div className="chlist-current-place-row">
          <button
            type="button"
            onClick={relocate}
            className="chlist-choose-list-label text-clamp-1"
          >
            {place.label}
          </button>
          <button
            type="button"
            onClick={relocate}
            className="chlist-choose-list-search-icon-box chlist-relocate"
          >
            <SearchIcon size={px(32)} color="currentColor" />
            重新获取
          </button>
        </div>
        <p className="chlist-choose-list-region-line chlist-quiet-text">{place.regionLine}</p>
      </div>
      {loggedIn ? (
        <>
          <SectionTitle text="已有收获地址" />
          {saved.kind === 'failed' ? <LoadFailed text={saved.text} onRetry={reloadList} /> : null}
          {saved.kind === 'loading' ? (
            <div className="chlist-choose-list-loading-box">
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
