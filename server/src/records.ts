/**
 * JSON shapes of the shop's records, with the key order and JSON types the app's parsers
 * expect: ids are numbers; "point", "price" and a phone model's "brand_id" are strings,
 * while an item's "brand_id" and "category_id" are numbers.
 */

export interface UserRow {
  id: number;
  name: string;
  shop_name: string;
  email: string | null;
  phone: string;
  email_verified_at: string | null;
  password_hash: string;
  qrcode: string;
  qrcode_str: string;
  /**
   * A number in the row but text in the record: userJson turns 1500 into "1500".
   */
  point: number;
  signed_in_elsewhere: number;
  del_status: string;
  created_at: string;
  updated_at: string;
}

/**
 * Names each key instead of spreading the row. That keeps password_hash and signed_in_elsewhere
 * out of the result, and a column added to UserRow stays out too until it is listed here.
 */
export function userJson(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    shop_name: row.shop_name,
    email: row.email,
    phone: row.phone,
    email_verified_at: row.email_verified_at,
    qrcode: row.qrcode,
    qrcode_str: row.qrcode_str,
    point: String(row.point),
    del_status: row.del_status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface BrandRow {
  id: number;
  name: string;
  image: string | null;
  del_status: string;
  created_at: string;
  updated_at: string;
}

/**
 * JSON.stringify writes these keys in the order they are set, so moving a line changes the reply's
 * text. A null image stays in the JSON as null; an undefined one would lose its key.
 */
export function brandJson(row: BrandRow) {
  return {
    id: row.id,
    name: row.name,
    image: row.image,
    del_status: row.del_status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface CategoryRow {
  id: number;
  name: string;
  image: string;
  brand_id: number;
  /** The name as the search compares it; not part of the API's records. */
  search_name: string;
  del_status: string;
  created_at: string;
  updated_at: string;
}

/**
 * A brand_id of 1 leaves here as "1", while itemJson passes the same id on as the number 1, so the
 * two can't share one conversion.
 */
export function categoryJson(row: CategoryRow) {
  return {
    id: row.id,
    name: row.name,
    image: row.image,
    brand_id: String(row.brand_id),
    del_status: row.del_status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface ItemRow {
  id: number;
  name: string;
  image: string;
  brand_id: number;
  category_id: number;
  user_id: string | null;
  is_accessory: string;
  /**
   * Already text in the row, so itemJson hands it on unconverted, unlike the point of a user.
   */
  price: string;
  del_status: string;
  created_at: string;
  updated_at: string;
}

/**
 * The key order is not that of ItemRow: brand_id comes before image here, so copying the
 * interface's order would change the JSON.
 */
export function itemJson(row: ItemRow) {
  return {
    id: row.id,
    name: row.name,
    brand_id: row.brand_id,
    image: row.image,
    category_id: row.category_id,
    user_id: row.user_id,
    is_accessory: row.is_accessory,
    price: row.price,
    del_status: row.del_status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface PostRow {
  id: number;
  title: string;
  image: string | null;
  description: string;
  created_at: string;
  updated_at: string;
}

/**
 * The values pass through unchanged, and a post without a picture keeps its image key with null.
 */
export function postJson(row: PostRow) {
  return {
    id: row.id,
    title: row.title,
    image: row.image,
    description: row.description,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface BannerRow {
  id: number;
  image: string;
  created_at: string;
  updated_at: string;
}

export function bannerJson(row: BannerRow) {
  return { id: row.id, image: row.image, created_at: row.created_at, updated_at: row.updated_at };
}
