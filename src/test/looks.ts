import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';

/** The text of `path`, relative to the module at `base` (its import.meta.url). */
const read = (base: string, path: string) => readFileSync(resolve(dirname(fileURLToPath(base)), path), 'utf8');
const theme = read(import.meta.url, '../theme.css');

// A component's fixed looks live in its stylesheet, which the unit tests do not load. A test of a
// look loads the sheets it needs with `useSheets(import.meta.url, './x.css')` and reads a property with `look`: the value the
// browser would compute, with the theme's variables (and --unit as initScreenUtil wrote it)
// put in and calc() of px worked out, so "calc(414 * var(--unit))" reads "207px" at 375.

/** Adds the theme and the stylesheets at `paths` (relative to the test at `base`) to the document; returns their removal. */
export function useSheets(base: string, ...paths: string[]): () => void {
  const styles = [theme, ...paths.map((p) => read(base, p))].map((text) => {
    const style = document.createElement('style');
    style.textContent = text;
    document.head.appendChild(style);
    return style;
  });
  return () => styles.forEach((s) => s.remove());
}

const rootDeclarations = (): Map<string, string> => {
  const map = new Map<string, string>();
  for (const m of theme.matchAll(/(--[\w-]+):\s*([^;]+);/g)) map.set(m[1], m[2].trim());
  return map;
};

function variable(name: string, root: Map<string, string>): string {
  const set = document.documentElement.style.getPropertyValue(name);
  return set !== '' ? set : (root.get(name) ?? '');
}

/** `value` with every var() replaced and every calc() of numbers and px folded to px. */
export function resolveLook(value: string): string {
  const root = rootDeclarations();
  let out = value;
  for (let i = 0; i < 10 && out.includes('var('); i++) out = out.replace(/var\((--[\w-]+)\)/g, (_m, name: string) => variable(name, root));
  // Innermost calc() first; only digits, px, spaces, dots, operators and parentheses are summed.
  for (let i = 0; i < 10 && out.includes('calc('); i++) {
    out = out.replace(/calc\(([^()]*(?:\([^()]*\)[^()]*)*)\)/g, (whole, body: string) => {
      const sum = body.replace(/px/g, '');
      if (!/^[\d.\s*+\-/()]+$/.test(sum)) return whole;
      return `${Number((Function(`return (${sum})`)() as number).toFixed(4))}px`;
    });
  }
  return out;
}

/** The computed `property` (kebab case) of `el` through the loaded sheets and its inline style, resolved. */
export function look(el: Element, property: string): string {
  return resolveLook(getComputedStyle(el).getPropertyValue(property));
}

/** `value` of `property` as the browser writes it back (colours as rgb()). */
function normal(property: string, value: string): string {
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property) || value;
}

/**
 * A colour as an inline style holds it (`var(--brand-red)`, `#c2185b`, `rgb(…)`), with the theme's
 * variables put in, as the browser writes it back: the colours a component sets in a shorthand
 * (`background: var(--…)`), which the document cannot compute.
 */
export function shownColor(value: string): string {
  return normal('color', resolveLook(value));
}

/**
 * The looks of `el` for the properties of `expected` (kebab case), next to `expected` itself, both
 * written as the browser writes them: `expect(actual).toEqual(wanted)`.
 */
export function looks(el: Element, expected: Record<string, string>): { actual: Record<string, string>; wanted: Record<string, string> } {
  const keys = Object.keys(expected);
  return {
    actual: Object.fromEntries(keys.map((k) => [k, normal(k, look(el, k))])),
    wanted: Object.fromEntries(keys.map((k) => [k, normal(k, resolveLook(expected[k]))])),
  };
}

type Paint = 'color' | 'background' | 'border';

/**
 * The colours `el`'s inline style sets for the keys of `expected` (text, ground, border colour),
 * next to `expected`, both as shownColor writes them: `expect(actual).toEqual(wanted)`.
 */
export function paints(el: HTMLElement, expected: Partial<Record<Paint, string>>): { actual: Partial<Record<Paint, string>>; wanted: Partial<Record<Paint, string>> } {
  const s = el.style;
  const set: Record<Paint, () => string> = {
    color: () => s.color,
    background: () => s.backgroundColor || s.background,
    // A border shorthand of a var() stays whole: its colour is what follows the width and style.
    border: () => s.borderColor || s.border.split(' ').slice(2).join(' '),
  };
  const keys = Object.keys(expected) as Paint[];
  return {
    actual: Object.fromEntries(keys.map((k) => [k, shownColor(set[k]())])),
    wanted: Object.fromEntries(keys.map((k) => [k, shownColor(expected[k] ?? '')])),
  };
}

/** Fails unless `el`'s inline style paints it as `expected` says. */
export function expectPaints(el: HTMLElement, expected: Partial<Record<Paint, string>>): void {
  const { actual, wanted } = paints(el, expected);
  expect(actual).toEqual(wanted);
}
