// The one decoding toolkit for JSON records. A reader per record: each typed read
// leaves an absent key (or JSON null) absent and throws DecodeError on a wrong
// type, so a malformed field fails the whole record, naming record and field.

import { keysInOrder } from "./jsonOrder";

export type JsonMap = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}.${field}: expected ${expected}, got ${describe(actual)}`);
    this.name = "DecodeError";
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "number" && !Number.isInteger(value)) return `fraction ${value}`;
  return typeof value === "object" ? "object" : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes one list element or map value; `at` names it in errors. */
export type ItemDecoder<T> = (value: unknown, record: string, at: string) => T;

const fail = (record: string, at: string, expected: string, value: unknown): never => {
  throw new DecodeError(record, at, expected, value);
};

export const item = {
  int: ((v, rec, at) => (typeof v === "number" && Number.isInteger(v) ? v : fail(rec, at, "integer", v))) as ItemDecoder<number>,
  num: ((v, rec, at) => (typeof v === "number" && Number.isFinite(v) ? v : fail(rec, at, "number", v))) as ItemDecoder<number>,
  str: ((v, rec, at) => (typeof v === "string" ? v : fail(rec, at, "string", v))) as ItemDecoder<string>,
  bool: ((v, rec, at) => (typeof v === "boolean" ? v : fail(rec, at, "boolean", v))) as ItemDecoder<boolean>,
  /** Any JSON value, kept as it is. */
  any: ((v) => v) as ItemDecoder<unknown>,
  map: ((v, rec, at) => (isJsonMap(v) ? v : fail(rec, at, "object", v))) as ItemDecoder<JsonMap>,
  /** A nested record made by its own decoder (which throws on its own fields). */
  record<T>(decode: (json: JsonMap) => T): ItemDecoder<T> {
    return (v, rec, at) => {
      if (!isJsonMap(v)) return fail(rec, at, "object", v);
      try {
        return decode(v);
      } catch (e) {
        if (e instanceof DecodeError) throw new DecodeError(rec, `${at}.${e.record}.${e.field}`, e.expected, e.actual);
        throw e;
      }
    };
  },
};

/** A list whose elements `decodeItem` reads; usable with `FieldReader.required`. */
export function listOf<T>(decodeItem: ItemDecoder<T>): ItemDecoder<T[]> {
  return (v, rec, at) => {
    if (!Array.isArray(v)) return fail(rec, at, "list", v);
    return v.map((x, i) => decodeItem(x, rec, `${at}[${i}]`));
  };
}

/** An object whose values `decodeValue` reads, kept as a Map in the object's key order. */
export function mapOf<T>(decodeValue: ItemDecoder<T>): ItemDecoder<Map<string, T>> {
  return (v, rec, at) => {
    if (!isJsonMap(v)) return fail(rec, at, "object", v);
    const out = new Map<string, T>();
    // The keys in the reply's order, "2" before "1" included.
    for (const k of keysInOrder(v)) out.set(k, decodeValue(v[k], rec, `${at}.${k}`));
    return out;
  };
}

/** Typed reads of one record's fields. */
export class FieldReader {
  constructor(
    readonly json: JsonMap,
    readonly recordName: string,
  ) {}

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** Reads a present, non-null value with `decode`; absent and null give undefined. */
  read<T>(key: string, decode: ItemDecoder<T>): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return decode(v, this.recordName, key);
  }

  required<T>(key: string, decode: ItemDecoder<T>): T {
    const v = this.read(key, decode);
    if (v === undefined) throw new DecodeError(this.recordName, key, "a value", this.json[key] ?? null);
    return v;
  }

  int(key: string): number | undefined {
    return this.read(key, item.int);
  }
  num(key: string): number | undefined {
    return this.read(key, item.num);
  }
  str(key: string): string | undefined {
    return this.read(key, item.str);
  }
  bool(key: string): boolean | undefined {
    return this.read(key, item.bool);
  }
  map(key: string): JsonMap | undefined {
    return this.read(key, item.map);
  }
  record<T>(key: string, decode: (json: JsonMap) => T): T | undefined {
    return this.read(key, item.record(decode));
  }

  list<T>(key: string, decodeItem: ItemDecoder<T>): T[] | undefined {
    return this.read(key, (v, rec, at) => {
      if (!Array.isArray(v)) return fail(rec, at, "list", v);
      return v.map((x, i) => decodeItem(x, rec, `${at}[${i}]`));
    });
  }
  intList(key: string): number[] | undefined {
    return this.list(key, item.int);
  }
  strList(key: string): string[] | undefined {
    return this.list(key, item.str);
  }
  recordList<T>(key: string, decode: (json: JsonMap) => T): T[] | undefined {
    return this.list(key, item.record(decode));
  }
}

/** Starts decoding `json` as the record named `record`; anything but an object fails. */
export function fields(json: unknown, record: string): FieldReader {
  if (!isJsonMap(json)) throw new DecodeError(record, "(record)", "object", json);
  return new FieldReader(json, record);
}

/** Decodes a list of records, failing as a whole on one bad element. */
export function decodeList<T>(json: unknown, record: string, decode: (json: JsonMap) => T): T[] {
  if (!Array.isArray(json)) throw new DecodeError(record, "(list)", "list", json);
  return json.map((x, i) => item.record(decode)(x, record, `[${i}]`));
}

/** A reply's record, or undefined when it does not decode: such a reply changes nothing. Other errors pass on. */
export function tryDecode<T>(decode: () => T): T | undefined {
  try {
    return decode();
  } catch (e) {
    if (e instanceof DecodeError) return undefined;
    throw e;
  }
}

/** Anything with an ordered JSON form. */
export interface JsonWritable {
  toJson(): JsonMap;
}

function toJsonValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (typeof v === "object" && typeof (v as Partial<JsonWritable>).toJson === "function") return (v as JsonWritable).toJson();
  return v;
}

/** Writes the entries in the given order; absent values become null, nested records their own JSON. */
export function orderedJson(entries: ReadonlyArray<readonly [string, unknown]>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) out[k] = toJsonValue(v);
  return out;
}

// ---- declared records ------------------------------------------------------
// A record's keys are listed once, in JSON order, with their decoders; the
// class, its decoding and its `toJson` all follow from that one list.

/** A schema field that must be present (absent or null fails the record). */
export interface RequiredField<T> {
  decode: ItemDecoder<T>;
  required: true;
}

export const required = <T>(decode: ItemDecoder<T>): RequiredField<T> => ({ decode, required: true });

export type FieldSchema = Record<string, ItemDecoder<unknown> | RequiredField<unknown>>;

type FieldValue<F> = F extends RequiredField<infer T> ? T : F extends ItemDecoder<infer T> ? T : never;

/** The instance fields a schema declares, every one optional as decoded records are. */
export type RecordFields<S extends FieldSchema> = { [K in keyof S]?: FieldValue<S[K]> };

export interface RecordClass<S extends FieldSchema> {
  new (): RecordFields<S> & JsonWritable;
  readonly recordName: string;
  readonly schema: S;
}

/**
 * The base class of a declared record. Subclasses add page-kept fields and
 * derived values, and get their decoder with `decoderOf`. A subclass must not
 * redeclare a schema field with an initializer unless it is the field's default
 * for an absent key (initializers run before decoding).
 */
export function defineRecord<S extends FieldSchema>(recordName: string, schema: S): RecordClass<S> {
  class DeclaredRecord {
    static readonly recordName = recordName;
    static readonly schema = schema;

    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      return orderedJson(Object.keys(schema).map((k) => [k, self[k]] as const));
    }
  }
  return DeclaredRecord as unknown as RecordClass<S>;
}

/** Decodes `json` into a new instance of a declared record class (present keys only). */
export function decodeRecord<T>(type: (new () => T) & { recordName: string; schema: FieldSchema }, json: unknown): T {
  const reader = fields(json, type.recordName);
  const target = new type();
  const out = target as unknown as JsonMap;
  for (const [key, spec] of Object.entries(type.schema)) {
    const value = typeof spec === "function" ? reader.read(key, spec) : reader.required(key, spec.decode);
    if (value !== undefined) out[key] = value;
  }
  return target;
}

/** The `fromJson` of a declared record class, usable as a plain callback. */
export function decoderOf<T>(type: (new () => T) & { recordName: string; schema: FieldSchema }): (json: JsonMap) => T {
  return (json) => decodeRecord(type, json);
}
