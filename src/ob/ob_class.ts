/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/** Thrown when a reply's value has the wrong JSON type; it fails the whole record. */
export class JsonTypeError extends Error {}

/** Base of the catalogue records. */
export abstract class ObClass {
  abstract toJson(): JsonObject;
}

/** The value must be a JSON object. */
export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonTypeError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

/** Integer rule: a JSON integer (a number with a fraction is not one); absent or null gives undefined. */
function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new JsonTypeError(`"${key}" is not an integer`);
  }
  return v;
}

/** Text rule: a JSON string; absent or null gives undefined. */
function readText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(`"${key}" is not a text`);
  return v;
}

/** Text-form rule: any value as text; absent or null gives the text "null". */
export function readTextForm(json: JsonObject, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Absent fields are written as JSON null. */
function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Reads a JSON array of objects with `parse`; absent or null gives undefined. */
function readList<T>(
  json: JsonObject,
  key: string,
  parse: (element: JsonObject) => T,
): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(`"${key}" is not a JSON array`);
  const list: T[] = [];
  for (const element of v) list.push(parse(asObject(element, `an element of "${key}"`)));
  return list;
}

/*
 * Field descriptions. Each record lists its fields once, in order, with the JSON
 * key and the rule of each; `readRecord` and `writeRecord` derive the record's
 * `fromJson` and `toJson` from that list, and `FieldValues` its property types.
 */

/** What a field writes to leave its key out of the JSON object. */
const omitted: unique symbol = Symbol('omitted');

declare const supplied: unique symbol;
/** In a description, the record list read by the parser that the reader supplies. */
export interface SuppliedList {
  readonly [supplied]: 'list';
}
/** In a description, the one record read by the parser that the reader supplies. */
export interface SuppliedRecord {
  readonly [supplied]: 'record';
}

/** The parser given to `readRecord` for the supplied list or record of a description. */
export type SuppliedParser = (json: JsonObject) => unknown;

/** One field of a record: its JSON key, how it is read and what `toJson` writes for it. */
export interface Field<V> {
  readonly key: string;
  /** Reads the field from the record's object; a wrong JSON type throws `JsonTypeError`. */
  read(json: JsonObject, parse: SuppliedParser): V;
  /** The JSON value written for the field, or `omitted` for no key. */
  write(value: V): unknown;
}

/**
 * A record's fields, each under the record's property name. The order is both
 * the reading order (a record with two bad values fails on the first) and the
 * order of the keys that `toJson` writes.
 */
export type Fields = { readonly [name: string]: Field<unknown> };

type ValueOf<V, S> = [V] extends [SuppliedList]
  ? S[] | undefined
  : [V] extends [SuppliedRecord]
    ? S | undefined
    : V;

type Values<F extends Fields, S> = {
  -readonly [P in keyof F]: F[P] extends Field<infer V> ? ValueOf<V, S> : never;
};
type MaybeAbsent<T> = { [P in keyof T]-?: undefined extends T[P] ? P : never }[keyof T];

/**
 * The record's properties as its description gives them, optional where the
 * field may be absent; `S` is the type of the supplied records.
 */
export type FieldValues<F extends Fields, S = never> = Partial<
  Pick<Values<F, S>, MaybeAbsent<Values<F, S>>>
> &
  Omit<Values<F, S>, MaybeAbsent<Values<F, S>>>;

/** Integer rule, written as a JSON number or null. */
export function integer(key: string): Field<number | undefined> {
  return { key, read: (json) => readInt(json, key), write: orNull };
}

/** Text rule, written as a JSON string or null. */
export function text(key: string): Field<string | undefined> {
  return { key, read: (json) => readText(json, key), write: orNull };
}

/** Text-form rule, written as the text held ("null" included). */
export function textForm(key: string): Field<string> {
  return { key, read: (json) => readTextForm(json, key), write: (value) => value };
}

/** The same reading, but `toJson` leaves the key out. */
export function unwritten<V>(field: Field<V>): Field<V> {
  return { key: field.key, read: field.read, write: () => omitted };
}

type Writable = { toJson(): JsonObject };

const writeList = (list: Writable[] | undefined) =>
  list ? list.map((record) => record.toJson()) : omitted;

/** A JSON array of records read by `parse`; absent or null gives none, and then no key is written. */
export function recordList<T extends Writable>(
  key: string,
  parse: (element: JsonObject) => T,
): Field<T[] | undefined> {
  return { key, read: (json) => readList(json, key, parse), write: writeList };
}

/** As `recordList`, with the elements read by the parser given to `readRecord`. */
export function suppliedList(key: string): Field<SuppliedList> {
  return {
    key,
    read: (json, parse) => readList(json, key, parse) as unknown as SuppliedList,
    write: (list) => writeList(list as unknown as Writable[] | undefined),
  };
}

/**
 * One record, read by the parser given to `readRecord` when the key is present
 * and not null (its value must then be an object); otherwise none, and no key is written.
 */
export function suppliedRecord(key: string): Field<SuppliedRecord> {
  return {
    key,
    read: (json, parse) => {
      const v = json[key];
      const record = v === undefined || v === null ? undefined : parse(asObject(v, `"${key}"`));
      return record as SuppliedRecord;
    },
    write: (record) => {
      const r = record as unknown as Writable | undefined;
      return r ? r.toJson() : omitted;
    },
  };
}

const noParser: SuppliedParser = () => {
  throw new Error('this record reads no supplied records');
};

/**
 * Reads every field of `fields` from `json` into `record`, in the description's
 * order; `parse` reads the supplied list or record, if the description has one.
 */
export function readRecord<R extends object>(
  record: R,
  fields: Fields,
  json: unknown,
  parse: SuppliedParser = noParser,
): R {
  const object = asObject(json, 'a record');
  const target = record as Record<string, unknown>;
  for (const [name, field] of Object.entries(fields)) {
    target[name] = field.read(object, parse);
  }
  return record;
}

/** Writes the fields of `fields` that have a key to write, in the description's order. */
export function writeRecord(record: object, fields: Fields): JsonObject {
  const source = record as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [name, field] of Object.entries(fields)) {
    const value = field.write(source[name]);
    if (value !== omitted) json[field.key] = value;
  }
  return json;
}

const envelopeFields = {
  message: text('message'),
  statusCode: integer('status_code'),
  /** Absent when "data" is missing or null. */
  data: suppliedRecord('data'),
};

/** The common reply envelope: "message", "status_code" and the payload under "data". */
export type Envelope<D> = FieldValues<typeof envelopeFields, D>;

/** Reads an envelope; a present, non-null "data" must be an object and is read by `parseData`. */
export function readEnvelope<D>(json: JsonObject, parseData: (data: JsonObject) => D): Envelope<D> {
  return readRecord({} as Envelope<D>, envelopeFields, json, parseData);
}

/** Writes "message" and "status_code", and "data" only when the payload is present. */
export function writeEnvelope(envelope: Envelope<Writable>): JsonObject {
  return writeRecord(envelope, envelopeFields);
}
