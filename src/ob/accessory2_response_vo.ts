import { ObClass, orNull, readInt, readText, type JsonObject } from './ob_class';

/** A post of the shop. */
export class PostOb extends ObClass {
  id?: number;
  /** May be in Zawgyi. */
  title?: string;
  /** Read as text: a post without a picture has none (not "null"). */
  image?: string;
  description?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): PostOb {
    const p = new PostOb();
    p.id = readInt(json, 'id');
    p.title = readText(json, 'title');
    p.image = readText(json, 'image');
    p.description = readText(json, 'description');
    p.createdAt = readText(json, 'created_at');
    p.updatedAt = readText(json, 'updated_at');
    return p;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      image: orNull(this.image),
      description: orNull(this.description),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}
