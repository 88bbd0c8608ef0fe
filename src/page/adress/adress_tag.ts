import { AdressItemType } from '../../common/enum';
import type { Color } from '../../util/color';

// Every address view takes a tag's words and colours from here: the tag colours are the address
// pages' own, written once in this table; the default tag wears the brand red. The record keeps the tag as its
// text; the member is only ever worked out for drawing.

export interface TagLook {
  text: string;
  fill: Color;
  /** Border and text. */
  border: Color;
}

export const TAG_LOOK: Readonly<Record<AdressItemType, TagLook>> = Object.freeze({
  [AdressItemType.defalut]: { text: '默认', fill: '#ffecec', border: 'var(--brand-red)' },
  [AdressItemType.company]: { text: '公司', fill: '#edf6ff', border: '#2993ff' },
  [AdressItemType.home]: { text: '家', fill: '#ffefde', border: '#ff8501' },
  [AdressItemType.parents]: { text: '父母家', fill: '#effae1', border: '#749337' },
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
