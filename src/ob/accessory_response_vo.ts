import {
  integer,
  ObClass,
  readRecord,
  text,
  textForm,
  unwritten,
  writeRecord,
  type FieldValues,
  type JsonObject,
} from './ob_class';

const itemFields = {
  id: integer('id'),
  /** May be in Zawgyi; views convert it before display. */
  name: text('name'),
  image: unwritten(textForm('image')),
  brandId: textForm('brand_id'),
  categoryId: textForm('category_id'),
  userId: text('user_id'),
  isAccessory: text('is_accessory'),
  /** Price in kyat as text; a numeric "price" fails the record. */
  price: text('price'),
  delStatus: text('del_status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
};

/** A spare part of a phone model, or a tool or accessory. */
export interface ItemOb extends FieldValues<typeof itemFields> {}
export class ItemOb extends ObClass {
  static fromJson(json: JsonObject): ItemOb {
    return readRecord(new ItemOb(), itemFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, itemFields);
  }
}
