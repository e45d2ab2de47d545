/*
 * Runs the paged list with its real loader against a local HTTP server and checks the screen, the
 * requests sent and the parts drawn again. The module mocks wrap the real list, grid chunk and
 * brand cell with counters, so behaviour stays the same while renders become countable. Before
 * each test the request log is emptied and 25 brands are served; a test needing other answers
 * replaces the handler before it renders or triggers the load. Loads finish asynchronously, so
 * each step waits for its cells or view before the next gesture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, Pressable, RefreshControl, View } from 'react-native';
import { NO_MORE_DATA_TEXT } from '@/components/pull_to_refresh/pull_to_refresh_types';
import { captureDebugLog } from '@/lib/debug_log';
import { ItemOb } from '@/ob/accessory_response_vo';
import { BrandOb } from '@/ob/brand_response_ob';
import { MsgState, ResponseOb } from '@/ob/response_ob';
import { brandJson, pagedHandler } from '@/test_support/catalogue_fixtures';
import { json, startTestServer } from '@/test_support/http_server';
import { renderInStack } from '@/test_support/render';
import { RefreshUiBloc } from './refresh_ui_bloc';
import { RefreshUiBuilder } from './refresh_ui_builder';

type Server = Awaited<ReturnType<typeof startTestServer>>;

// Every render of the list control.
const mockListRenders = { count: 0 };
// Jest hoists this call above the imports, so the factory may refer only to outer variables whose
// names begin with "mock", and it requires React itself. The counter is read at render time, after
// it has been initialised.
jest.mock('@/components/pull_to_refresh/pull_to_refresh_list', () => {
  const actual = jest.requireActual('@/components/pull_to_refresh/pull_to_refresh_list');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    PullToRefreshList: (props: object) => {
      mockListRenders.count++;
      // The real list is a child element with its own state. A state change inside it does not
      // pass through this wrapper, so only renders requested by the parent are counted.
      return createElement(actual.PullToRefreshList, props);
    },
  };
});

// Every render of a chunk of grid rows, by the index of its first record: the real chunk, counted.
const mockChunkRenders: number[] = [];
jest.mock('@/components/pull_to_refresh/grid_chunk', () => {
  const actual = jest.requireActual('@/components/pull_to_refresh/grid_chunk');
  const { memo } = jest.requireActual('react');
  // The type of a memo component is its inner function. Counting inside a new memo leaves out the
  // renders that memo skips; a counter around the real component would include them.
  const draw = actual.GridChunk.type;
  return {
    ...actual,
    GridChunk: memo((props: { start: number }) => {
      mockChunkRenders.push(props.start);
      return draw(props);
    }),
  };
});

// Every render of a brand cell, by brand id: the real cell, counted.
const mockCellRenders: number[] = [];
jest.mock('@/view/page/brand_list_page/brand_widget', () => {
  const actual = jest.requireActual('@/view/page/brand_list_page/brand_widget');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Not memoised, so a cell is counted whenever its row renders. It is the memo on Row that
    // keeps the count down.
    BrandWidget: (props: { brand: { id: number } }) => {
      mockCellRenders.push(props.brand.id);
      return createElement(actual.BrandWidget, props);
    },
  };
});

/**
 * One object for all renders: the builder's load callbacks are memoised on its identity, and a
 * literal inside the component would renew them on each layout.
 */
const map = { secret: 's' };

/** A screen with the brand grid and a button that lays it out again without a new result. */
function BrandGrid() {
  const [, setLayouts] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="relayout" onPress={() => setLayouts((n) => n + 1)} />
      <RefreshUiBuilder recordType={BrandOb} endPoint="brand" map={map} isList={false} />
    </View>
  );
}

function ItemList() {
  return <RefreshUiBuilder recordType={ItemOb} endPoint="item" map={map} isList />;
}

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Uses the query form, so a screen without cells gives 0 instead of throwing.
 */
const cells = () => screen.queryAllByTestId('brand.cell').length;
const endReached = () =>
  fireEvent(screen.getByTestId('list.scroll'), 'endReached', { distanceFromEnd: 0 });
/**
 * Calls the handler directly, as the test renderer has no pull gesture. Wrapping it in act applies
 * the resulting state changes before the next line looks at the screen.
 */
const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('RefreshUiBuilder', () => {
  let server: Server;
  beforeAll(async () => {
    // A placeholder answer; beforeEach installs the paged handler before any test sends a request.
    server = await startTestServer((_req, res) => res.end());
  });
  afterAll(() => server.close());
  const serve = (count: number) =>
    server.setHandler(
      pagedHandler(
        () => server.root,
        'brand',
        Array.from({ length: count }, (_, i) => brandJson(i + 1)),
      ),
    );
  beforeEach(() => {
    server.requests.length = 0;
    serve(25);
  });

  it('runs the 25-record cycle: 10, 20, 25, no more without a request, pull-down back to page one', async () => {
    const log = captureDebugLog();
    renderInStack({ Grid: BrandGrid }, 'Grid');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitFor(() => expect(cells()).toBe(10));
    expect(screen.getByText('Brand 1')).toBeOnTheScreen();

    endReached();
    expect(screen.getByTestId('list.loading')).toBeOnTheScreen();
    await waitFor(() => expect(cells()).toBe(20));
    expect(screen.queryByTestId('list.loading')).toBeNull();
    // Rendering again without a new result must not apply page two a second time, which would give
    // 30 cells.
    fireEvent.press(screen.getByTestId('relayout'));
    expect(cells()).toBe(20);

    endReached();
    await waitFor(() => expect(cells()).toBe(25));
    // The 25 records came as 10, 10 and 5, so this pull finds nothing left. The footer must say so
    // while the request list stays at three.
    endReached();
    await waitFor(() =>
      expect(screen.getByTestId('list.nomore')).toHaveTextContent(NO_MORE_DATA_TEXT),
    );
    expect(cells()).toBe(25);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/brand',
      '/api/brand?page=2',
      '/api/brand?page=3',
    ]);

    // A first page also resets the controller's no-more state. Without that the footer would stay
    // finished and the pull-up below would load nothing.
    pullDown();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitFor(() => expect(cells()).toBe(10));
    expect(screen.queryByTestId('list.nomore')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    endReached();
    await waitFor(() => expect(cells()).toBe(20));
    // Skips the three requests of the first cycle.
    expect(server.requests.map((r) => r.url).slice(3)).toEqual(['/api/brand', '/api/brand?page=2']);
    log.stop();
    const steps = ['first--', 'second--', 'load complete', 'no more'];
    // Two subscribers write these lines. For a further page the controller's line comes before the
    // store's "second--", which proves the order of subscription; a first page logs only
    // "first--". The no-more result still logs "second--", though it adds no records.
    expect(log.lines.filter((l) => steps.includes(l))).toEqual([
      'first--',
      'load complete',
      'second--',
      'load complete',
      'second--',
      'no more',
      'second--',
      'first--',
      'load complete',
      'second--',
    ]);
  });

  it('draws only the new cells, and only the rows they join, for each page appended, in one render of the list', async () => {
    serve(60);
    // The counters live as long as the module, so renders from earlier tests are dropped first.
    mockCellRenders.length = 0;
    renderInStack({ Grid: BrandGrid }, 'Grid');
    await waitFor(() => expect(cells()).toBe(10));
    expect([...mockCellRenders].sort((a, b) => a - b)).toEqual(ids(1, 10));
    for (let page = 2; page <= 6; page++) {
      // Cleared before the pull, so the counts below belong to this page alone.
      mockCellRenders.length = 0;
      mockChunkRenders.length = 0;
      mockListRenders.count = 0;
      endReached();
      // The footer's loading state is drawn by the footer alone.
      expect(screen.getByTestId('list.loading')).toBeOnTheScreen();
      expect(mockCellRenders).toEqual([]);
      expect(mockChunkRenders).toEqual([]);
      expect(mockListRenders.count).toBe(0);
      await waitFor(() => expect(cells()).toBe(page * 10));
      // Page 4 must draw just ids 31 to 40. Its chunk starts at floor(39 / 20) * 20 = 20, the one
      // page 3 began; page 5 gives floor(49 / 20) * 20 = 40, a new chunk.
      expect(mockCellRenders).toEqual(ids(page * 10 - 9, page * 10));
      // Chunks of ten two-cell rows: the page fills the last one or starts a new one.
      expect(mockChunkRenders).toEqual([Math.floor((page * 10 - 1) / 20) * 20]);
      expect(mockListRenders.count).toBe(1);
    }
    // The cells stay in record order across the chunks.
    const names = screen.getAllByText(/^Brand \d+$/).map((t) => t.props.children);
    expect(names).toEqual(ids(1, 60).map((i) => `Brand ${i}`));
  });

  it('lays out a grid of cells 1.1 times as high as wide, and a list without cells', async () => {
    renderInStack({ Grid: BrandGrid }, 'Grid');
    await waitFor(() => expect(cells()).toBe(10));
    const cell = screen.getAllByTestId('grid.cell')[0];
    // aspectRatio is width divided by height, so a cell 100 wide is 110 high.
    expect(cell).toHaveStyle({ width: '50%', aspectRatio: 1 / 1.1 });
    screen.unmount();
    server.setHandler((_req, res) =>
      json(res, 200, {
        message: 'success',
        data: { data: [{ id: 1, name: 'Screen', price: '9' }] },
      }),
    );
    renderInStack({ Items: ItemList }, 'Items');
    await screen.findByTestId('item.row');
    expect(screen.queryAllByTestId('grid.cell')).toHaveLength(0);
  });

  // The two sides of PULL_UP_MIN_RECORDS. Both cases have a second page on the server, so with 9
  // records it is the limit, not a lack of data, that withholds the footer.
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %i records (of two pages) offers pull-up: %s', async (perPage, offered) => {
    server.setHandler(
      pagedHandler(
        () => server.root,
        'brand',
        Array.from({ length: perPage * 2 }, (_, i) => brandJson(i + 1)),
        perPage,
      ),
    );
    renderInStack({ Grid: BrandGrid }, 'Grid');
    await waitFor(() => expect(cells()).toBe(perPage));
    expect(screen.queryAllByTestId('list.footer')).toHaveLength(offered ? 1 : 0);
    endReached();
    if (offered) {
      await waitFor(() => expect(cells()).toBe(perPage * 2));
    } else {
      // Give a wrongly sent request the time to arrive.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(cells()).toBe(perPage);
    }
    expect(server.requests).toHaveLength(offered ? 2 : 1);
  });

  it('a failed pull-up shows "Unknown Error!"; its button reloads page one in place of the rows', async () => {
    renderInStack({ Grid: BrandGrid }, 'Grid');
    await waitFor(() => expect(cells()).toBe(10));
    // Built in advance so that the same 25 records can be served again after the failure.
    const paged = pagedHandler(
      () => server.root,
      'brand',
      Array.from({ length: 25 }, (_, i) => brandJson(i + 1)),
    );
    server.setHandler((_req, res) => json(res, 500, {}));
    endReached();
    await waitFor(() => expect(screen.getByText('Unknown Error!')).toBeOnTheScreen());
    // The error view takes the place of the whole list, although the store still holds the ten
    // records.
    expect(cells()).toBe(0);
    server.setHandler(paged);
    fireEvent.press(screen.getByTestId('err.unknown.button'));
    // Ten cells, not twenty: a first page replaces the kept records instead of joining them.
    await waitFor(() => expect(cells()).toBe(10));
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/brand',
      '/api/brand?page=2',
      '/api/brand',
    ]);
    // Paging starts again: the footer is usable after the failed load.
    endReached();
    await waitFor(() => expect(cells()).toBe(20));
  });

  // On a first page the status picks the view, whereas a failed further page shows the unknown
  // error even for a 500.
  it.each([
    [404, 'err.not_found'],
    [500, 'err.server_error'],
    [408, 'err.too_many_request'],
  ])('a first page failing with HTTP %i shows %s', async (status, id) => {
    server.setHandler((_req, res) => json(res, status, {}));
    renderInStack({ Grid: BrandGrid }, 'Grid');
    await waitFor(() => expect(screen.getByTestId(id)).toBeOnTheScreen());
  });

  it('retries a failed first page from the error view', async () => {
    server.setHandler((_req, res) => json(res, 500, {}));
    renderInStack({ Grid: BrandGrid }, 'Grid');
    await waitFor(() => expect(screen.getByTestId('err.server_error')).toBeOnTheScreen());
    serve(3);
    fireEvent.press(screen.getByTestId('err.server_error.button'));
    await waitFor(() => expect(cells()).toBe(3));
  });

  it('an empty first page shows "No Data" with pull-down only; pulling down reloads', async () => {
    serve(0);
    renderInStack({ Grid: BrandGrid }, 'Grid');
    await waitFor(() => expect(screen.getByText('No Data')).toBeOnTheScreen());
    // Bold text is drawn with the bold face, not a thickened regular one.
    expect(screen.getByText('No Data')).toHaveStyle({
      fontFamily: 'pyidaungsu-bold',
      fontWeight: 'normal',
    });
    // A blank of 36 % of the screen's height above the icon and the text.
    expect(screen.getByTestId('list.empty.blank')).toHaveStyle({
      height: Dimensions.get('window').height * 0.36,
    });
    // Zero records are below the pull-up minimum, so no footer is drawn, yet the list itself is
    // still there to be pulled down.
    expect(screen.queryByTestId('list.footer')).toBeNull();
    serve(2);
    pullDown();
    await waitFor(() => expect(cells()).toBe(2));
  });

  // PagedListStore counts data that is not an array as a page with no records, so this is an empty
  // list and not an error.
  it('a success page without "data" shows the empty list', async () => {
    server.setHandler((_req, res) =>
      json(res, 200, { message: 'success', data: { next_page_url: null } }),
    );
    renderInStack({ Items: ItemList }, 'Items');
    await waitFor(() => expect(screen.getByText('No Data')).toBeOnTheScreen());
  });

  // The parse failure has to be published as an error result; if it were lost, the initial loading
  // state would stay on screen.
  it('a first page whose records cannot be read shows the unknown-error view, not a spinner', async () => {
    server.setHandler((_req, res) =>
      json(res, 200, { message: 'success', data: { data: [{ id: 'x' }] } }),
    );
    renderInStack({ Items: ItemList }, 'Items');
    await waitFor(() => expect(screen.getByTestId('err.unknown')).toBeOnTheScreen());
  });

  it('ends its subscriptions when it goes away', async () => {
    const blocs = new Set<RefreshUiBloc<BrandOb>>();
    const spy = jest.spyOn(RefreshUiBloc.prototype, 'shopStream');
    // A regular function, because the loader arrives as "this". The controller and the store each
    // ask the same loader for its stream, and the set keeps it once.
    spy.mockImplementation(function (this: RefreshUiBloc<BrandOb>) {
      blocs.add(this);
      return this.shopSubject.asObservable();
    });
    const view = renderInStack({ Grid: BrandGrid }, 'Grid');
    await waitFor(() => expect(cells()).toBe(10));
    const [bloc] = [...blocs];
    expect(bloc.shopSubject.observed).toBe(true);
    view.unmount();
    // The subject counts as observed while even one subscriber remains, so false proves that both
    // subscriptions have ended.
    expect(bloc.shopSubject.observed).toBe(false);
    spy.mockRestore();
  });

  it('any other result shows the dark-green retry button, which reloads page one', async () => {
    const blocs: RefreshUiBloc<BrandOb>[] = [];
    const spy = jest.spyOn(RefreshUiBloc.prototype, 'shopStream');
    spy.mockImplementation(function (this: RefreshUiBloc<BrandOb>) {
      blocs.push(this);
      return this.shopSubject.asObservable();
    });
    renderInStack({ Grid: BrandGrid }, 'Grid');
    await waitFor(() => expect(cells()).toBe(10));
    const more = new ResponseOb<BrandOb[] | string>();
    more.message = MsgState.more;
    // Published straight into the loader's subject: this message is neither loading, data nor
    // error, so the builder falls through to its last branch.
    act(() => blocs[0].shopSubject.next(more));
    const retry = screen.getByTestId('list.retry');
    expect(retry).toHaveTextContent('ထပ်မံကြိုးစားရန်');
    act(() => blocs[0].shopSubject.next(new ResponseOb()));
    expect(screen.getByTestId('list.retry')).toBeOnTheScreen();
    // Remembers the count so that the slice below holds only what the retry sent.
    const before = server.requests.length;
    fireEvent.press(screen.getByTestId('list.retry'));
    await waitFor(() => expect(cells()).toBe(10));
    expect(server.requests.slice(before).map((r) => r.url)).toEqual(['/api/brand']);
    spy.mockRestore();
  });
});
