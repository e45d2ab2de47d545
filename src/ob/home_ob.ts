import { PostOb } from './accessory2_response_vo';
import { BannerOb } from './banner_vo';
import { BrandOb } from './brand_response_ob';
import { asObject, readEnvelope, readList, writeEnvelope, type JsonObject } from './ob_class';

/** The payload of "homedata". A list is absent when its key is missing or null. */
export class HomeData {
  banner?: BannerOb[];
  brand?: BrandOb[];
  /** The latest posts. */
  noti?: PostOb[];

  static fromJson(map: JsonObject): HomeData {
    const json = asObject(map, '"data"');
    const d = new HomeData();
    d.banner = readList(json, 'banner', BannerOb.fromJson);
    d.brand = readList(json, 'brand', BrandOb.fromJson);
    d.noti = readList(json, 'noti', PostOb.fromJson);
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.banner) out.banner = this.banner.map((b) => b.toJson());
    if (this.brand) out.brand = this.brand.map((b) => b.toJson());
    if (this.noti) out.noti = this.noti.map((p) => p.toJson());
    return out;
  }
}

/** The whole reply of "homedata". */
export class HomeResponseOb {
  message?: string;
  statusCode?: number;
  data?: HomeData;

  static fromJson(map: JsonObject): HomeResponseOb {
    const json = asObject(map, 'the home reply');
    return Object.assign(new HomeResponseOb(), readEnvelope(json, HomeData.fromJson));
  }

  toJson(): JsonObject {
    return writeEnvelope(this);
  }
}
