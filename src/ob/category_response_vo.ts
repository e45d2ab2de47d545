import {
  asObject,
  JsonTypeError,
  ObClass,
  orNull,
  readInt,
  readText,
  readTextForm,
  type JsonObject,
} from './ob_class';

/** A phone model of a brand ("category"). */
export class CategoryOb extends ObClass {
  id?: number;
  name?: string;
  /** Picture file name under the banner image base; "null" when the reply had none. */
  image = 'null';
  /** Read as text: a numeric "brand_id" fails the record. */
  brandId?: string;
  delStatus?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): CategoryOb {
    const c = new CategoryOb();
    c.id = readInt(json, 'id');
    c.name = readText(json, 'name');
    c.image = readTextForm(json, 'image');
    c.brandId = readText(json, 'brand_id');
    c.delStatus = readText(json, 'del_status');
    c.createdAt = readText(json, 'created_at');
    c.updatedAt = readText(json, 'updated_at');
    return c;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      brand_id: orNull(this.brandId),
      del_status: orNull(this.delStatus),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/**
 * One page of search results: the fields of the generic page, with the
 * elements read directly as phone models (no registry lookup).
 */
export class CategoryDataOb {
  currentPage?: number;
  /** Absent (not empty) when the reply had no "data" list. */
  data?: CategoryOb[];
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

  static fromJson(json: JsonObject): CategoryDataOb {
    const p = new CategoryDataOb();
    p.currentPage = readInt(json, 'current_page');
    const list = json.data;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonTypeError('"data" of the page is not a JSON array');
      p.data = list.map((element) => CategoryOb.fromJson(asObject(element, 'a phone model')));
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
    if (this.data) json.data = this.data.map((c) => c.toJson());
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

/** The reply of "category/search". */
export class CategoryResponseOb {
  message?: string;
  statusCode?: number;
  data?: CategoryDataOb;

  static fromJson(json: JsonObject): CategoryResponseOb {
    const r = new CategoryResponseOb();
    r.message = readText(json, 'message');
    r.statusCode = readInt(json, 'status_code');
    const page = json.data;
    if (page !== undefined && page !== null) {
      r.data = CategoryDataOb.fromJson(asObject(page, '"data"'));
    }
    return r;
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
