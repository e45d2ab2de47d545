import { BannerOb } from './banner_vo';
import { HomeResponseOb } from './home_ob';

describe('home records', () => {
  it('writes a banner with all four keys in order, absent ones as null', () => {
    const json = BannerOb.fromJson({ id: 4, extra: true }).toJson();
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
    const withData = HomeResponseOb.fromJson({
      data: { noti: [], banner: [] },
      status_code: 200,
      message: 'success',
    });
    expect(Object.keys(withData.toJson())).toEqual(['message', 'status_code', 'data']);
    expect(Object.keys(withData.toJson().data as object)).toEqual(['banner', 'noti']);
    expect(HomeResponseOb.fromJson({ message: 'success', data: null }).toJson()).toEqual({
      message: 'success',
      status_code: null,
    });
  });

  it('refuses a "status_code" given as text', () => {
    expect(() => HomeResponseOb.fromJson({ message: 'success', status_code: '200' })).toThrow();
  });
});
