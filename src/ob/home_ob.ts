import { PostOb } from './accessory2_response_vo';
import { BannerOb } from './banner_vo';
import { BrandOb } from './brand_response_ob';
import {
  asObject,
  readEnvelope,
  readRecord,
  recordList,
  writeEnvelope,
  writeRecord,
  type Envelope,
  type FieldValues,
  type JsonObject,
} from './ob_class';

const homeFields = {
  banner: recordList('banner', BannerOb.fromJson),
  brand: recordList('brand', BrandOb.fromJson),
  /** The latest posts. */
  noti: recordList('noti', PostOb.fromJson),
};

/** The payload of "homedata". A list is absent when its key is missing or null. */
export interface HomeData extends FieldValues<typeof homeFields> {}
export class HomeData {
  static fromJson(map: JsonObject): HomeData {
    return readRecord(new HomeData(), homeFields, map);
  }

  toJson(): JsonObject {
    return writeRecord(this, homeFields);
  }
}

/** The whole reply of "homedata". */
export interface HomeResponseOb extends Envelope<HomeData> {}
export class HomeResponseOb {
  static fromJson(map: JsonObject): HomeResponseOb {
    const json = asObject(map, 'the home reply');
    return Object.assign(new HomeResponseOb(), readEnvelope(json, HomeData.fromJson));
  }

  toJson(): JsonObject {
    return writeEnvelope(this);
  }
}
