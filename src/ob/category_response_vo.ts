import {
  integer,
  ObClass,
  readEnvelope,
  readRecord,
  text,
  textForm,
  unwritten,
  writeEnvelope,
  writeRecord,
  type Envelope,
  type FieldValues,
  type JsonObject,
} from './ob_class';
import { PageFields } from './page_fields';

const categoryFields = {
  id: integer('id'),
  name: text('name'),
  /** Picture file name under the banner image base; "null" when the reply had none. */
  image: unwritten(textForm('image')),
  /** Read as text: a numeric "brand_id" fails the record. */
  brandId: text('brand_id'),
  delStatus: text('del_status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
};

/** A phone model of a brand ("category"). */
export interface CategoryOb extends FieldValues<typeof categoryFields> {}
export class CategoryOb extends ObClass {
  static fromJson(json: JsonObject): CategoryOb {
    return readRecord(new CategoryOb(), categoryFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, categoryFields);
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
export interface CategoryResponseOb extends Envelope<CategoryDataOb> {}
export class CategoryResponseOb {
  static fromJson(json: JsonObject): CategoryResponseOb {
    return Object.assign(new CategoryResponseOb(), readEnvelope(json, CategoryDataOb.fromJson));
  }

  toJson(): JsonObject {
    return writeEnvelope(this);
  }
}
