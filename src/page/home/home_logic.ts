import { EnumFlashSaleType } from '../../common/enum';
import { SpecialAreaArgs, WareDetailArgs, WebPageViewArgs } from '../../common/navigator_argument';
import type { HomeBanner, HomeCategory, HomeInfo, HomeTimeProduct, HomeZone } from '../../model/home';

// The home feed's decisions, kept apart from its views so that they can be checked by tables.

type List<T> = readonly (T | null | undefined)[] | null | undefined;

function present<T>(list: List<T>): T[] {
  return list ? list.filter((e): e is T => e !== null && e !== undefined) : [];
}

/** The carousel's slides: banners with a picture, in their order. */
export function bannerSlides(banners: List<HomeBanner>): HomeBanner[] {
  return present(banners).filter((b) => typeof b.bannerUrl === 'string' && b.bannerUrl !== '');
}

export type BannerAction =
  | { kind: 'open'; route: string; args?: unknown }
  | { kind: 'categoryTab' }
  | { kind: 'none' };

/** Only pages of the web may open in the web view. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A remark as a jump id: decimal digits, an empty remark reading 0; anything else is no id. */
export function jumpId(remark: string | undefined): number | null {
  if (remark === undefined) return null;
  if (remark === '') return 0;
  if (!/^[+-]?\d+$/.test(remark)) return null;
  const n = Number(remark);
  return Number.isSafeInteger(n) ? n : null;
}

/** What a tap on a banner does, by its type. */
export function bannerAction(banner: HomeBanner): BannerAction {
  if (banner.type === 5) {
    const url = banner.remark ?? '';
    return isWebAddress(url)
      ? { kind: 'open', route: 'webview#index', args: new WebPageViewArgs({ title: banner.title ?? '', url, flag: true }) }
      : { kind: 'none' };
  }
  const id = jumpId(banner.remark);
  if (id === null) return { kind: 'none' };
  switch (banner.type) {
    case 1:
      return { kind: 'open', route: 'home#specialArea', args: new SpecialAreaArgs(id) };
    case 2:
      return { kind: 'open', route: 'ware#detail', args: new WareDetailArgs(id) };
    case 3:
      return { kind: 'open', route: 'home#limitArea' };
    case 4:
      return { kind: 'categoryTab' };
    default:
      return { kind: 'none' };
  }
}

/** The shortcuts shown: entries with a category, at most eight. */
export function shortcutsOf(category: List<HomeCategory>): HomeCategory[] {
  return present(category)
    .filter((c) => c.category !== undefined)
    .slice(0, 8);
}

export interface FlashSaleInputs {
  endTime: number;
  productList: HomeTimeProduct[];
  type: EnumFlashSaleType;
}

/** The flash-sale strip's inputs, or null when the feed has no strip. */
export function flashSaleInputs(info: HomeInfo): FlashSaleInputs | null {
  const timed = info.timeProduct !== undefined;
  if (info.limitProduct === undefined && !(info.activity !== undefined && timed)) return null;
  return {
    endTime: info.activity?.endTime ?? 0,
    productList: present(timed ? info.timeProduct : info.limitProduct),
    type: timed ? EnumFlashSaleType.isTime : EnumFlashSaleType.isLimit,
  };
}

/** Rows of zone boxes: one to four zones have a layout, any other number none. */
export type ZoneRow = { big: HomeZone } | { small: [HomeZone, HomeZone] };

export function zoneRows(zones: List<HomeZone>): ZoneRow[] {
  const z = present(zones);
  switch (z.length) {
    case 1:
      return [{ big: z[0] }];
    case 2:
      return [{ small: [z[0], z[1]] }];
    case 3:
      return [{ big: z[0] }, { small: [z[1], z[2]] }];
    case 4:
      return [{ small: [z[0], z[1]] }, { small: [z[2], z[3]] }];
    default:
      return [];
  }
}

/** The marketing strip's entries: a text with its picture, where both came as texts. */
export function marketingEntries(texts: unknown, pictures: unknown): { text: string; picture: string | null }[] {
  if (!Array.isArray(texts)) return [];
  const pics = Array.isArray(pictures) ? pictures : [];
  return texts
    .map((t, i) => ({ text: typeof t === 'string' ? t : '', picture: typeof pics[i] === 'string' && pics[i] !== '' ? (pics[i] as string) : null }))
    .filter((e) => e.text !== '' || e.picture !== null);
}

export { masonry, type MasonrySlot } from '../../util/masonry';

