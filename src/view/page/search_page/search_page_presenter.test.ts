import type { CategoryOb } from '../../../ob/category_response_vo';
import { json, startTestServer } from '../../../test_support/http_server';
import { captureDebugLog } from '../../../utils/debug_log';
import {
  NOT_SUCCESS_TEXT,
  SearchPagePresenter,
  UNREADABLE_TEXT,
  type SearchPageView,
} from './search_page_presenter';

type Call = [string, unknown?];

/** A view that records what the presenter tells it and resolves when a call arrives. */
function recordingView() {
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
      wake = () => calls.length >= n && resolve();
      wake();
    });
  return { view, calls, until };
}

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
    await until(2);
    expect(calls).toEqual([['showLoading'], ['showData', ['A10', 'A20']]]);
    expect(server.requests[0].url).toBe('/api/category/search');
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

  it('requests the next page by the part of the link after "api/" and appends it', async () => {
    SearchPagePresenter.nextPageUrl = `${server.root}api/category/search?page=3`;
    server.setHandler((_req, res) => json(res, 200, page(['B1'], null)));
    const { view, calls, until } = recordingView();
    const log = captureDebugLog();
    new SearchPagePresenter('category/search', view).getBrandNext('typed now');
    await until(1);
    log.stop();
    expect(server.requests[0].url).toBe('/api/category/search?page=3');
    expect(server.requests[0].fields.name).toBe('typed now');
    expect(calls).toEqual([['showNextData', ['B1']]]);
    expect(log.lines[0]).toBe(`${server.root}api/category/search?page=3`);
    // The last page: the next pull-up makes no request.
    expect(SearchPagePresenter.nextPageUrl).toBe('');
  });

  it.each([
    ['no link', ''],
    ['a link without "api/"', 'http://shop.example/category/search?page=2'],
  ])('with %s, load-more says there is no more and sends nothing', async (_name, link) => {
    SearchPagePresenter.nextPageUrl = link;
    const { view, calls } = recordingView();
    new SearchPagePresenter('category/search', view).getBrandNext('A');
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([['noMoreLoad']]);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps one next-page link for every presenter', async () => {
    server.setHandler((_req, res) =>
      json(res, 200, page(['A'], `${server.root}api/category/search?page=2`)),
    );
    const first = recordingView();
    new SearchPagePresenter('category/search', first.view).getBrandFirst('A', true);
    await first.until(2);
    server.setHandler((_req, res) => json(res, 200, page(['C'], null)));
    const second = recordingView();
    new SearchPagePresenter('category/search', second.view).getBrandNext('A');
    await second.until(1);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/category/search',
      '/api/category/search?page=2',
    ]);
  });
});
