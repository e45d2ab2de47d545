/*
 * Runs a SearchPagePresenter against a local HTTP server and checks both of its sides: the
 * requests the server recorded and the calls the view received. A test sets the server's reply,
 * starts a load, waits until the view has been told enough, then compares. The load methods return
 * nothing to await, so waiting goes by the number of view calls, or by a short timer where no call
 * is expected. The next-page link is static on the presenter and outlives a test, so it is reset
 * before each one along with the handler and the recorded requests.
 */
import { captureDebugLog } from '@/lib/debug_log';
import type { CategoryOb } from '@/ob/category_response_vo';
import { json, startTestServer } from '@/test_support/http_server';
import {
  NOT_SUCCESS_TEXT,
  SearchPagePresenter,
  UNREADABLE_TEXT,
  type SearchPageView,
} from './search_page_presenter';

type Call = [string, unknown?];

/** A view that records what the presenter tells it and resolves when a call arrives. */
function recordingView() {
  // Tests and `until` share this one array, so it must be emptied in place (`length = 0`), not
  // replaced.
  const calls: Call[] = [];
  let wake: (() => void) | undefined;
  const push = (c: Call) => {
    calls.push(c);
    wake?.();
  };
  const names = (list: CategoryOb[]) => list.map((c) => c.name);
  const view: SearchPageView = {
    showLoading: () => push(['showLoading']),
    showData: (list) => push(['showData', names(list)]),
    showNextData: (list) => push(['showNextData', names(list)]),
    showError: (text) => push(['showError', text]),
    noMoreLoad: () => push(['noMoreLoad']),
  };
  /** Waits until `n` calls have arrived. */
  const until = (n: number) =>
    new Promise<void>((resolve) => {
      // `n` counts from the start of `calls`, not from this moment. The check also runs at once,
      // because the awaited calls may already be there: `showLoading` arrives before
      // `getBrandFirst` returns. There is one `wake` slot, so a second `until` replaces the first;
      // await them one after another.
      wake = () => calls.length >= n && resolve();
      wake();
    });
  return { view, calls, until };
}

/**
 * A successful reply in the server's shape. `page(['A10', 'A20'], null)` gives ids 1 and 2 with
 * images 0.png and 1.png. `brand_id` has to be text: as a number it makes the whole reply
 * unreadable, as a case below shows.
 */
const page = (names: string[], next: string | null) => ({
  message: 'success',
  status_code: 200,
  data: {
    current_page: 1,
    data: names.map((name, i) => ({ id: i + 1, name, image: `${i}.png`, brand_id: '1' })),
    next_page_url: next,
  },
});

describe('SearchPagePresenter', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((_req, res) => json(res, 200, page([], null)));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    server.setHandler((_req, res) => json(res, 200, page([], null)));
    SearchPagePresenter.nextPageUrl = '';
  });

  it('a new search shows loading, posts secret and name, and shows the first page', async () => {
    server.setHandler((_req, res) =>
      json(res, 200, page(['A10', 'A20'], `${server.root}api/category/search?page=2`)),
    );
    const { view, calls, until } = recordingView();
    new SearchPagePresenter('category/search', view).getBrandFirst('A', true);
    // The presenter stores the next link before it hands over the rows, so once the second call is
    // in, `nextPageUrl` can be checked without further waiting.
    await until(2);
    expect(calls).toEqual([['showLoading'], ['showData', ['A10', 'A20']]]);
    expect(server.requests[0].url).toBe('/api/category/search');
    // Comparing the key list also fixes the order of the fields and rules out extra ones.
    expect(Object.keys(server.requests[0].fields)).toEqual(['secret', 'name']);
    expect(server.requests[0].fields.name).toBe('A');
    expect(SearchPagePresenter.nextPageUrl).toBe(`${server.root}api/category/search?page=2`);
  });

  it('a refresh does not show loading, and an empty name is sent as such', async () => {
    const { view, calls, until } = recordingView();
    new SearchPagePresenter('category/search', view).getBrandFirst('');
    await until(1);
    expect(calls).toEqual([['showData', []]]);
    expect(server.requests[0].fields).toHaveProperty('name', '');
    expect(SearchPagePresenter.nextPageUrl).toBe('');
  });

  // The presenter checks `message` before it reads the page, so "fail" gets its own text even with
  // a valid page. The four unreadable bodies fail while being parsed or converted. The HTTP 500
  // never gets that far: its text comes from the network layer and is passed on as it is.
  it.each<[string, number, string, string]>([
    [
      '"message" other than "success"',
      200,
      JSON.stringify({ message: 'fail', data: page(['x'], null).data }),
      NOT_SUCCESS_TEXT,
    ],
    ['a body that is not JSON', 200, '<html>', UNREADABLE_TEXT],
    ['a JSON array', 200, '[]', UNREADABLE_TEXT],
    [
      'a success without a page',
      200,
      JSON.stringify({ message: 'success', data: null }),
      UNREADABLE_TEXT,
    ],
    [
      'a model "brand_id" as a number',
      200,
      JSON.stringify({ message: 'success', data: { data: [{ id: 1, brand_id: 2 }] } }),
      UNREADABLE_TEXT,
    ],
    ['HTTP 500', 500, '{}', 'Internal Server Error'],
  ])('reports %s with its text and keeps the next-page link', async (_name, status, body, text) => {
    // A non-empty link, so that a failure which cleared it would show. Nothing is requested from
    // it, since only a first page is loaded here.
    SearchPagePresenter.nextPageUrl = 'http://x/api/category/search?page=4';
    server.setHandler((_req, res) => json(res, status, body));
    const { view, calls, until } = recordingView();
    new SearchPagePresenter('category/search', view).getBrandFirst('A', true);
    await until(2);
    expect(calls).toEqual([['showLoading'], ['showError', text]]);
    expect(SearchPagePresenter.nextPageUrl).toBe('http://x/api/category/search?page=4');
  });

  it('tells the two failure texts apart only by the final "။"', () => {
    expect(UNREADABLE_TEXT).toBe(`${NOT_SUCCESS_TEXT}။`);
    expect(NOT_SUCCESS_TEXT.endsWith('။')).toBe(false);
  });

  /** A presenter that shows the first page of `name`, whose reply links to `next`. */
  async function shownSearch(name: string, next: string | null) {
    // Goes through a real first load because load-more needs two things from it: the stored link
    // and the presenter's private `shownName`.
    server.setHandler((_req, res) => json(res, 200, page(['A1'], next)));
    const recorded = recordingView();
    const presenter = new SearchPagePresenter('category/search', recorded.view);
    presenter.getBrandFirst(name, true);
    await recorded.until(2);
    // Forgets the first load, so that callers count view calls and requests from zero.
    recorded.calls.length = 0;
    server.requests.length = 0;
    return { presenter, ...recorded };
  }

  it('requests the next page by the part of the link after "api/" and appends it', async () => {
    const { presenter, calls, until } = await shownSearch(
      'shown',
      `${server.root}api/category/search?page=3`,
    );
    server.setHandler((_req, res) => json(res, 200, page(['B1'], null)));
    const log = captureDebugLog();
    presenter.getBrandNext();
    await until(1);
    log.stop();
    // Splitting the link at "api/" leaves `category/search?page=3`, which is posted below the API
    // root again.
    expect(server.requests[0].url).toBe('/api/category/search?page=3');
    expect(server.requests[0].fields.name).toBe('shown');
    expect(calls).toEqual([['showNextData', ['B1']]]);
    expect(log.lines[0]).toBe(`${server.root}api/category/search?page=3`);
    // The last page: the next pull-up makes no request.
    expect(SearchPagePresenter.nextPageUrl).toBe('');
  });

  it('continues the search whose rows are shown, not a later one that failed', async () => {
    const { presenter, calls, until } = await shownSearch(
      'galaxy',
      `${server.root}api/category/search?page=2`,
    );
    // The failed search changes neither the link nor `shownName`, so both still belong to
    // "galaxy".
    server.setHandler((_req, res) => json(res, 500, {}));
    presenter.getBrandFirst('redmi', true);
    await until(2);
    server.setHandler((_req, res) => json(res, 200, page(['A11'], null)));
    presenter.getBrandNext();
    await until(3);
    expect(server.requests.map((r) => [r.url, r.fields.name])).toEqual([
      ['/api/category/search', 'redmi'],
      ['/api/category/search?page=2', 'galaxy'],
    ]);
    expect(calls.at(-1)).toEqual(['showNextData', ['A11']]);
  });

  it.each<[string, 'first' | 'next']>([
    ['an older search', 'first'],
    ['a load-more started before a new search', 'next'],
  ])('drops the reply to %s that arrives after a newer one', async (_name, older) => {
    const { presenter, calls, until } = await shownSearch(
      'galaxy',
      `${server.root}api/category/search?page=2`,
    );
    // Replies held back by the server; calling an entry sends it.
    const release: (() => void)[] = [];
    server.setHandler((req, res) => {
      // Holds only the older request, whichever kind it is; "redmi" is answered at once. The held
      // reply has other rows and a page 9 link, so accepting it would spoil both checks at the
      // end.
      if (req.fields.name === 'iphone' || req.url.endsWith('page=2')) {
        release.push(() =>
          json(res, 200, page(['old'], `${server.root}api/category/search?page=9`)),
        );
      } else {
        json(res, 200, page(['R1', 'R2'], null));
      }
    });
    if (older === 'first') presenter.getBrandFirst('iphone', true);
    else presenter.getBrandNext();
    // The newer search may start only when the older request has reached the server, otherwise
    // `release[0]` might not exist yet. The first page was request 1, the older one is 2 and
    // "redmi" is 3, so the reply to 2 no longer matches `latest`.
    while (release.length === 0) await new Promise((r) => setTimeout(r, 5));
    presenter.getBrandFirst('redmi', true);
    // An older search adds its own `showLoading`, making three calls; load-more shows none, making
    // two.
    await until(older === 'first' ? 3 : 2);
    release[0]();
    // A dropped reply causes no view call to wait for, so it is given time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(calls.filter((c) => c[0] !== 'showLoading')).toEqual([['showData', ['R1', 'R2']]]);
    expect(SearchPagePresenter.nextPageUrl).toBe('');
  });

  // With no link the stored value is "". Without "api/" the split yields a single part, so its
  // second element is undefined. Both end in `noMoreLoad`.
  it.each([
    ['no link', null],
    ['a link without "api/"', 'http://shop.example/category/search?page=2'],
  ])('with %s, load-more says there is no more and sends nothing', async (_name, link) => {
    const { presenter, calls } = await shownSearch('A', link);
    presenter.getBrandNext();
    // The view has been told already; the pause gives an unwanted request time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([['noMoreLoad']]);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps one next-page link for every presenter, but a screen without rows asks nothing', async () => {
    await shownSearch('A', `${server.root}api/category/search?page=2`);
    expect(SearchPagePresenter.nextPageUrl).toBe(`${server.root}api/category/search?page=2`);
    const second = recordingView();
    // This presenter sees the shared link, but its own `shownName` is still null, so it has no
    // search to continue.
    new SearchPagePresenter('category/search', second.view).getBrandNext();
    await new Promise((r) => setTimeout(r, 20));
    expect(second.calls).toEqual([['noMoreLoad']]);
    expect(server.requests).toHaveLength(0);
  });
});
