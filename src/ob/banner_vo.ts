import { asObject, orNull, readInt, readText, type JsonObject } from './ob_class';

/** One banner picture of the home screen. A plain record, not a catalogue record. */
export class BannerOb {
  id?: number;
  /** File name under the banner image base. */
  image?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(map: JsonObject): BannerOb {
    const json = asObject(map, 'a banner');
    const b = new BannerOb();
    b.id = readInt(json, 'id');
    b.image = readText(json, 'image');
    b.createdAt = readText(json, 'created_at');
    b.updatedAt = readText(json, 'updated_at');
    return b;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      image: orNull(this.image),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}
