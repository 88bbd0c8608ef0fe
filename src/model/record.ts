import { isJsonObject } from '../util/ordered_json';

// The one engine behind every reply record. A record class is declared by its key table alone
// (JSON key -> kind, in wire order); the field names, the reader and the writer all come from it,
// so a record can never read a key that it does not write back, or in another order.

export type JsonMap = Record<string, unknown>;

/** Raised when a value of the wrong JSON kind meets a field. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(got)}`);
    this.name = 'RecordTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real number';
  return typeof v;
}

/** Scalar kinds of the key tables. */
export type ScalarKind = 'int' | 'text' | 'bool' | 'raw' | 'any';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordClass = RecordClass<any>;
/** A nested record: the class itself, or a thunk when the class is declared further down. */
export type RecordRef = AnyRecordClass | (() => AnyRecordClass);

export type FieldKind = ScalarKind | readonly ['text'] | readonly [RecordRef] | RecordRef;
export type KeyTable = Record<string, FieldKind>;

/** JSON key -> field name: lower camel case at each "_", with the two names the server spells otherwise. */
export type FieldName<K extends string> = K extends 'colour_number'
  ? 'colorNumber'
  : K extends 'set-cookie'
    ? 'setCookie'
    : CamelCase<K>;
type CamelCase<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<CamelCase<T>>}` : S;

export function fieldName(key: string): string {
  if (key === 'colour_number') return 'colorNumber';
  if (key === 'set-cookie') return 'setCookie';
  return key.replace(/_([^_])/g, (_m, c: string) => c.toUpperCase());
}

type Resolve<R> = R extends () => infer C ? C : R;
type Instance<R> = Resolve<R> extends RecordClass<infer T> ? RecordOf<T> : never;

export type FieldValue<S> = S extends 'int'
  ? number
  : S extends 'text'
    ? string
    : S extends 'bool'
      ? boolean
      : S extends 'raw'
        ? unknown[]
        : S extends 'any'
          ? unknown
          : S extends readonly ['text']
            ? (string | null)[]
            : S extends readonly [infer R]
              ? (Instance<R> | null)[]
              : Instance<S>;

/** Every field optional: absent means the key was missing or null; there are no defaults. */
export type RecordFields<T extends KeyTable> = {
  -readonly [K in keyof T & string as FieldName<K>]?: FieldValue<T[K]>;
};

export interface RecordMethods {
  /** A new map, keys in declaration order, absent fields as null. */
  toJson(): JsonMap;
}

export type RecordOf<T extends KeyTable> = RecordFields<T> & RecordMethods;

export interface RecordClass<T extends KeyTable> {
  new (): RecordOf<T>;
  readonly recordName: string;
  readonly keyTable: T;
  /** Null for no map; otherwise the record read from the map, or a RecordTypeError. */
  fromJson(map: unknown): RecordOf<T> | null;
  /** Like fromJson, with the path used in error messages. */
  read(map: unknown, path?: string): RecordOf<T> | null;
}

interface CompiledField {
  key: string;
  name: string;
  /**
   * Reads the value of the field `key` of the record at `path`. The field's own path is put
   * together only for an error or a nested record: a feed reads thousands of scalars.
   */
  read(value: unknown, path: string): unknown;
  write(value: unknown): unknown;
}

function isRecordClass(s: unknown): s is AnyRecordClass {
  return typeof s === 'function' && 'recordName' in s;
}

function resolve(ref: RecordRef): AnyRecordClass {
  return isRecordClass(ref) ? ref : ref();
}

export { isJsonObject };

function scalarReader(kind: ScalarKind, key: string): (v: unknown, path: string) => unknown {
  switch (kind) {
    case 'int':
      // JSON decoding cannot tell 200.0 from 200, so any integral number counts as an integer.
      return (v, path) => {
        if (typeof v === 'number' && Number.isInteger(v)) return v;
        throw new RecordTypeError(`${path}.${key}`, 'integer', v);
      };
    case 'text':
      return (v, path) => {
        if (typeof v === 'string') return v;
        throw new RecordTypeError(`${path}.${key}`, 'text', v);
      };
    case 'bool':
      return (v, path) => {
        if (typeof v === 'boolean') return v;
        throw new RecordTypeError(`${path}.${key}`, 'boolean', v);
      };
    case 'raw':
      return (v, path) => {
        if (Array.isArray(v)) return v;
        throw new RecordTypeError(`${path}.${key}`, 'array', v);
      };
    case 'any':
      return (v) => v;
  }
}

function isListKind(s: FieldKind): s is readonly ['text'] | readonly [RecordRef] {
  return Array.isArray(s);
}

function compile(key: string, kind: FieldKind): CompiledField {
  const name = fieldName(key);
  if (typeof kind === 'string') {
    return { key, name, read: scalarReader(kind, key), write: (v) => v };
  }
  if (isListKind(kind)) {
    const inner = kind[0];
    if (inner === 'text') {
      return {
        key,
        name,
        read(v, parent) {
          if (!Array.isArray(v)) throw new RecordTypeError(`${parent}.${key}`, 'array of texts', v);
          return v.map((e, i) => {
            if (e === null || e === undefined) return null;
            if (typeof e === 'string') return e;
            throw new RecordTypeError(`${parent}.${key}[${i}]`, 'text', e);
          });
        },
        write: (v) => v,
      };
    }
    return {
      key,
      name,
      read(v, parent) {
        const path = `${parent}.${key}`;
        if (!Array.isArray(v)) throw new RecordTypeError(path, `array of ${resolve(inner).recordName}`, v);
        const cls = resolve(inner);
        return v.map((e, i) => {
          if (e === null || e === undefined) return null;
          if (!isJsonObject(e)) throw new RecordTypeError(`${path}[${i}]`, cls.recordName, e);
          return cls.read(e, `${path}[${i}]`);
        });
      },
      write: (v) => (v as (RecordMethods | null)[]).map((e) => (e ? e.toJson() : null)),
    };
  }
  return {
    key,
    name,
    read(v, parent) {
      const path = `${parent}.${key}`;
      const cls = resolve(kind);
      if (!isJsonObject(v)) throw new RecordTypeError(path, cls.recordName, v);
      return cls.read(v, path);
    },
    write: (v) => (v as RecordMethods).toJson(),
  };
}

/**
 * Declares a record class from its key table.
 *
 *   export const HomeBanner = defineRecord('HomeBanner', { id: 'int', banner_url: 'text' });
 *   export type HomeBanner = InstanceType<typeof HomeBanner>;
 */
export function defineRecord<const T extends KeyTable>(recordName: string, keyTable: T): RecordClass<T> {
  let compiled: CompiledField[] | undefined;
  // Compiled on first use so that thunks can point at classes declared later in the file.
  const fields = () => (compiled ??= Object.entries(keyTable).map(([k, s]) => compile(k, s)));

  class JsonRecord {
    static readonly recordName = recordName;
    static readonly keyTable = keyTable;

    static fromJson(map: unknown): JsonRecord | null {
      return JsonRecord.read(map, recordName);
    }

    static read(map: unknown, path = recordName): JsonRecord | null {
      if (map === null || map === undefined) return null;
      if (!isJsonObject(map)) throw new RecordTypeError(path, recordName, map);
      const rec = new JsonRecord() as unknown as Record<string, unknown>;
      for (const f of fields()) {
        const v = map[f.key];
        if (v === null || v === undefined) continue;
        rec[f.name] = f.read(v, path);
      }
      return rec as unknown as JsonRecord;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const f of fields()) {
        const v = self[f.name];
        out[f.key] = v === null || v === undefined ? null : f.write(v);
      }
      return out;
    }
  }
  Object.defineProperty(JsonRecord, 'name', { value: recordName });
  return JsonRecord as unknown as RecordClass<T>;
}

/** Record type of a class declared with defineRecord. */
export type RecordType<C> = C extends RecordClass<infer T> ? RecordOf<T> : never;

/** A list of records: null stays null, an array maps element-wise, anything else fails. */
export function readRecordList<C extends AnyRecordClass>(cls: C, data: unknown, path = `[${cls.recordName}]`): (RecordType<C> | null)[] | null {
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new RecordTypeError(path, `array of ${cls.recordName}`, data);
  return data.map((e, i) => {
    if (e === null || e === undefined) return null;
    if (!isJsonObject(e)) throw new RecordTypeError(`${path}[${i}]`, cls.recordName, e);
    return cls.read(e, `${path}[${i}]`) as RecordType<C>;
  });
}
