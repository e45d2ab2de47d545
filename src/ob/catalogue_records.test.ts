/*
 * Feeds small hand-written JSON objects to the `fromJson` of the four catalogue records and checks
 * what is held, what is refused and what `toJson` writes back. What happens to a raw value depends
 * on the rule its key has in that record's field description, so one value can pass in one record
 * and fail in another. Cases that hold for all four run over the `types` table; the others name
 * their records directly. The tests share constant tables and no mutable state, so their order
 * does not matter.
 */
import { PostOb } from './accessory2_response_vo';
import { ItemOb } from './accessory_response_vo';
import { BrandOb } from './brand_response_ob';
import { CategoryOb } from './category_response_vo';
import { JsonTypeError, type JsonObject } from './ob_class';

const types = [
  ['BrandOb', BrandOb],
  ['CategoryOb', CategoryOb],
  ['ItemOb', ItemOb],
  ['PostOb', PostOb],
] as const;

describe('reading rules', () => {
  // The text rule turns a missing key into undefined, while the text-form rule of `image` turns it
  // into the four-letter text "null". A check for a missing brand picture must therefore compare
  // with that text.
  it('{"id": 7} as a brand: id 7, texts absent, image the text "null"', () => {
    const b = BrandOb.fromJson({ id: 7 });
    expect(b).toMatchObject({ id: 7, image: 'null' });
    // `toMatchObject` ignores properties it is not given, so the absent texts need their own
    // check.
    for (const f of ['name', 'delStatus', 'createdAt', 'updatedAt'] as const)
      expect(b[f]).toBeUndefined();
  });

  // Numbers go through `String`, so -2.5 becomes "-2.5". JSON null ends up as the same text as a
  // missing key, and the two can't be told apart afterwards.
  it.each([
    ['a number', 12, '12'],
    ['a text', 'a.png', 'a.png'],
    ['JSON null', null, 'null'],
    ['a negative fraction', -2.5, '-2.5'],
  ])('image given as %s reads as %j in text form', (_what, image, expected) => {
    // Posts are left out here because a post without a picture holds undefined, as the last test
    // shows.
    expect(BrandOb.fromJson({ id: 7, image }).image).toBe(expected);
    expect(CategoryOb.fromJson({ image }).image).toBe(expected);
    expect(ItemOb.fromJson({ image }).image).toBe(expected);
  });

  it.each(types)('%s fails on an id given as text or with a fraction', (_name, type) => {
    expect(() => type.fromJson({ id: '7' })).toThrow(JsonTypeError);
    expect(() => type.fromJson({ id: 7.5 })).toThrow(JsonTypeError);
    // 7.0 and 7 are the same number in JavaScript, so `Number.isInteger` accepts it, while 7.5 and
    // the text "7" are refused.
    expect(type.fromJson({ id: 7.0 }).id).toBe(7);
  });

  // `readRecord` looks up just the keys in the description. The first three records read "name" by
  // the text rule and throw on 5; a post takes its heading from "title", and the 5 goes unnoticed.
  it.each([
    ['BrandOb', BrandOb, true],
    ['CategoryOb', CategoryOb, true],
    ['ItemOb', ItemOb, true],
    ['PostOb', PostOb, false],
  ] as const)('%s reading {"name": 5} (fails unless a post)', (_name, type, fails) => {
    const read = () => type.fromJson({ name: 5 });
    if (fails) expect(read).toThrow(JsonTypeError);
    else expect(read).not.toThrow();
  });

  it.each(types)(
    '%s accepts empty texts, negative ids, null values and unknown keys',
    (_name, type) => {
      // One object serves all four records: "title" is an unknown key to a brand and "name" is one
      // to a post. The cast narrows the result to two properties that all four have.
      const r = type.fromJson({
        id: -3,
        name: '',
        title: '',
        created_at: null,
        extra: { a: 1 },
      }) as unknown as {
        id?: number;
        createdAt?: string;
      };
      expect(r.id).toBe(-3);
      expect(r.createdAt).toBeUndefined();
    },
  );

  // The text rule converts nothing. The text-form rule would have turned the same three values
  // into "{}", "[]" and "true".
  it('a text field given as an object, an array or a boolean fails the record', () => {
    for (const v of [{}, [], true]) {
      expect(() => PostOb.fromJson({ title: v })).toThrow(JsonTypeError);
      expect(() => ItemOb.fromJson({ del_status: v })).toThrow(JsonTypeError);
    }
  });
});

describe('identifiers and prices', () => {
  // An item reads both ids in text form, so 3 and "3" both end up as "3" and can be compared as
  // texts. A phone model reads "brand_id" by the text rule, which throws on the number 3.
  it('an item takes numeric or text brand and model ids in text form; a phone model only text', () => {
    expect(ItemOb.fromJson({ brand_id: 3, category_id: 9 })).toMatchObject({
      brandId: '3',
      categoryId: '9',
    });
    expect(ItemOb.fromJson({ brand_id: '3', category_id: '9' })).toMatchObject({
      brandId: '3',
      categoryId: '9',
    });
    expect(() => CategoryOb.fromJson({ brand_id: 3 })).toThrow(JsonTypeError);
    expect(CategoryOb.fromJson({ brand_id: '3' }).brandId).toBe('3');
  });

  it.each([
    ['text', { price: '2500' }, '2500'],
    ['absent', {}, undefined],
    ['null', { price: null }, undefined],
  ])('an item price given as %s', (_what, json: JsonObject, price) => {
    expect(ItemOb.fromJson(json).price).toBe(price);
  });

  // Unlike the ids above, the price is read by the text rule: "2500" is kept, 2500 throws, and the
  // error loses the whole item, not just its price.
  it('an item price given as a number fails the item', () => {
    expect(() => ItemOb.fromJson({ price: 2500 })).toThrow(JsonTypeError);
  });
});

describe('toJson', () => {
  // Holds each key that the four records write, with a different value for each, so a value
  // written under the wrong key shows up. "brand_id" has to be a text here, or the phone model
  // would refuse the object.
  const full = {
    id: 1,
    name: 'n',
    title: 't',
    image: 'pic.png',
    description: 'd',
    brand_id: '2',
    category_id: '3',
    user_id: '4',
    is_accessory: '0',
    price: '15000',
    del_status: 'active',
    created_at: '2024-01-01',
    updated_at: '2024-01-02',
  };

  it.each([
    ['BrandOb', BrandOb, ['id', 'name', 'del_status', 'created_at', 'updated_at']],
    [
      'CategoryOb',
      CategoryOb,
      ['id', 'name', 'brand_id', 'del_status', 'created_at', 'updated_at'],
    ],
    [
      'ItemOb',
      ItemOb,
      [
        'id',
        'name',
        'brand_id',
        'category_id',
        'user_id',
        'is_accessory',
        'price',
        'del_status',
        'created_at',
        'updated_at',
      ],
    ],
    ['PostOb', PostOb, ['id', 'title', 'image', 'description', 'created_at', 'updated_at']],
  ] as const)('%s writes its keys in order and round-trips', (_name, type, keys) => {
    const json = type.fromJson(full).toJson();
    // `toEqual` on objects disregards key order, so the order is checked on the key array. "image"
    // is missing from the lists of the first three records because their description marks it
    // `unwritten`.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(Object.fromEntries(keys.map((k) => [k, full[k as keyof typeof full]])));
    // The second reading finds no "image" in a brand, phone model or item and holds "null"
    // instead. The output still matches, since that field is not written.
    expect(type.fromJson(json).toJson()).toEqual(json);
  });

  it('writes absent fields as JSON null and an item without brand id as the text "null"', () => {
    const json = ItemOb.fromJson({ id: 5 }).toJson();
    // A text-form field writes whatever text it holds, so a missing brand id leaves as the text
    // "null". The text-rule fields below hold undefined, which `orNull` turns into a real JSON
    // null.
    expect(json.brand_id).toBe('null');
    expect(json.category_id).toBe('null');
    expect(json.user_id).toBeNull();
    expect(json.price).toBeNull();
    expect(BrandOb.fromJson({}).toJson()).toEqual({
      id: null,
      name: null,
      del_status: null,
      created_at: null,
      updated_at: null,
    });
  });

  // Code that handles both posts and brands must test for a missing picture in two ways: undefined
  // for a post, the text "null" for a brand.
  it('a post without a picture has none (not "null") and writes it as JSON null', () => {
    const p = PostOb.fromJson({ id: 1, title: 'x' });
    expect(p.image).toBeUndefined();
    expect(p.toJson().image).toBeNull();
  });
});
