import type { GetSearchListModule } from '../../model/search';

// The search page suggests category names: every first-level category followed by its
// sub-categories, in the server's order. A name that comes twice is offered twice.

/** The suggestion dictionary of a category answer. */
export function keywordsOf(categories: readonly (GetSearchListModule | null)[] | null | undefined): string[] {
  const out: string[] = [];
  for (const category of categories ?? []) {
    if (!category) continue;
    if (category.name !== undefined) out.push(category.name);
    for (const child of category.parent ?? []) {
      if (child?.name !== undefined) out.push(child.name);
    }
  }
  return out;
}

/**
 * The names that hold `text` as it was typed: no trimming, no case folding, blanks count.
 * Nothing for an empty text.
 */
export function matchesOf(keywords: readonly string[], text: string): string[] {
  if (text === '') return [];
  return keywords.filter((name) => name.includes(text));
}

/** `option` cut around the first occurrence of `query`; the three pieces always give `option` back. */
export function splitOption(option: string, query: string): [before: string, match: string, after: string] {
  const at = query === '' ? -1 : option.indexOf(query);
  if (at < 0) return [option, '', ''];
  return [option.slice(0, at), query, option.slice(at + query.length)];
}
