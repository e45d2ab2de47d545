/*
 * Pins down how field descriptions drive reading and writing, first on a small description made
 * for the test, then on the record classes built the same way. The shared checks for those classes
 * cover refusal of non-objects, independence of instances and a stable round trip through JSON.
 */
import { LoginOb } from '@/view/page/login_page/login_response_ob';
import { PostOb } from './accessory2_response_vo';
import { ItemOb } from './accessory_response_vo';
import { BannerOb } from './banner_vo';
import { BrandOb } from './brand_response_ob';
import { CategoryOb } from './category_response_vo';
import { HomeData } from './home_ob';
import {
  integer,
  JsonTypeError,
  readRecord,
  recordList,
  text,
  textForm,
  unwritten,
  writeRecord,
  type JsonObject,
} from './ob_class';

describe('field descriptions', () => {
  const fields = {
    id: integer('id'),
    label: text('label'),
    code: textForm('code'),
    picture: unwritten(textForm('picture')),
    posts: recordList('posts', PostOb.fromJson),
  };
  const read = (json: JsonObject) => readRecord({}, fields, json);

  it('writes the keys in the order of the description, whatever the order read', () => {
    const json = { posts: [{ id: 2 }], picture: 'p.png', code: 7, label: 'x', id: 1 };
    const written = writeRecord(read(json), fields);
    // Entries are compared as an array because `toEqual` on two objects ignores key order. The
    // input lists its keys in reverse, 7 comes back as "7", and `picture` is read but not written.
    expect(Object.entries(written)).toEqual([
      ['id', 1],
      ['label', 'x'],
      ['code', '7'],
      ['posts', [PostOb.fromJson({ id: 2 }).toJson()]],
    ]);
  });

  it('writes absent integers and texts as null, text forms as "null", and no absent list', () => {
    expect(writeRecord(read({}), fields)).toEqual({ id: null, label: null, code: 'null' });
    // `toEqual` skips undefined properties, so the absent `id`, `label` and `posts` need no
    // mention here.
    expect(read({ posts: null })).toEqual({ code: 'null', picture: 'null' });
  });

  it('reads in the order of the description: of two bad values the first fails the record', () => {
    // Both values are bad and `label` comes first in the input, yet `id` is reported because the
    // description lists it first.
    expect(() => read({ label: 5, id: 'one' })).toThrow('"id" is not an integer');
    expect(() => read({ posts: 'none', label: 5 })).toThrow('"label" is not a text');
  });

  it.each([
    ['true', true, 'true'],
    ['0', 0, '0'],
    ['an empty text', '', ''],
    ['an object', { a: 1 }, '{"a":1}'],
    ['an array', [1, 'b'], '[1,"b"]'],
  ])('the text-form rule turns %s into %j', (_what, value, text) => {
    // Zero and the empty text are falsy but present, so they must not turn into "null".
    expect(ItemOb.fromJson({ brand_id: value }).brandId).toBe(text);
    expect(LoginOb.fromJson({ email: value }).email).toBe(text);
  });
});

describe('every record', () => {
  const types = [
    ['BrandOb', BrandOb],
    ['CategoryOb', CategoryOb],
    ['ItemOb', ItemOb],
    ['PostOb', PostOb],
    ['BannerOb', BannerOb],
    ['LoginOb', LoginOb],
    ['HomeData', HomeData],
  ] as const;

  it.each(types)('%s refuses a value that is not a JSON object', (_name, type) => {
    // Null and arrays also have `typeof` "object", so they need their own checks in `asObject`.
    for (const value of [null, [], 'x', 3]) {
      expect(() => type.fromJson(value as unknown as JsonObject)).toThrow(JsonTypeError);
    }
  });

  it.each(types)('%s reads and writes a fresh record each time', (_name, type) => {
    // One input serves all the types, each picking out its own keys; for `HomeData` only the empty
    // `banner` list makes the output differ from that of `{}`.
    const first = type.fromJson({ id: 1, name: 'a', title: 'a', banner: [] });
    const second = type.fromJson({});
    expect(second).not.toBe(first);
    expect(first.toJson()).not.toEqual(second.toJson());
    // The JSON forms are compared because a field that is not written cannot survive the trip.
    expect(type.fromJson(first.toJson()).toJson()).toEqual(first.toJson());
  });
});
