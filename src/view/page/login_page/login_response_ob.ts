import {
  asObject,
  ObClass,
  readEnvelope,
  writeEnvelope,
  orNull,
  readInt,
  readText,
  readTextForm,
  type JsonObject,
} from '../../../ob/ob_class';

/** The signed-in customer, as "auth/login" and "get/user" return it under "data". */
export class LoginOb extends ObClass {
  /** Sent as "user_id" at sign-out. */
  id?: number;
  name?: string;
  shopName?: string;
  /** Any JSON value as text; "null" when missing. */
  email = 'null';
  phone?: string;
  /** Any JSON value as text; "null" when missing. */
  emailVerifiedAt = 'null';
  qrcode?: string;
  /** The customer's QR text; also the "id" of "get/user". */
  qrcodeStr?: string;
  /** Reward points, a JSON string shown as it stands. */
  point?: string;
  delStatus?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): LoginOb {
    const o = new LoginOb();
    o.id = readInt(json, 'id');
    o.name = readText(json, 'name');
    o.shopName = readText(json, 'shop_name');
    o.email = readTextForm(json, 'email');
    o.phone = readText(json, 'phone');
    o.emailVerifiedAt = readTextForm(json, 'email_verified_at');
    o.qrcode = readText(json, 'qrcode');
    o.qrcodeStr = readText(json, 'qrcode_str');
    o.point = readText(json, 'point');
    o.delStatus = readText(json, 'del_status');
    o.createdAt = readText(json, 'created_at');
    o.updatedAt = readText(json, 'updated_at');
    return o;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      shop_name: orNull(this.shopName),
      email: this.email,
      phone: orNull(this.phone),
      email_verified_at: this.emailVerifiedAt,
      qrcode: orNull(this.qrcode),
      qrcode_str: orNull(this.qrcodeStr),
      point: orNull(this.point),
      del_status: orNull(this.delStatus),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** The reply envelope of "auth/login" and "get/user"; also the stored profile record. */
export class LoginResponseOb extends ObClass {
  message?: string;
  statusCode?: number;
  /** None when "data" is missing or null. */
  data?: LoginOb;

  static fromJson(json: JsonObject): LoginResponseOb {
    return Object.assign(new LoginResponseOb(), readEnvelope(json, LoginOb.fromJson));
  }

  /** Decodes a reply or stored profile text; throws when it is not such a record. */
  static parse(text: string): LoginResponseOb {
    return LoginResponseOb.fromJson(asObject(JSON.parse(text), 'the reply'));
  }

  toJson(): JsonObject {
    return writeEnvelope(this);
  }
}
