import { describe, expect, it } from 'vitest';
import type { AnyRecordClass, FieldKind, KeyTable } from '../../src/model/record';
import { allRecords } from '../../src/test/records';
import * as R from './records';

// The stand-in cuts its answers with its own key tables; they must be the app's record tables,
// key for key and kind for kind, or the stand-in would test the app against a shop that is not.

const appRecords = new Map(allRecords.map((r) => [r.recordName, r]));
const standInOnly = new Set(['LoginAnswer', 'PayAnswer']);
const tables = Object.entries(R).filter(([name, v]) => typeof v === 'object' && !standInOnly.has(name)) as [string, R.Table][];

function resolve(ref: FieldKind): AnyRecordClass | null {
  if (typeof ref !== 'function') return null;
  return 'recordName' in ref ? (ref as AnyRecordClass) : (ref as () => AnyRecordClass)();
}

/** The app's key table written in the stand-in's notation, nested records expanded. */
function appTable(table: KeyTable): unknown {
  return Object.fromEntries(
    Object.entries(table).map(([key, kind]) => {
      if (typeof kind === 'string') return [key, kind];
      if (Array.isArray(kind)) return [key, kind[0] === 'text' ? ['text'] : [appTable(resolve(kind[0] as FieldKind)!.keyTable)]];
      return [key, appTable(resolve(kind as FieldKind)!.keyTable)];
    }),
  );
}

describe("the stand-in's key tables", () => {
  it.each(tables)('%s is the app record of that name', (name, table) => {
    const record = appRecords.get(name);
    expect(record, `the app has no record ${name}`).toBeDefined();
    expect(JSON.stringify(table)).toBe(JSON.stringify(appTable(record!.keyTable)));
  });
});
