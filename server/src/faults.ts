/** Faults that the tests set on an endpoint, to show each error view of the app. */
export interface Fault {
  /** Answer with this HTTP status (with an error envelope, or with `body` when given). */
  status?: number;
  /** Answer with this raw body, which need not be JSON (status 200 unless `status` is given). */
  body?: string;
  /** Answer 200 with an envelope carrying this "message" and null data. */
  message?: string;
  /** Wait this long before answering (or before applying the other parts of the fault). */
  delayMs?: number;
  /** Destroy the connection without any reply. */
  drop?: boolean;
  /** How many requests the fault applies to; absent: until cleared. */
  times?: number;
}

export class FaultInputError extends Error {}

const MAX_DELAY_MS = 120_000;

/** Checks a fault as posted to the control route; throws FaultInputError with the reason. */
export function parseFault(input: unknown): { endpoint: string; fault: Fault } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultInputError(
      'The body must be a JSON object such as {"endpoint":"brand","status":500}.',
    );
  }
  const raw = input as Record<string, unknown>;
  const known = ['endpoint', 'status', 'body', 'message', 'delayMs', 'drop', 'times'];
  const unknown = Object.keys(raw).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new FaultInputError(`Unknown fault keys: ${unknown.join(', ')}.`);
  if (typeof raw.endpoint !== 'string' || raw.endpoint === '') {
    throw new FaultInputError(
      '"endpoint" must be the path after /api/, e.g. "brand" or "category/brand".',
    );
  }
  const endpoint = raw.endpoint.replace(/^\/?(api\/)?/, '').split('?')[0];
  const fault: Fault = {};
  if (raw.status !== undefined) {
    if (
      !Number.isInteger(raw.status) ||
      (raw.status as number) < 200 ||
      (raw.status as number) > 599
    ) {
      throw new FaultInputError('"status" must be an HTTP status between 200 and 599.');
    }
    fault.status = raw.status as number;
  }
  if (raw.body !== undefined) {
    if (typeof raw.body !== 'string') throw new FaultInputError('"body" must be a string.');
    fault.body = raw.body;
  }
  if (raw.message !== undefined) {
    if (typeof raw.message !== 'string') throw new FaultInputError('"message" must be a string.');
    fault.message = raw.message;
  }
  if (raw.delayMs !== undefined) {
    if (
      !Number.isInteger(raw.delayMs) ||
      (raw.delayMs as number) < 0 ||
      (raw.delayMs as number) > MAX_DELAY_MS
    ) {
      throw new FaultInputError(
        `"delayMs" must be a whole number of milliseconds up to ${MAX_DELAY_MS}.`,
      );
    }
    fault.delayMs = raw.delayMs as number;
  }
  if (raw.drop !== undefined) {
    if (typeof raw.drop !== 'boolean') throw new FaultInputError('"drop" must be true or false.');
    fault.drop = raw.drop;
  }
  if (raw.times !== undefined) {
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1) {
      throw new FaultInputError('"times" must be a whole number of at least 1.');
    }
    fault.times = raw.times as number;
  }
  if (
    fault.status === undefined &&
    fault.body === undefined &&
    fault.message === undefined &&
    fault.delayMs === undefined &&
    !fault.drop
  ) {
    throw new FaultInputError(
      'A fault needs at least one of "status", "body", "message", "delayMs" or "drop".',
    );
  }
  return { endpoint, fault };
}

/** The faults in force, one per endpoint; a new fault on an endpoint replaces the old one. */
export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  set(endpoint: string, fault: Fault): void {
    this.faults.set(endpoint, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for this request, counting it against "times". */
  take(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(endpoint);
    }
    return fault;
  }
}

export interface LoggedRequest {
  /** Path after /api/ with its query, e.g. "category/brand?page=2". */
  endpoint: string;
  /** Form fields without "password" and "secret". */
  fields: Record<string, string>;
  /** HTTP status of the answer; null while pending or when the connection was dropped. */
  status: number | null;
  at: string;
}

/** Logged texts are cut to this many characters, so one entry stays small. */
const MAX_LOGGED_TEXT = 200;

function cut(text: string): string {
  return text.length <= MAX_LOGGED_TEXT ? text : `${text.slice(0, MAX_LOGGED_TEXT)}…`;
}

/**
 * The latest requests to the API in the order they arrived, for tests to check what the app
 * sent. A ring: beyond `maxEntries` entries or `maxBytes` bytes of JSON the oldest are dropped,
 * and long names and values are cut, so the log never grows with traffic.
 */
export class RequestLog {
  private entries: { entry: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly maxEntries = 500,
    private readonly maxBytes = 256 * 1024,
  ) {}

  add(endpoint: string, fields: Record<string, string>): LoggedRequest {
    const shown: Record<string, string> = {};
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'password' || key === 'secret') continue;
      shown[cut(key)] = cut(value);
    }
    const entry: LoggedRequest = {
      endpoint: cut(endpoint),
      fields: shown,
      status: null,
      at: new Date().toISOString(),
    };
    // The status is filled in later; 4 bytes is room for "null" or a three-digit status.
    const bytes = Buffer.byteLength(JSON.stringify(entry));
    this.entries.push({ entry, bytes });
    this.bytes += bytes;
    while (this.entries.length > this.maxEntries || this.bytes > this.maxBytes) {
      const dropped = this.entries.shift();
      if (!dropped) break;
      this.bytes -= dropped.bytes;
    }
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.map(({ entry }) => entry);
  }

  /** Bytes of JSON the kept entries take. */
  get size(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
