/*
 * Pins how LoginOb and LoginResponseOb read server JSON and write it back. The first group covers
 * a single record with its text forms and type refusals, the second the envelope around it, from
 * parse to toJson. Both start from shared fixtures holding a valid record and vary them.
 */
import { JsonTypeError } from '@/ob/ob_class';
import { customerRecord, profileReply } from '@/test_support/account_fixtures';
import { LoginOb, LoginResponseOb } from './login_response_ob';

describe('LoginOb', () => {
  // The number 1700000000 comes out as the text '1700000000', because the two e-mail fields take
  // any JSON value as text.
  it('reads the twelve keys into their fields', () => {
    const o = LoginOb.fromJson({
      ...customerRecord,
      email: 'a@b.c',
      email_verified_at: 1700000000,
    });
    expect(o).toMatchObject({
      id: 7,
      name: 'Ko Aung',
      shopName: 'Aung Mobile',
      email: 'a@b.c',
      phone: '09123456789',
      emailVerifiedAt: '1700000000',
      qrcode: 'qr/7.png',
      qrcodeStr: 'ZT-7-ကိုအောင်',
      point: '120',
      delStatus: '0',
      createdAt: '2024-01-01 10:00:00',
      updatedAt: '2024-02-01 10:00:00',
    });
  });

  // A missing key and a null one end alike: name is absent and qrcode_str is null, and both are
  // written as null.
  it('writes all twelve keys back, with "null" texts for a missing e-mail', () => {
    const o = LoginOb.fromJson({ id: 3, point: '5', qrcode_str: null });
    expect(o.toJson()).toEqual({
      id: 3,
      name: null,
      shop_name: null,
      email: 'null',
      phone: null,
      email_verified_at: 'null',
      qrcode: null,
      qrcode_str: null,
      point: '5',
      del_status: null,
      created_at: null,
      updated_at: null,
    });
    expect(LoginOb.fromJson(customerRecord).toJson()).toEqual({
      ...customerRecord,
      email: 'null',
      email_verified_at: 'null',
    });
  });

  // Each row changes one key of a valid record, so the refusal can only come from that key.
  it.each([
    ['a numeric point', { point: 120 }],
    ['a text id', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a numeric qrcode_str', { qrcode_str: 42 }],
    ['an object name', { name: { first: 'Ko' } }],
  ])('refuses %s', (_name, change) => {
    expect(() => LoginOb.fromJson({ ...customerRecord, ...change })).toThrow(JsonTypeError);
  });
});

describe('LoginResponseOb', () => {
  it('reads a reply with its record', () => {
    const r = LoginResponseOb.parse(profileReply());
    expect(r.message).toBe('success');
    expect(r.statusCode).toBe(200);
    expect(r.data).toBeInstanceOf(LoginOb);
    expect(r.data?.qrcodeStr).toBe('ZT-7-ကိုအောင်');
    expect(Object.keys(r.toJson())).toEqual(['message', 'status_code', 'data']);
  });

  it.each([
    ['null', profileReply(null)],
    ['missing', '{"message":"success","status_code":200}'],
  ])('has no record when "data" is %s, and writes no "data" back', (_name, text) => {
    const r = LoginResponseOb.parse(text);
    expect(r.data).toBeUndefined();
    expect(r.toJson()).toEqual({ message: 'success', status_code: 200 });
  });

  // The rows fail at different depths: 'Server busy' in JSON.parse, the array and null in
  // asObject, the last when "data" is read. The errors therefore differ in class, and the test
  // names none.
  it.each([
    ['not JSON', 'Server busy'],
    ['a JSON array', '[1,2]'],
    ['the text "null"', 'null'],
    ['a text under "data"', '{"message":"success","data":"login_error"}'],
  ])('refuses a reply that is %s', (_name, text) => {
    expect(() => LoginResponseOb.parse(text)).toThrow();
  });
});
