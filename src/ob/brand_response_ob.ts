import {
  ObClass,
  readRecord,
  text,
  textForm,
  integer,
  unwritten,
  writeRecord,
  type FieldValues,
  type JsonObject,
} from './ob_class';

const brandFields = {
  id: integer('id'),
  name: text('name'),
  /** Picture file name under the main-category image base; "null" when the reply had none. */
  image: unwritten(textForm('image')),
  delStatus: text('del_status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
};

/** A phone brand. */
export interface BrandOb extends FieldValues<typeof brandFields> {}
export class BrandOb extends ObClass {
  static fromJson(json: JsonObject): BrandOb {
    return readRecord(new BrandOb(), brandFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, brandFields);
  }
}
