import { PostOb } from './accessory2_response_vo';
import { BannerOb } from './banner_vo';
import { BrandOb } from './brand_response_ob';
import { asObject, readInt, readList, readText, type JsonObject } from './ob_class';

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
    const r = new HomeResponseOb();
    r.message = readText(json, 'message');
    r.statusCode = readInt(json, 'status_code');
    const data = json.data;
    if (data !== undefined && data !== null) r.data = HomeData.fromJson(asObject(data, '"data"'));
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null, status_code: this.statusCode ?? null };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
