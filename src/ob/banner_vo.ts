import {
  integer,
  readRecord,
  text,
  writeRecord,
  type FieldValues,
  type JsonObject,
} from './ob_class';

const bannerFields = {
  id: integer('id'),
  /** File name under the banner image base. */
  image: text('image'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
};

/** One banner picture of the home screen. A plain record, not a catalogue record. */
export interface BannerOb extends FieldValues<typeof bannerFields> {}
export class BannerOb {
  static fromJson(map: JsonObject): BannerOb {
    return readRecord(new BannerOb(), bannerFields, map);
  }

  toJson(): JsonObject {
    return writeRecord(this, bannerFields);
  }
}
