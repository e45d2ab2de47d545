import {
  asObject,
  integer,
  ObClass,
  readEnvelope,
  readRecord,
  text,
  textForm,
  writeEnvelope,
  writeRecord,
  type FieldValues,
  type JsonObject,
} from '@/ob/ob_class';

const loginFields = {
  /** Sent as "user_id" at sign-out. */
  id: integer('id'),
  name: text('name'),
  shopName: text('shop_name'),
  /** Any JSON value as text; "null" when missing. */
  email: textForm('email'),
  phone: text('phone'),
  /** Any JSON value as text; "null" when missing. */
  emailVerifiedAt: textForm('email_verified_at'),
  qrcode: text('qrcode'),
  /** The customer's QR text; also the "id" of "get/user". */
  qrcodeStr: text('qrcode_str'),
  /** Reward points, a JSON string shown as it stands. */
  point: text('point'),
  delStatus: text('del_status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
};

/** The signed-in customer, as "auth/login" and "get/user" return it under "data". */
export interface LoginOb extends FieldValues<typeof loginFields> {}
export class LoginOb extends ObClass {
  static fromJson(json: JsonObject): LoginOb {
    return readRecord(new LoginOb(), loginFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, loginFields);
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
