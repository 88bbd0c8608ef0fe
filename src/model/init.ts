import { defineRecord, type RecordType } from './record';

/** The "set-cookie" values of an answer, read from its headers rather than its body. */
export const InitModuleCsrfMap = defineRecord('InitModuleCsrfMap', {
  'set-cookie': ['text'],
});
export type InitModuleCsrfMap = RecordType<typeof InitModuleCsrfMap>;

/** Reads the record from an answer's header map (names compare without regard to case). */
export function csrfMapFromHeaders(headers: unknown): InitModuleCsrfMap {
  const map: Record<string, unknown> = {};
  if (headers && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
      if (name.toLowerCase() === 'set-cookie') map['set-cookie'] = typeof value === 'string' ? [value] : value;
    }
  }
  return InitModuleCsrfMap.fromJson(map)!;
}

/** The first "set-cookie" value, whole; null when there is none or it is blank (no cookie was set). */
export function firstCookieOf(map: InitModuleCsrfMap | null | undefined): string | null {
  const first = map?.setCookie?.[0];
  return typeof first === 'string' && first.trim() !== '' ? first : null;
}
