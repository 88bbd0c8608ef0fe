// JSON.parse puts integer-like keys of an object in ascending order; the order lines of
// "product_list" are keyed by product id, and their order is the shopper's line order. This reads
// the keys of one top-level member object in the order the text has them.

function skipString(text: string, at: number): number {
  // `at` is on the opening quote; returns the index after the closing one.
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/** Keys of the object at `body[member]`, in text order; [] when it cannot be found. */
export function memberKeyOrder(text: string, member: string): string[] {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = skipString(text, i);
      const key = text.slice(i + 1, end - 1);
      const after = text.slice(end).match(/^\s*:\s*\{/);
      if (depth === 1 && after && key === member) return objectKeys(text, end + after[0].length);
      i = end - 1;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
  }
  return [];
}

/** Keys of the object whose body starts at `start` (just after its "{"). */
function objectKeys(text: string, start: number): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = true;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = skipString(text, i);
      if (depth === 0 && expectKey) {
        keys.push(JSON.parse(text.slice(i, end)) as string);
        expectKey = false;
      }
      i = end - 1;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return keys;
      depth--;
    } else if (c === ',' && depth === 0) expectKey = true;
  }
  return keys;
}
