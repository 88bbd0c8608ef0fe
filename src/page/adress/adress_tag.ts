import { AdressItemType } from '../../common/enum';

// Every address view takes a tag's words and colours from here. The record keeps the tag as its
// text; the member is only ever worked out for drawing.

export interface TagLook {
  text: string;
  /** ARGB */
  fill: number;
  /** Border and text, ARGB. */
  border: number;
}

export const TAG_LOOK: Readonly<Record<AdressItemType, TagLook>> = Object.freeze({
  [AdressItemType.defalut]: { text: '默认', fill: 0xffffecec, border: 0xffe71f19 },
  [AdressItemType.company]: { text: '公司', fill: 0xffedf6ff, border: 0xff2993ff },
  [AdressItemType.home]: { text: '家', fill: 0xffffefde, border: 0xffff8501 },
  [AdressItemType.parents]: { text: '父母家', fill: 0xffeffae1, border: 0xff749337 },
});

// The order in which a stored text is compared.
const BY_TEXT: readonly AdressItemType[] = [AdressItemType.defalut, AdressItemType.company, AdressItemType.home, AdressItemType.parents];

/** The member a stored tag text stands for; none for an empty, missing or unknown text. */
export function tagMemberOf(text: string | null | undefined): AdressItemType | null {
  if (typeof text !== 'string') return null;
  return BY_TEXT.find((m) => TAG_LOOK[m].text === text) ?? null;
}

/** The chips the forms offer, left to right; "默认" is never picked as a tag. */
export const FORM_TAGS: readonly AdressItemType[] = [AdressItemType.home, AdressItemType.company, AdressItemType.parents];

/** A chip tag as the form stores it; none for "默认" or an unknown text. */
export function formTagOf(text: string | null | undefined): AdressItemType | null {
  const member = tagMemberOf(text);
  return member !== null && FORM_TAGS.includes(member) ? member : null;
}

/** Province, city, area and detail joined by single blanks; a missing part is left out. */
export function addressLine(a: { provinceName?: string; cityName?: string; areaName?: string; detail?: string }): string {
  return [a.provinceName, a.cityName, a.areaName, a.detail].filter((p) => typeof p === 'string' && p !== '').join(' ');
}
