/*
 * Checks how a search reply's page is read from JSON and written back: typed elements, key order,
 * absent parts and refused shapes.
 */
import { CategoryDataOb, CategoryOb, CategoryResponseOb } from './category_response_vo';

describe('search reply records', () => {
  it('reads the elements as phone models and writes the page keys in order', () => {
    const page = CategoryDataOb.fromJson({
      total: 1,
      next_page_url: null,
      data: [{ id: 1, name: 'A10', brand_id: '2' }],
      current_page: 1,
    });
    expect(page.data?.[0]).toBeInstanceOf(CategoryOb);
    // A null link becomes the text 'null' and is written back as that text, so comparing
    // nextPageUrl with null does not detect it.
    expect(page.nextPageUrl).toBe('null');
    // The input gives four keys in another order; the output still lists all twelve, and comparing
    // arrays makes their order count.
    expect(Object.keys(page.toJson())).toEqual([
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
    expect(page.toJson().next_page_url).toBe('null');
  });

  it('leaves out an absent list and an absent page', () => {
    expect(CategoryDataOb.fromJson({ data: null }).toJson()).not.toHaveProperty('data');
    expect(CategoryResponseOb.fromJson({ message: 'success', status_code: 200 }).toJson()).toEqual({
      message: 'success',
      status_code: 200,
    });
  });

  it.each([
    ['"data" that is not an array', { data: { id: 1 } }],
    ['an element that is not an object', { data: [1] }],
    ['a "path" given as a number', { path: 3 }],
  ])('refuses a page with %s', (_name, json) => {
    expect(() => CategoryDataOb.fromJson(json)).toThrow();
  });

  // Unlike `path`, which refuses the number 3 above, this field turns 2 into '2'.
  it('keeps a numeric next-page link in text form', () => {
    expect(CategoryDataOb.fromJson({ next_page_url: 2 }).nextPageUrl).toBe('2');
  });
});
