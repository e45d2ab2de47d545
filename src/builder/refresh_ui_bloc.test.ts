/*
 * Runs the paginated list loader against a real local HTTP server and checks both sides: the
 * results published on its stream and the requests that reach the server. All tests share the
 * server; before each one its request log is emptied and its handler is reset to serve 25 brands
 * in pages of ten, so a test that needs another reply swaps the handler itself. A failed load must
 * leave the next-page URL as it was, which is what makes a retry ask for the same page.
 */
import { setAppConfigForTesting } from '@/config/app_config';
import { captureDebugLog } from '@/lib/debug_log';
import { BrandOb } from '@/ob/brand_response_ob';
import { ErrState, MsgState, PageState, type ResponseOb } from '@/ob/response_ob';
import { brandJson, pagedHandler, pageReply } from '@/test_support/catalogue_fixtures';
import { json, startTestServer } from '@/test_support/http_server';
import { DATA_FETCHING_ERROR, RefreshUiBloc } from './refresh_ui_bloc';

type Server = Awaited<ReturnType<typeof startTestServer>>;

const body = { secret: 'the-secret', brand_id: '12' };
/**
 * Ids run from 1 to 25, so the pages hold 1 to 10, 11 to 20 and 21 to 25.
 */
const brands = Array.from({ length: 25 }, (_, i) => brandJson(i + 1));

/** What a listener saw, copied at arrival. */
function follow(bloc: RefreshUiBloc<BrandOb>) {
  const seen: ResponseOb<BrandOb[] | string>[] = [];
  // The loader changes its loading result in place and publishes the same object again, so keeping
  // the reference would turn the recorded loading entry into the data one.
  bloc.shopStream().subscribe((r) => seen.push(r.snapshot()));
  return seen;
}

/**
 * Only for data results: an error result carries a text in data, and map would throw.
 */
const ids = (r: ResponseOb<BrandOb[] | string>) => (r.data as BrandOb[]).map((b) => b.id);
/**
 * Absent states become null, so an expected row can write null for "not set".
 */
const outcome = (r: ResponseOb<unknown>) => [
  r.message,
  r.errState ?? null,
  r.pgState ?? null,
  r.data,
];

describe('RefreshUiBloc', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startTestServer((_req, res) => res.end());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    setAppConfigForTesting({ serverRoot: server.root });
    server.requests.length = 0;
    server.setHandler(pagedHandler(() => server.root, 'brand', brands));
  });

  it('pages through 25 records 10 at a time and ends with nomore without a request', async () => {
    const bloc = new RefreshUiBloc('brand', BrandOb);
    const seen = follow(bloc);
    const log = captureDebugLog();

    await bloc.getCategoryByBrandId(body);
    expect(seen.map((r) => [r.message, r.pgState ?? null])).toEqual([
      [MsgState.loading, null],
      [MsgState.data, PageState.first],
    ]);
    expect(ids(seen[1])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(seen[1].data![0]).toBeInstanceOf(BrandOb);
    expect(bloc.nextUrl).toBe(`${server.root}api/brand?page=2`);

    await bloc.getLoadShop(body);
    expect(seen[2].pgState).toBe(PageState.others);
    expect(ids(seen[2])).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);

    await bloc.getLoadShop(body);
    expect(seen[3].pgState).toBe(PageState.others);
    expect(ids(seen[3])).toEqual([21, 22, 23, 24, 25]);
    // The end of the list is the text "null", not the null value; getLoadShop compares with that
    // string and then answers without a request.
    expect(bloc.nextUrl).toBe('null');

    await bloc.getLoadShop(body);
    expect(outcome(seen[4])).toEqual([MsgState.data, null, PageState.nomore, []]);
    expect(seen).toHaveLength(5); // further pages publish no loading result

    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/brand',
      '/api/brand?page=2',
      '/api/brand?page=3',
    ]);
    for (const r of server.requests) expect(r.fields).toEqual(body);
    // Order and repeats are ignored here, because the loader logs nextUrl both before a further
    // request and after its reply: page=3 is logged twice, once as the page to come and once as
    // the page asked for.
    expect(log.lines).toEqual(
      expect.arrayContaining([
        `${server.root}api/brand?page=2`,
        `${server.root}api/brand?page=3`,
        'null',
      ]),
    );
    log.stop();

    // A new first page starts paging again from page two.
    await bloc.getCategoryByBrandId(body);
    // Five results came before, so the reload's loading result is seen[5] and its page seen[6].
    expect(seen[6].pgState).toBe(PageState.first);
    expect(bloc.nextUrl).toBe(`${server.root}api/brand?page=2`);
  });

  it('a first page that is also the last leads to nomore on the first pull-up', async () => {
    server.setHandler(pagedHandler(() => server.root, 'brand', brands.slice(0, 4)));
    const bloc = new RefreshUiBloc('brand', BrandOb);
    const seen = follow(bloc);
    await bloc.getCategoryByBrandId(body);
    expect(bloc.nextUrl).toBe('null');
    await bloc.getLoadShop(body);
    expect(seen[2].pgState).toBe(PageState.nomore);
    // Four records fit on one page, so nextUrl is "null" after the first reply and the pull-up
    // adds no request.
    expect(server.requests).toHaveLength(1);
  });

  // Each row gives the case, HTTP status, reply text, expected errState and expected data. The 404
  // and 500 rows keep the request's own classification and text, which the loader passes on
  // unchanged; the 200 rows end as unknown_err with the fixed text.
  const firstPageFailures: [string, number, string, ErrState, string][] = [
    [
      'a reply that is not "success"',
      200,
      '{"message":"fail","status_code":200}',
      ErrState.unknown_err,
      DATA_FETCHING_ERROR,
    ],
    ['a reply without "message"', 200, '{"data":{}}', ErrState.unknown_err, DATA_FETCHING_ERROR],
    ['HTTP 404', 404, '{}', ErrState.not_found, 'Your requested data not found'],
    ['HTTP 500', 500, '{}', ErrState.server_error, 'Internal Server Error'],
    [
      'a body that is not JSON',
      200,
      '<html>oops</html>',
      ErrState.unknown_err,
      DATA_FETCHING_ERROR,
    ],
    ['a JSON array', 200, '[1,2]', ErrState.unknown_err, DATA_FETCHING_ERROR],
    [
      'a success without a page',
      200,
      '{"message":"success","status_code":200}',
      ErrState.unknown_err,
      DATA_FETCHING_ERROR,
    ],
    [
      'a record of the wrong type',
      200,
      JSON.stringify({ message: 'success', data: { data: [{ id: '1' }], next_page_url: 'x' } }),
      ErrState.unknown_err,
      DATA_FETCHING_ERROR,
    ],
  ];

  it.each(firstPageFailures)(
    'first page, %s: an error result, nextUrl unchanged',
    async (_what, status, text, errState, data) => {
      server.setHandler((_req, res) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(text);
      });
      const bloc = new RefreshUiBloc('brand', BrandOb);
      const seen = follow(bloc);
      await bloc.getCategoryByBrandId(body);
      expect(seen).toHaveLength(2);
      expect(outcome(seen[1])).toEqual([MsgState.error, errState, null, data]);
      // nextUrl is assigned only after the whole page has parsed, so even the row whose reply
      // carries next_page_url "x" leaves the initial value in place.
      expect(bloc.nextUrl).toBe('');
    },
  );

  it.each([
    ['a reply that is not "success"', 200, '{"message":"error"}'],
    ['HTTP 404', 404, '{}'],
    ['HTTP 500', 500, '{}'],
    ['a body that is not JSON', 200, 'not json'],
    ['a success without a page', 200, '{"message":"success"}'],
    ['a page field of the wrong type', 200, '{"message":"success","data":{"data":[],"path":7}}'],
  ])(
    'further page, %s: "Data Fetching Error" without errState; the same page is asked again',
    async (_what, status, text) => {
      const bloc = new RefreshUiBloc('brand', BrandOb);
      const seen = follow(bloc);
      await bloc.getCategoryByBrandId(body);
      const paged = pagedHandler(() => server.root, 'brand', brands);
      server.setHandler((_req, res) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(text);
      });
      await bloc.getLoadShop(body);
      // The first page gave seen[0] and seen[1]; a further page publishes no loading result, so
      // its failure is seen[2]. Even 404 and 500 lose their classification here, unlike on a first
      // page.
      expect(outcome(seen[2])).toEqual([MsgState.error, null, null, DATA_FETCHING_ERROR]);
      expect(bloc.nextUrl).toBe(`${server.root}api/brand?page=2`);
      // With the normal replies back, the retry starts at id 11, which shows that the failure
      // skipped nothing.
      server.setHandler(paged);
      await bloc.getLoadShop(body);
      expect(ids(seen[3])[0]).toBe(11);
      expect(server.requests.slice(1).map((r) => r.url)).toEqual([
        '/api/brand?page=2',
        '/api/brand?page=2',
      ]);
    },
  );

  it('follows the part of the next-page URL after "api/" exactly, with the same form body', async () => {
    server.setHandler((req, res) => {
      if (req.url === '/api/brand') {
        // The later data key replaces the page built by pageReply. Its URL has a path unlike the
        // loader's endpoint and an encoded blank, so rebuilding or decoding the address would show
        // in the next request.
        json(res, 200, {
          ...pageReply(server.root, 'brand', brands, 1, 10),
          data: { data: [], next_page_url: `${server.root}api/other/path?page=7&x=a%20b` },
        });
      } else {
        json(res, 200, pageReply(server.root, 'brand', brands, 3, 10));
      }
    });
    const bloc = new RefreshUiBloc('brand', BrandOb);
    await bloc.getCategoryByBrandId(body);
    await bloc.getLoadShop(body);
    expect(server.requests[1].url).toBe('/api/other/path?page=7&x=a%20b');
    expect(server.requests[1].fields).toEqual(body);
  });

  // Splitting either URL at "api/" gives a single piece, so the piece at index 1 is undefined and
  // the loader fails before sending.
  it.each([
    ['without "api/"', 'http://elsewhere.test/brand?page=2'],
    ['empty (no first page yet)', ''],
  ])('a next-page URL %s gives the further-page error without a request', async (_what, url) => {
    const bloc = new RefreshUiBloc('brand', BrandOb);
    const seen = follow(bloc);
    bloc.nextUrl = url;
    await bloc.getLoadShop(body);
    expect(outcome(seen[0])).toEqual([MsgState.error, null, null, DATA_FETCHING_ERROR]);
    expect(server.requests).toHaveLength(0);
  });

  it('publishes the loading result before the reply, and nothing to late listeners', async () => {
    const bloc = new RefreshUiBloc('brand', BrandOb);
    const early: string[] = [];
    bloc.shopStream().subscribe((r) => early.push(String(r.message)));
    // Not awaited yet: the loading result is published before the loader's first await, so it is
    // there as soon as the call returns.
    const pending = bloc.getCategoryByBrandId(body);
    expect(early).toEqual(['MsgState.loading']);
    // Joins between the two results; the stream replays nothing, so this listener gets only the
    // data.
    const late = follow(bloc);
    await pending;
    expect(early).toEqual(['MsgState.loading', 'MsgState.data']);
    expect(late.map((r) => r.message)).toEqual([MsgState.data]);
  });
});
