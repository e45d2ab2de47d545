/*
 * Exercises the paged-list reply from envelope to single record, then the registries that choose a
 * parser by record class. Replies go through `PnObClass.fromJson`, which hands the inner `data`
 * object to `PnObClassData`, which in turn runs the parser looked up for the given class on each
 * element. Most cases check both directions, reading into fields and writing back with `toJson`,
 * because absent, null and empty values are told apart there. The last group checks that the
 * parser and row-view registries both cover the four record classes and reject a class they do not
 * hold.
 */
import { objectFactories, widgetFactories, type RecordType } from '@/builder/fatory_builder';
import { brandJson, pageReply } from '@/test_support/catalogue_fixtures';
import { PostOb } from './accessory2_response_vo';
import { ItemOb } from './accessory_response_vo';
import { BrandOb } from './brand_response_ob';
import { CategoryOb } from './category_response_vo';
import { JsonTypeError, ObClass, type JsonObject } from './ob_class';
import { PnObClass, PnObClassData } from './pn_ob_class';

const root = 'http://shop.test/';

describe('PnObClass and PnObClassData', () => {
  it('reads a page of brands in array order with its paging data', () => {
    // Three brands at two per page, asking for page 1: the page holds ids 1 and 2, `total` stays 3
    // and the last page is 2.
    const reply = pageReply(root, 'brand', [1, 2, 3].map(brandJson), 1, 2);
    const e = PnObClass.fromJson(reply, BrandOb);
    expect(e.message).toBe('success');
    expect(e.statusCode).toBe(200);
    const page = e.data!;
    // Pairing the constructor with the id proves that the elements became `BrandOb` instances in
    // the server's order, not just objects of the same shape.
    expect(page.data!.map((b) => [b.constructor, b.id])).toEqual([
      [BrandOb, 1],
      [BrandOb, 2],
    ]);
    expect(page).toMatchObject({
      currentPage: 1,
      lastPage: 2,
      nextPageUrl: `${root}api/brand?page=2`,
      prevPageUrl: 'null',
      perPage: 2,
      total: 3,
    });
  });

  it('writes the page back with its keys in order and "null" neighbour URLs as text', () => {
    const reply = pageReply(root, 'brand', [brandJson(1)], 1, 10);
    const written = PnObClass.fromJson(reply, BrandOb).toJson();
    const page = written.data as JsonObject;
    // `toEqual` ignores key order when it compares objects, so the order is checked on the arrays
    // of keys.
    expect(Object.keys(written)).toEqual(['message', 'status_code', 'data']);
    expect(Object.keys(page)).toEqual([
      'current_page',
      'data',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
    expect(page.next_page_url).toBe('null');
    expect(page.prev_page_url).toBe('null');
    expect(page.data).toEqual([BrandOb.fromJson(brandJson(1)).toJson()]);
  });

  it('tells an empty record list from an absent one', () => {
    const empty = PnObClassData.fromJson({ data: [] }, ItemOb);
    expect(empty.data).toEqual([]);
    expect(empty.toJson()).toHaveProperty('data', []);
    // A missing key and an explicit null both read as undefined, and the key is then left out on
    // writing; only a real array, even an empty one, is written back.
    for (const absent of [{}, { data: null }]) {
      const p = PnObClassData.fromJson(absent, ItemOb);
      expect(p.data).toBeUndefined();
      expect(p.toJson()).not.toHaveProperty('data');
    }
  });

  it('reads absent neighbour URLs as "null" and an absent first-page URL as absent', () => {
    const p = PnObClassData.fromJson({}, PostOb);
    expect([p.nextPageUrl, p.prevPageUrl, p.lastPageUrl]).toEqual(['null', 'null', 'null']);
    expect(p.firstPageUrl).toBeUndefined();
    // Unlike `data`, an absent plain text field keeps its key and is written as null.
    expect(p.toJson().first_page_url).toBeNull();
  });

  it('an envelope without a page has none and writes only message and status code', () => {
    for (const json of [
      { message: 'success', status_code: 200, data: null },
      { message: 'success', status_code: 200 },
    ]) {
      const e = PnObClass.fromJson(json, BrandOb);
      expect(e.data).toBeUndefined();
      expect(e.toJson()).toEqual({ message: 'success', status_code: 200 });
    }
  });

  // Several cases put a valid brand before the bad element: one failure must throw for the whole
  // reply instead of returning the records already parsed.
  it.each([
    ['an element that is not an object', { data: { data: [brandJson(1), 'x'] } }],
    ['a record with a text id', { data: { data: [brandJson(1), { id: '2' }] } }],
    ['"data" of the page not an array', { data: { data: { id: 1 } } }],
    ['"data" of the envelope not an object', { data: [brandJson(1)] }],
    ['"current_page" as text', { data: { current_page: '1', data: [] } }],
    ['"status_code" as text', { status_code: '200' }],
    ['"path" as a number', { data: { path: 5 } }],
  ])('fails as a whole on %s', (_what, json) => {
    expect(() => PnObClass.fromJson(json as JsonObject, BrandOb)).toThrow(JsonTypeError);
  });

  it('parses each element with the parser of its record type', () => {
    const p = PnObClassData.fromJson({ data: [{ id: 1, brand_id: 3 }] }, ItemOb);
    expect(p.data![0]).toBeInstanceOf(ItemOb);
    // The number 3 in the JSON becomes the text "3" in this record type.
    expect(p.data![0].brandId).toBe('3');
    // The same element fails as a phone model, whose brand id must be text.
    expect(() => PnObClassData.fromJson({ data: [{ id: 1, brand_id: 3 }] }, CategoryOb)).toThrow(
      JsonTypeError,
    );
  });
});

describe('registries', () => {
  it.each([
    ['BrandOb', BrandOb],
    ['CategoryOb', CategoryOb],
    ['ItemOb', ItemOb],
    ['PostOb', PostOb],
  ] as const)('%s has a parser and a row view', (_name, type: RecordType) => {
    expect(objectFactories.lookup(type)({ id: 4 })).toBeInstanceOf(type);
    expect(widgetFactories.has(type)).toBe(true);
  });

  it('has no entry for another record type', () => {
    // Registry keys are the classes themselves, so extending `ObClass` is not enough to be found.
    class OtherOb extends ObClass {
      static fromJson(): OtherOb {
        return new OtherOb();
      }
      toJson(): JsonObject {
        return {};
      }
    }
    expect(objectFactories.has(OtherOb)).toBe(false);
    expect(widgetFactories.has(OtherOb)).toBe(false);
    // The lookup itself throws, before any JSON is parsed, and its message carries the name of the
    // class.
    expect(() => objectFactories.lookup(OtherOb)).toThrow(/OtherOb/);
  });
});
