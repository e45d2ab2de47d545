import {
  ObClass,
  readEnvelope,
  writeEnvelope,
  orNull,
  readInt,
  readText,
  readTextForm,
  type JsonObject,
} from './ob_class';
import { PageFields } from './page_fields';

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
export class CategoryDataOb extends PageFields<CategoryOb> {
  static fromJson(json: JsonObject): CategoryDataOb {
    const p = new CategoryDataOb();
    p.readFields(json, (element) => CategoryOb.fromJson(element));
    return p;
  }
}

/** The reply of "category/search". */
export class CategoryResponseOb {
  message?: string;
  statusCode?: number;
  data?: CategoryDataOb;

  static fromJson(json: JsonObject): CategoryResponseOb {
    return Object.assign(new CategoryResponseOb(), readEnvelope(json, CategoryDataOb.fromJson));
  }

  toJson(): JsonObject {
    return writeEnvelope(this);
  }
}
