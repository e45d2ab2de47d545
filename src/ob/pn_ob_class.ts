import { objectFactories, type RecordType } from '../builder/fatory_builder';
import {
  asObject,
  JsonTypeError,
  orNull,
  readInt,
  readText,
  readTextForm,
  type JsonObject,
  type ObClass,
} from './ob_class';

/** The envelope of every list reply: result word, status code and the page. */
export class PnObClass<T extends ObClass> {
  message?: string;
  statusCode?: number;
  data?: PnObClassData<T>;

  /** `type` names the record type of the page's elements. */
  static fromJson<T extends ObClass>(json: JsonObject, type: RecordType<T>): PnObClass<T> {
    const e = new PnObClass<T>();
    e.message = readText(json, 'message');
    e.statusCode = readInt(json, 'status_code');
    const page = json.data;
    if (page !== undefined && page !== null) {
      e.data = PnObClassData.fromJson(asObject(page, '"data"'), type);
    }
    return e;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      message: orNull(this.message),
      status_code: orNull(this.statusCode),
    };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/**
 * One page of a list. The neighbour URLs are held in text form, so the
 * server's null for "no next page" arrives as the text "null".
 */
export class PnObClassData<T extends ObClass> {
  currentPage?: number;
  /** The records of this page in the server's order; absent (not empty) when the reply had none. */
  data?: T[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl = 'null';
  nextPageUrl = 'null';
  path?: string;
  perPage?: number;
  prevPageUrl = 'null';
  to?: number;
  total?: number;

  static fromJson<T extends ObClass>(json: JsonObject, type: RecordType<T>): PnObClassData<T> {
    const p = new PnObClassData<T>();
    p.currentPage = readInt(json, 'current_page');
    const list = json.data;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonTypeError('"data" of the page is not a JSON array');
      const records: T[] = [];
      for (const element of list) {
        const parse = objectFactories.lookup(type);
        records.push(parse(asObject(element, 'a record of the page')));
      }
      p.data = records;
    }
    p.firstPageUrl = readText(json, 'first_page_url');
    p.from = readInt(json, 'from');
    p.lastPage = readInt(json, 'last_page');
    p.lastPageUrl = readTextForm(json, 'last_page_url');
    p.nextPageUrl = readTextForm(json, 'next_page_url');
    p.path = readText(json, 'path');
    p.perPage = readInt(json, 'per_page');
    p.prevPageUrl = readTextForm(json, 'prev_page_url');
    p.to = readInt(json, 'to');
    p.total = readInt(json, 'total');
    return p;
  }

  toJson(): JsonObject {
    const json: JsonObject = { current_page: orNull(this.currentPage) };
    if (this.data) json.data = this.data.map((r) => r.toJson());
    Object.assign(json, {
      first_page_url: orNull(this.firstPageUrl),
      from: orNull(this.from),
      last_page: orNull(this.lastPage),
      last_page_url: this.lastPageUrl,
      next_page_url: this.nextPageUrl,
      path: orNull(this.path),
      per_page: orNull(this.perPage),
      prev_page_url: this.prevPageUrl,
      to: orNull(this.to),
      total: orNull(this.total),
    });
    return json;
  }
}
