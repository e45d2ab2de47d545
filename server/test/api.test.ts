/*
 * Tests the shop's API over HTTP against one seeded test server that is started before the first
 * test and closed after the last. The requests are form posts carrying the shared secret, and
 * followPages walks the next_page_url links to gather a whole list. Nothing resets the server
 * between tests, so what one test changes stays visible to the later ones. The test that alters
 * the database by hand therefore starts servers of its own on a temporary file.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { continuation, followPages, postForm, SECRET, send, startTestServer } from './helpers';
import { PAGED_BRAND_ID, PAGED_MODEL_NAME, POST_WITH_MISSING_IMAGE, zawgyi } from '../src/seed';

/**
 * Kept in the order the server writes them: Object.keys gives an array, and toEqual compares
 * arrays position by position, so a reordered field fails as surely as a missing one.
 */
const PAGE_KEYS = [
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
];

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Ends with a slash, so paths are appended without a leading one, as in `${root}api/noti`.
 */
let root: string;

beforeAll(async () => {
  server = await startTestServer();
  root = server.url;
});
afterAll(() => server.close());

describe('paging', () => {
  it('serves the 25 phone models of a brand as 10, 10 and 5, linking each page to the next', async () => {
    const pages = await followPages(root, 'category/brand', {
      secret: SECRET,
      brand_id: String(PAGED_BRAND_ID),
    });

    // 25 models at 10 a page make three pages, the last holding the remaining 5.
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, 5]);
    const api = `${root}api/category/brand`;
    pages.forEach((page, index) => {
      // Pages count from 1 and the array from 0. For the last page index is 2, so number is 3,
      // from is 21 and to is 20 + 5 = 25, with no next page.
      const number = index + 1;
      expect(Object.keys(page)).toEqual(PAGE_KEYS);
      expect(page).toMatchObject({
        current_page: number,
        first_page_url: `${api}?page=1`,
        from: index * 10 + 1,
        to: index * 10 + page.data.length,
        last_page: 3,
        last_page_url: `${api}?page=3`,
        path: api,
        per_page: 10,
        total: 25,
        prev_page_url: number === 1 ? null : `${api}?page=${number - 1}`,
        next_page_url: number === 3 ? null : `${api}?page=${number + 1}`,
      });
    });
    // The page lengths already add up to 25, so 25 distinct ids prove that no model is repeated on
    // a second page while another is left out.
    const ids = pages.flatMap((page) => page.data.map((model: { id: number }) => model.id));
    expect(new Set(ids).size).toBe(25);
  });

  it('builds page links from the Host the client used, so phones on the LAN can follow them', async () => {
    const reply = await send(`${root}api/noti`, 'POST', `secret=${SECRET}`);
    expect(reply.json().data.next_page_url).toBe(`${root}api/noti?page=2`);

    // The request still goes to root, and only the Host header differs, so the address in the link
    // below can have come from nowhere but that header.
    const viaLan = await send(
      `${root}api/noti`,
      'POST',
      `secret=${SECRET}`,
      'application/x-www-form-urlencoded',
      { Host: '192.168.1.20:8787' },
    );
    expect(viaLan.json().data.next_page_url).toBe('http://192.168.1.20:8787/api/noti?page=2');
  });

  it('answers a page past the end with an empty list and no next page', async () => {
    // The page number travels in the query string while the other fields stay in the form body.
    const reply = await postForm(root, 'category/brand?page=9', { secret: SECRET, brand_id: '1' });
    // A page past the end is a normal answer, not a 404. current_page repeats the number asked
    // for, and from and to are null because there is no first or last record to count.
    expect(reply.status).toBe(200);
    expect(reply.json().data).toMatchObject({
      current_page: 9,
      data: [],
      from: null,
      to: null,
      next_page_url: null,
    });
  });
});

describe('records', () => {
  it('gives phone models a text brand_id, and items numeric brand/category ids and text prices', async () => {
    const models = (
      await followPages(root, 'category/brand', { secret: SECRET, brand_id: '1' })
    ).flatMap((page) => page.data);
    // The search covers all pages of the brand, so the test does not depend on where the model
    // falls in the list. Should the name be missing, model is undefined and the next check fails.
    const model = models.find((m) => m.name === PAGED_MODEL_NAME);
    // brand_id is the text '1' here, while the items below carry the number 1. toMatchObject does
    // not convert between the two, so a change of type on either side is caught.
    expect(model).toMatchObject({
      id: expect.any(Number),
      brand_id: '1',
      image: expect.any(String),
    });

    const pages = await followPages(root, 'item', {
      secret: SECRET,
      type: 'category',
      id: String(model.id),
    });
    // This model has 14 items. The fixed lengths also keep the loop below from passing on an empty
    // list.
    expect(pages.map((page) => page.data.length)).toEqual([10, 4]);
    for (const item of pages.flatMap((page) => page.data)) {
      expect(Object.keys(item)).toEqual([
        'id',
        'name',
        'brand_id',
        'image',
        'category_id',
        'user_id',
        'is_accessory',
        'price',
        'del_status',
        'created_at',
        'updated_at',
      ]);
      // The price must be text made of digits alone: a number, an empty string, a sign or a
      // decimal point would all fail the pattern.
      expect(item).toMatchObject({
        brand_id: 1,
        category_id: model.id,
        is_accessory: '0',
        price: expect.stringMatching(/^\d+$/),
      });
    }
    // Pins both the first place in the list and the encoding: the name comes back with its Zawgyi
    // part as stored, not converted to Unicode.
    expect(pages[0].data[0].name).toBe(`${zawgyi.screen} Galaxy A52 (OLED)`);
  });

  it('lists the 12 tools and accessories on two pages', async () => {
    // Unlike type 'category', type 'accessory' needs no id.
    const pages = await followPages(root, 'item', { secret: SECRET, type: 'accessory' });
    expect(pages.map((page) => page.data.length)).toEqual([10, 2]);
    expect(
      pages
        .flat()
        .flatMap((page) => page.data)
        .every((item) => item.is_accessory === '1'),
    ).toBe(true);
  });

  it('sends home data whose pictures all exist, except for the brand without one', async () => {
    const reply = await postForm(root, 'homedata', { secret: SECRET });
    const { banner, brand, noti } = reply.json().data;
    expect(banner.length).toBeGreaterThanOrEqual(3);
    // Five posts, highest id first.
    expect(noti.map((post: { id: number }) => post.id)).toEqual([23, 22, 21, 20, 19]);
    expect(brand.filter((b: { image: string | null }) => b.image === null)).toHaveLength(1);

    // Banners and brand pictures live in different folders. The brand without a picture is
    // filtered out first, as its null would otherwise become the file name "null" in the URL.
    const urls = [
      ...banner.map((b: { image: string }) => `${root}public/images/banners/${b.image}`),
      ...brand
        .filter((b: { image: string | null }) => b.image !== null)
        .map((b: { image: string }) => `${root}public/images/maincategory/${b.image}`),
    ];
    for (const url of urls) {
      const picture = await send(url, 'GET');
      // The URL is part of the compared array so that a failure shows which picture was at fault.
      expect([url, picture.status, picture.headers['content-type']]).toEqual([
        url,
        200,
        'image/png',
      ]);
    }
    // The post must be among the five in the home data; otherwise find gives undefined and reading
    // its image throws. Post pictures are asked for in the banners folder.
    const missing = noti.find((post: { id: number }) => post.id === POST_WITH_MISSING_IMAGE);
    expect((await send(`${root}public/images/banners/${missing.image}`, 'GET')).status).toBe(404);
  });
});

describe('accounts', () => {
  // Each row gives the case's label, the phone, the password and a check that receives the parsed
  // body. The checks differ because the four outcomes share one HTTP status and are told apart by
  // message and data alone.
  it.each<[string, string, string, (body: any) => void]>([
    [
      'the right password',
      '09123456789',
      'demo1234',
      (body) => {
        expect(body.message).toBe('success');
        // The list is exact, so a password or hash slipping into the customer's record would fail
        // here.
        expect(Object.keys(body.data)).toEqual([
          'id',
          'name',
          'shop_name',
          'email',
          'phone',
          'email_verified_at',
          'qrcode',
          'qrcode_str',
          'point',
          'del_status',
          'created_at',
          'updated_at',
        ]);
        // point is text in this API, while the counter's API gives the same value as a number.
        expect(body.data).toMatchObject({
          id: 1,
          name: 'Aung Aung',
          email: null,
          email_verified_at: null,
          point: '1500',
          qrcode_str: 'ZT-0001-ရွှေ',
        });
      },
    ],
    [
      'an account in use on another phone',
      '09987654321',
      'demo1234',
      (body) => {
        expect(body.message).not.toBe('success');
        // Here data is the text 'login_error', not null, which sets an account in use elsewhere
        // apart from a wrong password.
        expect(body.data).toBe('login_error');
      },
    ],
    [
      'a wrong password',
      '09123456789',
      'demo12345',
      (body) => {
        expect(body.message).not.toBe('success');
        expect(body.data).toBeNull();
      },
    ],
    [
      'an unknown phone number',
      '09000000000',
      'demo1234',
      (body) => {
        // The same answer as for a wrong password, so these two fields do not tell whether the
        // number has an account.
        expect(body.message).not.toBe('success');
        expect(body.data).toBeNull();
      },
    ],
  ])('login with %s', async (_case, phone, password, check) => {
    const reply = await postForm(root, 'auth/login', { secret: SECRET, phone, password });
    // Refused logins are answered with 200 as well, so a client has to read the body.
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    check(reply.json());
  });

  it('stores no password in the clear', () => {
    // Opens the running server's own database file, read-only so that the test cannot alter it.
    const db = new Database(server.dbPath, { readonly: true });
    const hashes = db
      .prepare('SELECT password_hash FROM users')
      .all()
      .map((r: any) => r.password_hash);
    db.close();
    // Without this check an empty table would let the loop and the uniqueness test pass with
    // nothing examined.
    expect(hashes.length).toBeGreaterThan(0);
    for (const hash of hashes)
      expect(hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Equal passwords give equal hashes unless each is salted differently, so one repeated hash
    // fails the test.
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it('looks a customer up by QR text and signs out by id', async () => {
    // Despite its name, the id field takes the QR text. The customer's numeric id '1' must find
    // nothing, as the next request checks, whereas signing out does take the numeric user_id.
    const found = await postForm(root, 'get/user', { secret: SECRET, id: 'ZT-0001-ရွှေ' });
    expect(found.json().data).toMatchObject({ id: 1, phone: '09123456789' });
    const unknown = await postForm(root, 'get/user', { secret: SECRET, id: '1' });
    expect(unknown.json().data).toBeNull();
    const logout = await postForm(root, 'auth/logout', { secret: SECRET, user_id: '1' });
    expect(logout.json().message).toBe('success');
  });
});

describe('search', () => {
  it.each([['galaxy a'], ['GALAXY A'], ['Galaxy A']])(
    'finds the 15 "Galaxy A" models for %j on pages of 10 and 5',
    async (name) => {
      const pages = await followPages(root, 'category/search', { secret: SECRET, name });
      expect(pages.map((page) => page.data.length)).toEqual([10, 5]);
      // continuation cuts a full link down to the endpoint and query, the form in which postForm
      // takes a path.
      expect(continuation(`${root}api/category/search?page=2`)).toBe('category/search?page=2');
      // The link carries only the page number and not the name searched for, so the client must
      // send the name again in the body for each page.
      expect(pages[0].next_page_url).toBe(`${root}api/category/search?page=2`);
      const names = pages.flatMap((page) => page.data.map((m: { name: string }) => m.name));
      expect(names.every((n) => n.startsWith('Galaxy A'))).toBe(true);
    },
  );

  const goldName = `Redmi Note 12 (${zawgyi.gold})`;
  const newName = `${zawgyi.new} Redmi 12C`;
  // Gathers the names from all pages in the server's order, which the table below relies on, since
  // toEqual compares order too.
  const found = async (name: string) =>
    (await followPages(root, 'category/search', { secret: SECRET, name }))
      .flatMap((page) => page.data)
      .map((model: { name: string }) => model.name);

  // Each row gives a label, the text typed and the names expected. Both encodings of a word must
  // find the same stored name. "%" and "_" are wildcards in SQL LIKE, where 'Galaxy_A02' would
  // match "Galaxy A02", so their empty results show they are taken literally.
  it.each<[string, string, string[]]>([
    ['Unicode "gold colour" finds the Zawgyi name', 'ရွှေရောင်', [goldName]],
    ['Zawgyi "gold colour" finds it too', zawgyi.gold, [goldName]],
    ['Unicode "new"', 'အသစ်', [newName]],
    ['Zawgyi "new"', zawgyi.new, [newName]],
    ['part of a Burmese word', 'ရွှေ', [goldName]],
    ['Latin and Burmese together, in any case', 'NOTE 12 (ရွှေ', [goldName]],
    [
      'Latin only, names of both encodings among the matches',
      'redmi',
      ['Redmi Note 8', 'Redmi Note 10', 'Redmi 9A', newName, goldName],
    ],
    ['blanks and zero-width spaces anywhere', ' galaxy​ a 02 ', ['Galaxy A02']],
    ['"%" as a plain character', '%', []],
    ['"_" as a plain character', 'Galaxy_A02', []],
    ['a quote', "Galaxy A02'", []],
  ])('%s', async (_case, name, names) => {
    // The names come back as stored: the app converts them for display.
    expect(await found(name)).toEqual(names);
  });

  it('compares names as this server converts them, also in a database kept from an earlier start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-search-'));
    const dbPath = join(dir, 'shop.db');
    try {
      // The first start creates and fills the file, then closes at once so that the edits below
      // are made with no server running.
      await (await startTestServer({ dbPath })).close();
      // A model the staff typed in Unicode, and keys missing, as another program might leave them.
      const writer = new Database(dbPath);
      writer
        .prepare(
          `INSERT INTO categories (id, name, image, brand_id, search_name, created_at, updated_at)
           VALUES (900, ?, 'x.png', 1, '', '', '')`,
        )
        .run('မျက်နှာပြင် Galaxy A99');
      // Blanks the key of every model, the seeded ones included, so the searches can succeed only
      // if the next start computes the keys again.
      writer.prepare("UPDATE categories SET search_name = ''").run();
      writer.close();

      const restarted = await startTestServer({ dbPath });
      try {
        const search = async (name: string) =>
          (await followPages(restarted.url, 'category/search', { secret: SECRET, name }))
            .flatMap((page) => page.data)
            .map((model: { name: string }) => model.name);
        // The query is Zawgyi and the stored name Unicode, the reverse of the seeded names, so
        // both sides must be brought to one form before they are compared.
        expect(await search(zawgyi.screen)).toEqual(['မျက်နှာပြင် Galaxy A99']);
        expect(await search('ရွှေရောင်')).toEqual([goldName]);
      } finally {
        // The inner finally closes the server before the outer one deletes the folder that holds
        // its open database.
        await restarted.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers a search without matches with an empty last page', async () => {
    // An empty result still counts as one page: last_page is 1, not 0, although total is 0.
    const reply = await postForm(root, 'category/search', { secret: SECRET, name: 'nokia 3310' });
    expect(reply.json().data).toMatchObject({
      data: [],
      total: 0,
      next_page_url: null,
      last_page: 1,
    });
  });
});

describe('refusals', () => {
  // The rows cover a missing, wrong, shortened and empty secret. The login row has a valid phone
  // and password, which must not make up for the missing secret.
  it.each([
    ['brand', {}],
    ['brand', { secret: 'wrong' }],
    ['homedata', { secret: SECRET.slice(0, -1) }],
    ['auth/login', { phone: '09123456789', password: 'demo1234' }],
    ['category/search', { secret: '', name: 'galaxy' }],
  ])('answers %s with 401 when the secret is %j', async (endpoint, fields) => {
    const reply = await postForm(root, endpoint, fields as Record<string, string>);
    expect(reply.status).toBe(401);
    // The CORS header is needed on refusals too, or a browser would keep the web app from reading
    // the answer.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.json().data).toBeNull();
  });

  // The last column names the one field that errors must list; it is empty for the unknown
  // endpoint, where no field is to blame. The id is required for type 'category', and text that
  // merely starts with a digit is refused.
  it.each<[string, Record<string, string>, number, string]>([
    ['category/brand', {}, 422, 'brand_id'],
    ['category/brand', { brand_id: 'abc' }, 422, 'brand_id'],
    ['item', { type: 'category' }, 422, 'id'],
    ['item', { type: 'category', id: '1; DROP TABLE items' }, 422, 'id'],
    ['item', { type: 'phones' }, 422, 'type'],
    ['auth/login', { phone: '09123456789' }, 422, 'password'],
    ['get/user', {}, 422, 'id'],
    ['auth/logout', { user_id: 'me' }, 422, 'user_id'],
    ['category/search', {}, 422, 'name'],
    ['brand?page=zero', {}, 422, 'page'],
    ['brands', {}, 404, ''],
  ])('answers %s with bad fields %j by %i', async (endpoint, fields, status, field) => {
    // The right secret is sent in each case, so the refusal comes from the fields or the path and
    // not from the 401 check.
    const reply = await postForm(root, endpoint, { secret: SECRET, ...fields });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = reply.json();
    if (field !== '') expect(Object.keys(body.errors)).toEqual([field]);
  });

  it('answers a body that is not a form with a JSON error and keeps serving', async () => {
    // The JSON is cut off in the middle, so parsing fails before any field or secret can be read.
    const broken = await send(`${root}api/brand`, 'POST', '{"secret":', 'application/json');
    expect(broken.status).toBe(400);
    expect(broken.json().data).toBeNull();
    const after = await postForm(root, 'brand', { secret: SECRET });
    expect(after.json().message).toBe('success');
  });

  it('answers CORS preflight requests', async () => {
    const reply = await send(`${root}api/brand`, 'OPTIONS');
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
  });
});
