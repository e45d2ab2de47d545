/*
 * Checks the banner record, the home payload with its three lists, and the reply envelope around
 * that payload. Data passes from the envelope through `HomeData.fromJson` to the parser of each
 * list, and an error at the innermost level fails everything above it. Writing goes back the same
 * way, with absent lists and absent payloads leaving no key.
 */
import { BannerOb } from './banner_vo';
import { HomeData, HomeResponseOb } from './home_ob';
import { JsonTypeError } from './ob_class';

describe('home records', () => {
  it('writes a banner with all four keys in order, absent ones as null', () => {
    const json = BannerOb.fromJson({ id: 4, extra: true }).toJson();
    // Comparing entries as an array makes the key order count. "extra" is gone because it is not
    // in the description.
    expect(Object.entries(json)).toEqual([
      ['id', 4],
      ['image', null],
      ['created_at', null],
      ['updated_at', null],
    ]);
  });

  it.each([
    ['"image" as a number', { id: 1, image: 5 }],
    ['"id" with a fraction', { id: 1.5 }],
    ['"created_at" as a number', { id: 1, created_at: 20240101 }],
  ])('refuses a banner with %s', (_name, json) => {
    expect(() => BannerOb.fromJson(json)).toThrow();
  });

  it('writes the reply keys in order and leaves out absent data', () => {
    // The keys are given in a different order from the description, to show that the output does
    // not follow the input.
    const withData = HomeResponseOb.fromJson({
      data: { noti: [], banner: [] },
      status_code: 200,
      message: 'success',
    });
    expect(Object.keys(withData.toJson())).toEqual(['message', 'status_code', 'data']);
    expect(Object.keys(withData.toJson().data as object)).toEqual(['banner', 'noti']);
    // The two kinds of absence differ: a missing status code is written as null, a missing payload
    // gets no key.
    expect(HomeResponseOb.fromJson({ message: 'success', data: null }).toJson()).toEqual({
      message: 'success',
      status_code: null,
    });
  });

  it('refuses a "status_code" given as text', () => {
    expect(() => HomeResponseOb.fromJson({ message: 'success', status_code: '200' })).toThrow();
  });

  it.each([
    ['"banner" that is not an array', { banner: { id: 1 } }],
    ['a brand that is not an object', { brand: [{ id: 1 }, 'Samsung'] }],
    ['a brand with a text id', { brand: [{ id: '1' }] }],
    ['a post with a numeric title', { noti: [{ id: 1, title: 5 }] }],
  ])('refuses the home data with %s', (_name, json) => {
    // The same payload is read alone and then inside an envelope, which passes the error on
    // unchanged. In the second case brand 1 is read before 'Samsung' is refused, yet no partial
    // list is returned.
    expect(() => HomeData.fromJson(json)).toThrow(JsonTypeError);
    expect(() => HomeResponseOb.fromJson({ message: 'success', data: json })).toThrow(
      JsonTypeError,
    );
  });

  it('keeps an empty list, and has no list (and writes none) for a null or missing one', () => {
    const home = HomeData.fromJson({ banner: [], brand: null });
    expect(home.banner).toEqual([]);
    expect(home.brand).toBeUndefined();
    expect(home.noti).toBeUndefined();
    // An empty array is truthy, so `writeList` maps it to [] and keeps the key; undefined gives
    // `omitted`.
    expect(home.toJson()).toEqual({ banner: [] });
  });

  it('reads each list into its own record type, in order', () => {
    const home = HomeData.fromJson({
      noti: [{ id: 9 }, { id: 8 }],
      brand: [{ id: 3, image: 'b.png' }],
      banner: [{ id: 1, image: 'a.png' }],
    });
    // Banners and brands both have an id and an image, so the constructor name is what shows which
    // parser ran.
    expect(home.banner?.map((b) => [b.constructor.name, b.image])).toEqual([['BannerOb', 'a.png']]);
    expect(home.brand?.map((b) => [b.constructor.name, b.image])).toEqual([['BrandOb', 'b.png']]);
    expect(home.noti?.map((p) => [p.constructor.name, p.id])).toEqual([
      ['PostOb', 9],
      ['PostOb', 8],
    ]);
  });
});
