import type { Db } from './db';
import { HOME_POST_COUNT } from './config';
import { paginate, type Page } from './paging';
import { searchKey } from './search_text';
import type { FailureThrottle } from './throttle';
import { dummyHash, verifyPassword } from './passwords';
import {
  bannerJson,
  brandJson,
  categoryJson,
  itemJson,
  postJson,
  userJson,
  type BannerRow,
  type BrandRow,
  type CategoryRow,
  type ItemRow,
  type PostRow,
  type UserRow,
} from './records';

/** Everything an endpoint needs to answer one request. */
export interface ApiRequest {
  db: Db;
  /** Endpoint path after "api/", without query. */
  endpoint: string;
  /** Server root as the client reached it, ending in "/". */
  root: string;
  page: number;
  fields: Record<string, string>;
  /** The client's address. */
  ip: string;
  /** Failed sign-ins counted per phone number and per client address. */
  loginThrottles: { phone: FailureThrottle; address: FailureThrottle };
}

export interface ApiReply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

type Handler = (request: ApiRequest) => ApiReply | Promise<ApiReply>;

/** A request the server refuses with 422; `errors` says which field is wrong and why. */
export class ValidationError extends Error {
  constructor(readonly errors: Record<string, string[]>) {
    super('The given data was invalid.');
  }
}

export function envelope(message: string, statusCode: number, data: unknown) {
  return { message, status_code: statusCode, data };
}

function success(data: unknown): ApiReply {
  return { status: 200, body: envelope('success', 200, data) };
}

function required(fields: Record<string, string>, name: string): string {
  const value = fields[name];
  if (value === undefined || value === '') {
    throw new ValidationError({ [name]: [`The ${name} field is required.`] });
  }
  return value;
}

function requiredId(fields: Record<string, string>, name: string): number {
  const value = required(fields, name);
  if (!/^\d{1,15}$/.test(value)) {
    throw new ValidationError({ [name]: [`The ${name} must be a whole number.`] });
  }
  return Number(value);
}

function pageOf<Row, Json>(
  request: ApiRequest,
  countSql: string,
  rowsSql: string,
  params: unknown[],
  toJson: (row: Row) => Json,
): Page<Json> {
  const { count } = request.db.prepare(countSql).get(...params) as { count: number };
  return paginate(request, count, (limit, offset) =>
    (request.db.prepare(rowsSql).all(...params, limit, offset) as Row[]).map(toJson),
  );
}

/** The answer to a client that failed to sign in too often; it says when to try again. */
function tooManyAttempts(waitMs: number): ApiReply {
  return {
    status: 429,
    body: envelope('Too Many Attempts. Try again later.', 429, null),
    headers: { 'Retry-After': String(Math.ceil(waitMs / 1000)) },
  };
}

/**
 * Checks the password against the account's hash, or against a dummy hash of the same cost
 * when the phone has no account, so both take the same time. Repeated failures for one phone
 * or from one address are refused with 429 until their window ends.
 */
const login: Handler = async ({ db, fields, ip, loginThrottles }) => {
  const phone = required(fields, 'phone');
  const password = required(fields, 'password');
  const waitMs = Math.max(
    loginThrottles.phone.blockedFor(phone),
    loginThrottles.address.blockedFor(ip),
  );
  if (waitMs > 0) return tooManyAttempts(waitMs);
  const user = db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  const matches = await verifyPassword(password, user?.password_hash ?? dummyHash());
  if (!user || !matches) {
    loginThrottles.phone.fail(phone);
    loginThrottles.address.fail(ip);
    return { status: 200, body: envelope('Phone number or password is wrong', 401, null) };
  }
  loginThrottles.phone.forget(phone);
  if (user.signed_in_elsewhere) {
    return { status: 200, body: envelope('error', 403, 'login_error') };
  }
  return success(userJson(user));
};

const getUser: Handler = ({ db, fields }) => {
  const qrcodeStr = required(fields, 'id');
  const user = db.prepare('SELECT * FROM users WHERE qrcode_str = ?').get(qrcodeStr) as
    UserRow | undefined;
  // The app judges this reply by "data" alone; an unknown customer is a successful null.
  return success(user ? userJson(user) : null);
};

const logout: Handler = ({ db, fields }) => {
  const userId = requiredId(fields, 'user_id');
  const user = db.prepare('SELECT id FROM users WHERE id = ?').get(userId);
  if (!user) return { status: 200, body: envelope('User not found', 404, null) };
  return success(null);
};

const homedata: Handler = ({ db }) => {
  const banner = (db.prepare('SELECT * FROM banners ORDER BY id').all() as BannerRow[]).map(
    bannerJson,
  );
  const brand = (db.prepare('SELECT * FROM brands ORDER BY id').all() as BrandRow[]).map(brandJson);
  const noti = (
    db
      .prepare('SELECT * FROM posts ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(HOME_POST_COUNT) as PostRow[]
  ).map(postJson);
  return success({ banner, brand, noti });
};

const brandList: Handler = (request) =>
  success(
    pageOf<BrandRow, ReturnType<typeof brandJson>>(
      request,
      'SELECT COUNT(*) AS count FROM brands',
      'SELECT * FROM brands ORDER BY id LIMIT ? OFFSET ?',
      [],
      brandJson,
    ),
  );

const categoriesOfBrand: Handler = (request) => {
  const brandId = requiredId(request.fields, 'brand_id');
  return success(
    pageOf<CategoryRow, ReturnType<typeof categoryJson>>(
      request,
      'SELECT COUNT(*) AS count FROM categories WHERE brand_id = ?',
      'SELECT * FROM categories WHERE brand_id = ? ORDER BY id LIMIT ? OFFSET ?',
      [brandId],
      categoryJson,
    ),
  );
};

const itemList: Handler = (request) => {
  const type = required(request.fields, 'type');
  if (type === 'category') {
    const categoryId = requiredId(request.fields, 'id');
    return success(
      pageOf<ItemRow, ReturnType<typeof itemJson>>(
        request,
        "SELECT COUNT(*) AS count FROM items WHERE category_id = ? AND is_accessory = '0'",
        "SELECT * FROM items WHERE category_id = ? AND is_accessory = '0' ORDER BY id LIMIT ? OFFSET ?",
        [categoryId],
        itemJson,
      ),
    );
  }
  if (type === 'accessory') {
    return success(
      pageOf<ItemRow, ReturnType<typeof itemJson>>(
        request,
        "SELECT COUNT(*) AS count FROM items WHERE is_accessory = '1'",
        "SELECT * FROM items WHERE is_accessory = '1' ORDER BY id LIMIT ? OFFSET ?",
        [],
        itemJson,
      ),
    );
  }
  throw new ValidationError({ type: ['The type must be "category" or "accessory".'] });
};

const postList: Handler = (request) =>
  success(
    pageOf<PostRow, ReturnType<typeof postJson>>(
      request,
      'SELECT COUNT(*) AS count FROM posts',
      'SELECT * FROM posts ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      [],
      postJson,
    ),
  );

/**
 * Phone models whose name holds the query, in either encoding: both are compared by their
 * search keys (`searchKey`), the names' keys kept in the table; an empty query matches every
 * model. `instr` takes the query as plain text, so "%" or "_" in it match only themselves.
 */
const search: Handler = (request) => {
  const name = request.fields.name;
  if (name === undefined) throw new ValidationError({ name: ['The name field must be present.'] });
  return success(
    pageOf<CategoryRow, ReturnType<typeof categoryJson>>(
      request,
      'SELECT COUNT(*) AS count FROM categories WHERE instr(search_name, ?) > 0',
      'SELECT * FROM categories WHERE instr(search_name, ?) > 0 ORDER BY id LIMIT ? OFFSET ?',
      [searchKey(name)],
      categoryJson,
    ),
  );
};

/** Every endpoint of the shop's API, by its path after "api/". */
export const endpoints: Record<string, Handler> = {
  'auth/login': login,
  'get/user': getUser,
  'auth/logout': logout,
  homedata,
  brand: brandList,
  'category/brand': categoriesOfBrand,
  item: itemList,
  noti: postList,
  'category/search': search,
};
