import { ObClass, orNull, readInt, readText, readTextForm, type JsonObject } from './ob_class';

/** A phone brand. */
export class BrandOb extends ObClass {
  id?: number;
  name?: string;
  /** Picture file name under the main-category image base; "null" when the reply had none. */
  image = 'null';
  delStatus?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): BrandOb {
    const b = new BrandOb();
    b.id = readInt(json, 'id');
    b.name = readText(json, 'name');
    b.image = readTextForm(json, 'image');
    b.delStatus = readText(json, 'del_status');
    b.createdAt = readText(json, 'created_at');
    b.updatedAt = readText(json, 'updated_at');
    return b;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      del_status: orNull(this.delStatus),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}
