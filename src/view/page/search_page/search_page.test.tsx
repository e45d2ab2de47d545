/*
 * Runs the search screen with its real presenter against a local server that pages through
 * generated phone models. Tests type and submit through the field, then read the rows, the
 * recorded requests, the debug log or the navigation state. Probe screens stand in for the home
 * page and the spare parts list, so opening and closing can be followed. The presenter's next-page
 * link is static and the server is shared, so both are reset before each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureDebugLog } from '@/lib/debug_log';
import { stackForPath, pathOf } from '@/navigation/linking';
import type { AppRoute } from '@/navigation/routes';
import { pagedHandler } from '@/test_support/catalogue_fixtures';
import { json, startTestServer } from '@/test_support/http_server';
import { renderInStack } from '@/test_support/render';
import { probeScreen } from '@/test_support/route_probe';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';
import { NO_RESULT_TEXT, SearchPage } from './search_page';
import { NOT_SUCCESS_TEXT, SearchPagePresenter } from './search_page_presenter';

// Zawgyi for "ဖုန်းများ" (phones).
const ZG = 'ဖုန္းမ်ား';

/**
 * Only the first model has a Zawgyi name, so one list shows both a converted name and names left
 * as they are. Ids start at 1.
 */
const models = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: i === 0 ? ZG : `Galaxy A${i + 1}`,
    image: `m${i + 1}.png`,
    brand_id: '1',
  }));

/**
 * Pressing this stub goes back one screen, and pressing the home stub below opens the search, so
 * tests can move both ways through the stack.
 */
const ItemListStub = probeScreen('stub', (navigation) => navigation.dispatch(StackActions.pop()));
const HomeStub = probeScreen('home', (navigation) =>
  navigation.dispatch(StackActions.push('Search')),
);

/** What the search screen is opened with for `path`, as a link or a reload opens it. */
function parsedSearch(path: string): object | undefined {
  // The last route of the parsed stack is the one on top, here the search screen.
  return stackForPath(path, 'signedIn').pop()!.params;
}

describe('SearchPage', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((_req, res) => json(res, 200, {}));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    // The link lives on the class, not on an instance, so a new screen would otherwise start with
    // the one left by the previous test.
    SearchPagePresenter.nextPageUrl = '';
  });

  const serve = (n: number) =>
    server.setHandler(pagedHandler(() => server.root, 'category/search', models(n)));
  const open = () =>
    renderInStack({ Home: HomeStub, Search: SearchPage, ItemList: ItemListStub }, 'Search');
  // Fired by hand, because no real scrolling happens in the test renderer.
  const endReached = () =>
    act(() =>
      fireEvent(screen.getByTestId('search.list.scroll'), 'endReached', { distanceFromEnd: 0 }),
    );
  // Reads the text given to each name element, which is the name after conversion.
  const names = () => screen.queryAllByTestId('search.row.name').map((n) => n.props.children);

  // Starting a search swaps the list for the loading view, so the rows counted here belong to the
  // new search even when the number is the same as before.
  async function searchFor(text: string, rows: number) {
    fireEvent.changeText(screen.getByTestId('search.field'), text);
    fireEvent(screen.getByTestId('search.field'), 'submitEditing');
    await waitFor(() => expect(screen.queryAllByTestId('search.row')).toHaveLength(rows));
  }

  it('makes no request until the user searches', async () => {
    open();
    // Lets pending effects and promises finish, so that a request started on opening would be
    // counted.
    await act(async () => {});
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getAllByText('ဖုန်းမော်ဒယ်နံပါတ်ရေး၍ ရှာပါ').length).toBeGreaterThan(0);
  });

  it('shows the loading view, then the rows with their names converted', async () => {
    serve(3);
    open();
    fireEvent.changeText(screen.getByTestId('search.field'), 'Galaxy');
    fireEvent.press(screen.getByTestId('search.button'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitFor(() => expect(names()).toEqual(['ဖုန်းများ', 'Galaxy A2', 'Galaxy A3']));
    // The name sent is the field's text at the moment of the press.
    expect(server.requests[0].fields.name).toBe('Galaxy');
    // Three rows offer no loading of more.
    expect(screen.queryByTestId('list.footer')).toBeNull();
  });

  it('typing in the field draws no shown row again (no name is converted again)', async () => {
    serve(3);
    open();
    await searchFor('Galaxy', 3);
    // The spy is set once the rows are shown, so it counts only conversions caused by typing. The
    // test holds because the rows are memoized and both the render callback and the category
    // objects stay the same between renders.
    const convert = jest.spyOn(AppUtils, 'changeToUni');
    try {
      fireEvent.changeText(screen.getByTestId('search.field'), 'Galaxy A');
      fireEvent.changeText(screen.getByTestId('search.field'), 'Galaxy A5');
      expect(convert).not.toHaveBeenCalled();
      expect(names()).toEqual(['ဖုန်းများ', 'Galaxy A2', 'Galaxy A3']);
    } finally {
      // Restored even when an expectation fails, or the spy would leak into later tests.
      convert.mockRestore();
    }
  });

  it('loads more of the search shown, whatever the field holds now, then says there is no more', async () => {
    // Fifteen models make a page of 10 and a page of 5. Ten rows are just enough for the screen to
    // offer pulling up, which starts at 10.
    serve(15);
    open();
    await searchFor('Galaxy', 10);
    fireEvent.changeText(screen.getByTestId('search.field'), 'A1');
    const log = captureDebugLog();
    endReached();
    // The list makes rows as they scroll into view, so count through the log line.
    await waitFor(() => expect(log.lines).toContain('15length of mobile'));
    log.stop();
    // One "next" and one count line show that the second page was added exactly once: 10 + 5 = 15.
    expect(log.lines.filter((l) => l === 'next' || l.endsWith('length of mobile'))).toEqual([
      'next',
      '15length of mobile',
    ]);
    expect(server.requests[1].url).toBe('/api/category/search?page=2');
    // The field already says "A1", yet page 2 must continue the search whose rows are on screen.
    expect(server.requests[1].fields.name).toBe('Galaxy');
    endReached();
    expect(await screen.findByTestId('list.nomore')).toBeOnTheScreen();
    // Page 2 was the last, so reaching the end again changes the footer without a third request.
    expect(server.requests).toHaveLength(2);
    // A new first page clears the no-more-data state.
    await searchFor('Galaxy', 10);
    expect(screen.queryByTestId('list.nomore')).toBeNull();
  });

  it.each<[string, (res: Parameters<typeof json>[0]) => void, string]>([
    ['a failed request', (res) => json(res, 500, {}), 'Internal Server Error'],
    [
      'a reply without "success"',
      (res) => json(res, 200, { message: 'fail' }),
      AppUtils.changeToUni(NOT_SUCCESS_TEXT),
    ],
  ])('shows %s in a red bar and keeps the rows', async (_name, reply, text) => {
    serve(2);
    open();
    await searchFor('Galaxy', 2);
    // Swapped only after a good search, so there are rows that the failure must leave in place.
    server.setHandler((_req, res) => reply(res));
    fireEvent(screen.getByTestId('search.field'), 'submitEditing');
    const bar = await screen.findByTestId('snackbar');
    expect(bar).toHaveTextContent(text);
    expect(JSON.stringify(bar.props.style)).toContain(colors.red);
    expect(screen.queryByTestId('loading')).toBeNull();
    // The error path clears the loading flag and does not touch the rows.
    expect(names()).toEqual(['ဖုန်းများ', 'Galaxy A2']);
  });

  it('shows a centred message for a search without results, and none before the first search', async () => {
    serve(0);
    open();
    // An empty list alone does not bring up the message; a first page must have arrived.
    expect(screen.queryByTestId('search.empty')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search.field'), 'Nokia 3310');
    fireEvent(screen.getByTestId('search.field'), 'submitEditing');
    expect(await screen.findByTestId('search.empty')).toHaveTextContent(NO_RESULT_TEXT);
    expect(screen.getByTestId('search.empty')).toHaveStyle({
      alignItems: 'center',
      justifyContent: 'center',
    });
    // A later search with results replaces the message.
    serve(2);
    await searchFor('Galaxy', 2);
    expect(screen.queryByTestId('search.empty')).toBeNull();
  });

  it('keeps the search started in the address; opened with one, shows it again with one request', async () => {
    serve(3);
    // Follows the route on top, so the params the screen sets on itself can be read from outside.
    let top: { name: string; params?: object } | undefined;
    renderInStack(
      { Home: HomeStub, Search: SearchPage, ItemList: ItemListStub },
      'Search',
      undefined,
      {
        onStateChange: (state) => {
          top = state?.routes[state.index];
        },
      },
    );
    await searchFor('Galaxy A', 3);
    expect(top).toMatchObject({ name: 'Search', params: { q: 'Galaxy A' } });
    // The space of the search text is written as a plus sign in the address.
    expect(pathOf(top as AppRoute)).toBe('/search?q=Galaxy+A');
    screen.unmount();

    server.requests.length = 0;
    // Starts afresh from the address alone, as a reload would, with the earlier screen unmounted
    // and its requests cleared.
    renderInStack({ Search: SearchPage }, 'Search', parsedSearch(pathOf(top as AppRoute)));
    await waitFor(() => expect(names()).toEqual(['ဖုန်းများ', 'Galaxy A2', 'Galaxy A3']));
    expect(screen.getByTestId('search.field').props.value).toBe('Galaxy A');
    // Gives a stray second request time to show up before the requests are compared.
    await act(async () => {});
    expect(server.requests.map((r) => [r.url, r.fields.name])).toEqual([
      ['/api/category/search', 'Galaxy A'],
    ]);
  });

  it('opened with an empty search in its address, searches for the empty text', async () => {
    serve(2);
    // The empty text counts as a search, because the screen skips the first request only when `q`
    // is undefined.
    renderInStack({ Search: SearchPage }, 'Search', { q: '' });
    await waitFor(() => expect(names()).toHaveLength(2));
    expect(server.requests.map((r) => r.fields.name)).toEqual(['']);
  });

  it('shows the Zawgyi failure text converted to Unicode', () => {
    const shown = AppUtils.changeToUni(NOT_SUCCESS_TEXT);
    // If the constant were already Unicode, conversion would leave it unchanged and this check
    // would fail.
    expect(shown).not.toBe(NOT_SUCCESS_TEXT);
    expect(shown).toContain('အချက်အလက်');
  });

  it('opens the spare parts of a result, and the back button closes the screen', async () => {
    serve(2);
    renderInStack({ Home: HomeStub, Search: SearchPage, ItemList: ItemListStub }, 'Home');
    fireEvent.press(screen.getByTestId('home'));
    await searchFor('Galaxy', 2);
    // Index 1 is the second row, the model with id 2, which the category in the stub's params must
    // show.
    fireEvent.press(screen.getAllByTestId('search.row')[1]);
    expect(await screen.findByTestId('stub')).toHaveTextContent(
      /^ItemList \{"category":\{"id":2,.*\} above$/,
    );
    fireEvent.press(screen.getByTestId('stub'));
    await waitFor(() => expect(screen.queryByTestId('stub')).toBeNull());
    // Back on the search screen with its rows.
    expect(screen.getAllByTestId('search.row')).toHaveLength(2);
    // Home was opened first and lies below the search, so closing the search brings it back.
    fireEvent.press(screen.getByTestId('search.back'));
    await waitFor(() => expect(screen.queryByTestId('search.field')).toBeNull());
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });
});
