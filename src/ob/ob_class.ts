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
export function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new JsonTypeError(`"${key}" is not an integer`);
  }
  return v;
}

/** Text rule: a JSON string; absent or null gives undefined. */
export function readText(json: JsonObject, key: string): string | undefined {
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
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Reads a JSON array of objects with `parse`; absent or null gives undefined. */
export function readList<T>(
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

/** The common reply envelope: "message", "status_code" and the payload under "data". */
export interface Envelope<D> {
  message?: string;
  statusCode?: number;
  /** Absent when "data" is missing or null. */
  data?: D;
}

/** Reads an envelope; a present, non-null "data" must be an object and is read by `parseData`. */
export function readEnvelope<D>(json: JsonObject, parseData: (data: JsonObject) => D): Envelope<D> {
  const data = json.data;
  return {
    message: readText(json, 'message'),
    statusCode: readInt(json, 'status_code'),
    data: data === undefined || data === null ? undefined : parseData(asObject(data, '"data"')),
  };
}

/** Writes "message" and "status_code", and "data" only when the payload is present. */
export function writeEnvelope(envelope: Envelope<{ toJson(): JsonObject }>): JsonObject {
  const json: JsonObject = {
    message: orNull(envelope.message),
    status_code: orNull(envelope.statusCode),
  };
  if (envelope.data) json.data = envelope.data.toJson();
  return json;
}
