import {
  asObject,
  JsonTypeError,
  orNull,
  readInt,
  readText,
  readTextForm,
  type JsonObject,
} from './ob_class';

/**
 * The fields of one page of a paged list reply, shared by the generic page and
 * the search page; they differ only in how an element becomes a record. The
 * neighbour URLs are held in text form, so the server's null for "no next
 * page" arrives as the text "null".
 */
export abstract class PageFields<T extends { toJson(): JsonObject }> {
  currentPage?: number;
  /** The records of this page in the server's order; absent (not empty) when the reply had none. */
  data?: T[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl = 'null';
  /** The full link to the next page; the text "null" on the last page. */
  nextPageUrl = 'null';
  path?: string;
  perPage?: number;
  prevPageUrl = 'null';
  to?: number;
  total?: number;

  /** Reads the page; any element that fails in `parse` fails the whole page. */
  protected readFields(json: JsonObject, parse: (element: JsonObject) => T): void {
    this.currentPage = readInt(json, 'current_page');
    const list = json.data;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonTypeError('"data" of the page is not a JSON array');
      const records: T[] = [];
      for (const element of list) records.push(parse(asObject(element, 'a record of the page')));
      this.data = records;
    }
    this.firstPageUrl = readText(json, 'first_page_url');
    this.from = readInt(json, 'from');
    this.lastPage = readInt(json, 'last_page');
    this.lastPageUrl = readTextForm(json, 'last_page_url');
    this.nextPageUrl = readTextForm(json, 'next_page_url');
    this.path = readText(json, 'path');
    this.perPage = readInt(json, 'per_page');
    this.prevPageUrl = readTextForm(json, 'prev_page_url');
    this.to = readInt(json, 'to');
    this.total = readInt(json, 'total');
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
