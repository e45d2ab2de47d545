import { ObClass, orNull, readInt, readText, readTextForm, type JsonObject } from './ob_class';

/** A spare part of a phone model, or a tool or accessory. */
export class ItemOb extends ObClass {
  id?: number;
  /** May be in Zawgyi; views convert it before display. */
  name?: string;
  brandId = 'null';
  image = 'null';
  categoryId = 'null';
  userId?: string;
  isAccessory?: string;
  /** Price in kyat as text; a numeric "price" fails the record. */
  price?: string;
  delStatus?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): ItemOb {
    const i = new ItemOb();
    i.id = readInt(json, 'id');
    i.name = readText(json, 'name');
    i.image = readTextForm(json, 'image');
    i.brandId = readTextForm(json, 'brand_id');
    i.categoryId = readTextForm(json, 'category_id');
    i.userId = readText(json, 'user_id');
    i.isAccessory = readText(json, 'is_accessory');
    i.price = readText(json, 'price');
    i.delStatus = readText(json, 'del_status');
    i.createdAt = readText(json, 'created_at');
    i.updatedAt = readText(json, 'updated_at');
    return i;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      brand_id: this.brandId,
      category_id: this.categoryId,
      user_id: orNull(this.userId),
      is_accessory: orNull(this.isAccessory),
      price: orNull(this.price),
      del_status: orNull(this.delStatus),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}
