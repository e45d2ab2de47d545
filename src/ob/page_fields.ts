import {
  integer,
  readRecord,
  suppliedList,
  text,
  textForm,
  writeRecord,
  type FieldValues,
  type JsonObject,
} from './ob_class';

const pageFields = {
  currentPage: integer('current_page'),
  /** The records of this page in the server's order; absent (not empty) when the reply had none. */
  data: suppliedList('data'),
  firstPageUrl: text('first_page_url'),
  from: integer('from'),
  lastPage: integer('last_page'),
  lastPageUrl: textForm('last_page_url'),
  /** The full link to the next page; the text "null" on the last page. */
  nextPageUrl: textForm('next_page_url'),
  path: text('path'),
  perPage: integer('per_page'),
  prevPageUrl: textForm('prev_page_url'),
  to: integer('to'),
  total: integer('total'),
};

/**
 * The fields of one page of a paged list reply, shared by the generic page and
 * the search page; they differ only in how an element becomes a record. The
 * neighbour URLs are held in text form, so the server's null for "no next
 * page" arrives as the text "null".
 */
export interface PageFields<T extends { toJson(): JsonObject }> extends FieldValues<
  typeof pageFields,
  T
> {}
export abstract class PageFields<T extends { toJson(): JsonObject }> {
  /** Reads the page; any element that fails in `parse` fails the whole page. */
  protected readFields(json: JsonObject, parse: (element: JsonObject) => T): void {
    readRecord(this, pageFields, json, parse);
  }

  toJson(): JsonObject {
    return writeRecord(this, pageFields);
  }
}
