// JSON text for request bodies. A plain object puts integer-like keys first, whatever order they
// were added in; the server reads "product_list" in line order, so objects whose keys may be
// integer-like are written as Maps, which keep insertion order.

export type JsonValue = null | boolean | number | string | JsonValue[] | OrderedObject | { [key: string]: JsonValue | undefined };
export type OrderedObject = Map<string, JsonValue | undefined>;

export function encodeJson(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('a JSON number must be finite');
      return JSON.stringify(value);
    case 'string':
      return JSON.stringify(value);
    case 'object': {
      if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : encodeJson(v))).join(',')}]`;
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      const parts: string[] = [];
      for (const [k, v] of entries) {
        if (v === undefined) continue;
        parts.push(`${JSON.stringify(String(k))}:${encodeJson(v)}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      throw new TypeError(`cannot write ${typeof value} as JSON`);
  }
}

/**
 * A decoded JSON object: not null, not an array, not bytes. Bytes are told by their internal kind
 * rather than by `instanceof`, which a buffer made in another realm (Node's, under a test DOM)
 * would pass.
 */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v) && Object.prototype.toString.call(v) !== '[object ArrayBuffer]';
}
