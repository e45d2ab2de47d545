/*
 * Renders the real home page in a stack whose other screens are stubs, with a local HTTP server
 * for the data and a fake push client. The tests follow one `homedata` reply into the banner,
 * brand and post sections, and check sizes, failures with their retry, and navigation. A separate
 * group covers the order in which pictures are requested: native image views do not load by
 * themselves here, so a test reports the load or the error itself and then looks at which
 * addresses are asked for. Replies and the push client are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { AppConfig } from '@/config/app_config';
import { useNav } from '@/navigation/nav';
import { FakePushClient } from '@/test_support/fake_push_client';
import { json, startTestServer } from '@/test_support/http_server';
import { imageSources } from '@/test_support/image_sources';
import { renderInStack } from '@/test_support/render';
import { AppUtils } from '@/utils/app_utils';
import { HomePage } from './home_page';

/**
 * The little that the searches need to know of a rendered element.
 */
type Node = { type: unknown; props: Record<string, unknown> };

/** The native picture views on the screen that ask for `url`. */
function picturesOf(url: string): Node[] {
  // Matches the native view by its type, because the components around it may carry the same
  // address. The native view takes its source as an array, and the first entry is the one
  // compared.
  return screen.UNSAFE_root.findAll(
    (n: Node) =>
      n.type === 'ViewManagerAdapter_ExpoImage' &&
      (n.props.source as { uri?: string }[] | undefined)?.[0]?.uri === url,
  );
}

/** The picture of `url` loads (or fails), as the native view reports it. */
function settle(url: string, outcome: 'load' | 'error' = 'load') {
  // If several views show the address, only the first one reports. `act` lets the page's reaction
  // finish before the test goes on.
  const [picture] = picturesOf(url);
  act(() => fireEvent(picture, outcome, { nativeEvent: {} }));
}

/**
 * Jest moves `jest.mock` above the other code and lets its factory use outer variables only when
 * their names begin with `mock`. The client sits inside an object so that each test can put in a
 * new one, which is read when `createPushClient` is called.
 */
const mockPush = { client: null as FakePushClient | null };
jest.mock('@/platform/push/push_client', () => ({
  createPushClient: () => mockPush.client,
}));

// Zawgyi for "ဖုန်းများ" (phones).
const ZG = 'ဖုန္းမ်ား';

/**
 * Two banners, two brands and one post. Brand 6 and the post carry the Zawgyi text, so conversion
 * is tested beside a plain name, and the counts in the tests below follow from these lists.
 */
const homeReply = {
  message: 'success',
  status_code: 200,
  data: {
    banner: [
      { id: 1, image: 'b1.png' },
      { id: 2, image: 'b2.png' },
    ],
    brand: [
      { id: 5, name: 'Samsung', image: 'samsung.png' },
      { id: 6, name: ZG, image: 'zg.png' },
    ],
    noti: [{ id: 9, title: ZG, image: 'p9.png', description: 'd' }],
  },
};

/** A stand-in for the screens the home screen opens: shows its name and what it was given. */
function stub(name: string) {
  // Shows the route name followed by each parameter as `key=id`, so `PhoneList` opened with brand
  // 5 reads `PhoneList brand=5`. Pressing the text goes back.
  return function Stub({ route }: { route: { params?: Record<string, { id?: number }> } }) {
    const nav = useNav();
    const param = Object.entries(route.params ?? {})
      .map(([k, v]) => `${k}=${v?.id}`)
      .join(',');
    return (
      <Text testID="stub" onPress={() => nav.pop()}>
        {`${name}${param ? ` ${param}` : ''}`}
      </Text>
    );
  };
}

/**
 * Only `Home` is real. The other names are the routes its tiles, buttons and cells push.
 */
const screens = {
  Home: HomePage,
  ...Object.fromEntries(
    ['Me', 'Search', 'BrandList', 'ToolAndAccessory', 'PostList', 'PhoneList', 'PostDetail'].map(
      (n) => [n, stub(n)],
    ),
  ),
};

describe('HomePage', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((_req, res) => json(res, 200, homeReply));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    // Tests replace the handler, so the normal reply is put back before each one.
    server.setHandler((_req, res) => json(res, 200, homeReply));
    mockPush.client = new FakePushClient();
  });

  // Counts home loads alone, so any other request to the same server does not disturb the totals.
  const homedataRequests = () => server.requests.filter((r) => r.url === '/api/homedata');

  it('fills all three sections from one request', async () => {
    renderInStack(screens, 'Home');
    await screen.findAllByTestId('home.brand');
    expect(homedataRequests()).toHaveLength(1);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('Zentrova');
    // Brand names and post titles converted from Zawgyi.
    expect(screen.getAllByTestId('home.brand.name').map((n) => n.props.children)).toEqual([
      'Samsung',
      'ဖုန်းများ',
    ]);
    expect(screen.getByTestId('home.post.title')).toHaveTextContent('ဖုန်းများ');
    // Two banners give the dots 0 and 1, so dot 2 must be absent.
    expect(screen.getAllByTestId('home.carousel.dot.0')).toHaveLength(1);
    expect(screen.queryByTestId('home.carousel.dot.2')).toBeNull();
    // The other pictures are not asked for until the first banner has settled, so this has to come
    // before the addresses are collected.
    settle(`${AppConfig.bannerImageBase}b1.png`);
    const sources = imageSources();
    expect(sources).toEqual(
      expect.arrayContaining([
        `${AppConfig.bannerImageBase}b1.png`,
        `${AppConfig.bannerImageBase}b2.png`,
        `${AppConfig.mainCategoryImageBase}samsung.png`,
        `${AppConfig.bannerImageBase}p9.png`,
      ]),
    );
  });

  it('starts the push registration when it is first shown', async () => {
    renderInStack(screens, 'Home');
    await screen.findAllByTestId('home.brand');
    // The call log begins with the log levels; the device state is asked for at some later point.
    expect(mockPush.client?.calls[0]).toBe('setLogLevels');
    expect(mockPush.client?.calls).toContain('getDeviceState');
  });

  it('a push event renders the screen again without drawing its cells again', async () => {
    renderInStack(screens, 'Home');
    await screen.findAllByTestId('home.brand');
    // Lets work still pending from the first render finish, so the spy below sees only what the
    // push events cause.
    await act(async () => {});
    // Cells convert their names through `AppUtils`, so a call to this function stands for a cell
    // being drawn.
    const convert = jest.spyOn(AppUtils, 'changeToUni');
    try {
      // The fake holds the handlers that the page registered; calling them plays a push that
      // arrives and one that is opened.
      act(() => mockPush.client!.foreground!());
      act(() => mockPush.client!.opened!());
      expect(convert).not.toHaveBeenCalled();
      expect(screen.getAllByTestId('home.brand.name').map((n) => n.props.children)).toEqual([
        'Samsung',
        'ဖုန်းများ',
      ]);
    } finally {
      // In `finally`, so that a failed check does not leave the spy in place for later tests.
      convert.mockRestore();
    }
  });

  it('on a screen 360 wide makes the banner section 230 high and each tile 90', async () => {
    const window = Dimensions.get('window');
    // Only the width changes; the other measurements stay as they were. `act` covers the new
    // render that the size change causes.
    act(() =>
      Dimensions.set({ window: { ...window, width: 360 }, screen: { ...window, width: 360 } }),
    );
    try {
      renderInStack(screens, 'Home');
      await screen.findAllByTestId('home.brand');
      const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(flat('home.banner.section').height).toBe(230);
      expect(flat('home.tile.spares').height).toBe(90);
      expect(flat('home.tile.tools').height).toBe(90);
      expect(flat('home.brands.section').height).toBe(100);
      expect(flat('home.posts.section').height).toBe(200);
    } finally {
      // The dimensions are shared by the whole file, so the old ones return even when a check
      // fails.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('shows the error view in all three sections; one retry reloads them all', async () => {
    server.setHandler((_req, res) => json(res, 500, {}));
    renderInStack(screens, 'Home');
    await waitFor(() => expect(screen.getAllByTestId('err.server_error')).toHaveLength(3));
    server.setHandler((_req, res) => json(res, 200, homeReply));
    // The button of any one section will do, since all three are fed by the same bloc; here it is
    // the one in the brands.
    fireEvent.press(
      within(screen.getByTestId('home.brands')).getByTestId('err.server_error.button'),
    );
    // Checked without waiting: the bloc publishes `loading` as soon as the retry calls it, and
    // every section hears it.
    expect(screen.getAllByTestId('loading')).toHaveLength(3);
    await screen.findAllByTestId('home.brand');
    expect(screen.getAllByTestId('home.post')).toHaveLength(1);
    expect(screen.getAllByTestId('home.carousel.page').length).toBeGreaterThan(0);
    // One failed load and one retry, not one retry for each section.
    expect(homedataRequests()).toHaveLength(2);
  });

  it('shows "could not be loaded" with a retry when the server does not say "success"', async () => {
    // Status 200 with another `message` ends as the bloc's `more` state, which is drawn
    // differently from an error.
    server.setHandler((_req, res) => json(res, 200, { message: 'maintenance' }));
    renderInStack(screens, 'Home');
    await waitFor(() => expect(screen.getAllByTestId('more')).toHaveLength(3));
    server.setHandler((_req, res) => json(res, 200, homeReply));
    fireEvent.press(within(screen.getByTestId('home.posts')).getByText('Try Again'));
    await screen.findAllByTestId('home.post');
    expect(homedataRequests()).toHaveLength(2);
  });

  it('shows empty sections and a placeholder banner for a reply without data', async () => {
    // `banner` and `noti` are absent and `brand` is empty. The load counts as a success, so no
    // section may show an error.
    server.setHandler((_req, res) => json(res, 200, { message: 'success', data: { brand: [] } }));
    renderInStack(screens, 'Home');
    await screen.findByTestId('home.banner.placeholder');
    expect(screen.queryAllByTestId('home.brand')).toHaveLength(0);
    expect(screen.queryAllByTestId('home.post')).toHaveLength(0);
    expect(screen.getByTestId('home.posts.list')).toBeOnTheScreen();
  });

  // Each row is the control pressed and the route it opens; the spares tile and the brands' "see
  // all" lead to the same list.
  it.each([
    ['home.me', 'Me'],
    ['home.search', 'Search'],
    ['home.tile.spares', 'BrandList'],
    ['home.brands.seeAll', 'BrandList'],
    ['home.tile.tools', 'ToolAndAccessory'],
    ['home.posts.seeAll', 'PostList'],
  ])('%s opens %s; back shows the same content without a new request', async (id, name) => {
    renderInStack(screens, 'Home');
    await screen.findAllByTestId('home.brand');
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId('stub')).toHaveTextContent(name);
    fireEvent.press(screen.getByTestId('stub'));
    // Once the stub is gone, the page below is the one rendered at the start. It was never
    // unmounted, so the count of loads stays at 1.
    await waitFor(() => expect(screen.queryByTestId('stub')).toBeNull());
    expect(screen.getAllByTestId('home.brand')).toHaveLength(2);
    expect(homedataRequests()).toHaveLength(1);
  });

  // The whole record travels in the route; the stub prints its id, so `brand=5` proves that the
  // first cell passed on the first brand.
  it.each([
    ['home.brand', 0, 'PhoneList brand=5'],
    ['home.post', 0, 'PostDetail post=9'],
  ])('a %s cell opens its screen with the record', async (id, index, shown) => {
    renderInStack(screens, 'Home');
    await screen.findAllByTestId('home.brand');
    fireEvent.press(screen.getAllByTestId(id)[index]);
    expect(await screen.findByTestId('stub')).toHaveTextContent(shown);
  });

  describe('asks for the first banner first', () => {
    // The test server's address is known once it runs.
    const first = () => `${AppConfig.bannerImageBase}b1.png`;
    // Second banner, then the two brands, then the post. The position of `b2.png` at the front
    // matters to the `slice` further down.
    const later = () => [
      `${AppConfig.bannerImageBase}b2.png`,
      `${AppConfig.mainCategoryImageBase}samsung.png`,
      `${AppConfig.mainCategoryImageBase}zg.png`,
      `${AppConfig.bannerImageBase}p9.png`,
    ];

    it.each(['load', 'error'] as const)(
      'and the other banners, brands and posts once it has settled (%s)',
      async (outcome) => {
        renderInStack(screens, 'Home');
        await screen.findAllByTestId('home.brand');
        // Only the first banner is asked for, ahead of the rest; the others show their progress.
        expect(imageSources()).toEqual([first()]);
        // The address may be drawn by more than one view, and each of them must carry the high
        // priority.
        for (const p of picturesOf(first())) expect(p.props.priority).toBe('high');
        for (const id of ['home.brands', 'home.posts']) {
          expect(within(screen.getByTestId(id)).getAllByTestId('image.loading')).not.toHaveLength(
            0,
          );
        }
        // Either outcome has to release the rest; if an error did not, one broken banner would
        // keep every other picture from loading.
        settle(first(), outcome);
        expect(imageSources()).toEqual(expect.arrayContaining([first(), ...later()]));
        for (const url of later()) {
          for (const p of picturesOf(url)) expect(p.props.priority).toBe('normal');
        }
      },
    );

    // In both cases there is no first picture that could settle, so waiting for one would hold the
    // others back for good.
    it.each([
      ['the first banner has no picture', [{ id: 1 }, { id: 2, image: 'b2.png' }]],
      ['there are no banners', []],
    ])('asks for the rest at once when %s', async (_name, banner) => {
      server.setHandler((_req, res) =>
        json(res, 200, { ...homeReply, data: { ...homeReply.data, banner } }),
      );
      renderInStack(screens, 'Home');
      await screen.findAllByTestId('home.brand');
      // With two banners `slice(0)` keeps all four addresses. With none `slice(1)` drops `b2.png`,
      // which that reply does not contain, and leaves the brands and the post.
      await waitFor(() =>
        expect(imageSources()).toEqual(
          expect.arrayContaining(later().slice(banner.length ? 0 : 1)),
        ),
      );
    });

    it('a retry after a failed load keeps the order', async () => {
      server.setHandler((_req, res) => json(res, 500, {}));
      renderInStack(screens, 'Home');
      await waitFor(() => expect(screen.getAllByTestId('err.server_error')).toHaveLength(3));
      server.setHandler((_req, res) => json(res, 200, homeReply));
      fireEvent.press(
        within(screen.getByTestId('home.posts')).getByTestId('err.server_error.button'),
      );
      await screen.findAllByTestId('home.brand');
      // The failed load must not count as a settled banner: after the retry the first picture
      // again goes alone, and the rest follow once it has loaded.
      expect(imageSources()).toEqual([first()]);
      settle(first());
      expect(imageSources()).toEqual(expect.arrayContaining(later()));
    });
  });

  it('shows "ပုံမတွေ့ပါ" for a banner without a picture', async () => {
    // A banner record exists but has no image, so its page shows a text; the placeholder is for a
    // reply without banners.
    server.setHandler((_req, res) =>
      json(res, 200, { message: 'success', data: { banner: [{ id: 1 }], brand: [], noti: [] } }),
    );
    renderInStack(screens, 'Home');
    const page = await screen.findByTestId('home.banner.image');
    expect(page).toHaveTextContent('ပုံမတွေ့ပါ');
    // Lets pending updates finish inside `act` before the test ends.
    await act(async () => {});
  });
});
