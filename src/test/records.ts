import type { AnyRecordClass } from '../model/record';

// Every record class the model exports, found by looking, so that a new one cannot be forgotten.
const modules = import.meta.glob<Record<string, unknown>>(['../model/*.ts', '!../model/*.test.ts', '!../model/record.ts'], { eager: true });

export const allRecords: AnyRecordClass[] = Object.values(modules)
  .flatMap((m) => Object.values(m))
  .filter((v): v is AnyRecordClass => typeof v === 'function' && 'recordName' in v && 'keyTable' in v);
