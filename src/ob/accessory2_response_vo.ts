import {
  integer,
  ObClass,
  readRecord,
  text,
  writeRecord,
  type FieldValues,
  type JsonObject,
} from './ob_class';

const postFields = {
  id: integer('id'),
  /** May be in Zawgyi. */
  title: text('title'),
  /** Read as text: a post without a picture has none (not "null"). */
  image: text('image'),
  description: text('description'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
};

/** A post of the shop. */
export interface PostOb extends FieldValues<typeof postFields> {}
export class PostOb extends ObClass {
  static fromJson(json: JsonObject): PostOb {
    return readRecord(new PostOb(), postFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, postFields);
  }
}
