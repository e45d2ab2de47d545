/*
 * Runs the brand, model, part, accessory and post lists against a local HTTP server and checks
 * both what they show and what they send. A request travels from a rendered page to the server,
 * which answers from a fixed table of records and keeps the request for the assertions. One server
 * serves the whole suite, so its request log is emptied before each test. The texts in the records
 * are partly Zawgyi, which lets the tests tell converted names from untouched ones.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Button, Text } from 'react-native-paper';
import { AppConfig } from '@/config/app_config';
import { stackForPath } from '@/navigation/linking';
import { useNav } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { BrandOb } from '@/ob/brand_response_ob';
import { CategoryOb } from '@/ob/category_response_vo';
import { OpenedRecords } from '@/state/opened_records';
import { pageReply } from '@/test_support/catalogue_fixtures';
import { json, startTestServer } from '@/test_support/http_server';
import { renderInStack } from '@/test_support/render';
import { BrandListPage } from './brand_list_page/brand_list_page';
import { ItemListPage } from './item_list_page/item_list_page';
import { PhoneListPage } from './phone_list_page/phone_list_page';
import { PostListPage } from './post_list_page/post_list_page';
import { ToolAndAccessoryPage } from './tool_and_accessory_page/tool_and_accessory_page';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Server = Awaited<ReturnType<typeof startTestServer>>;

// Zawgyi texts and their Unicode forms.
const ZG_NAME = 'ဖုန္းမွန္';
const UNI_NAME = 'ဖုန်းမှန်';
const ZG_TITLE = 'ျမန္မာ';
const UNI_TITLE = 'မြန်မာ';

/**
 * Keyed by the path after `/api/`. The records differ on purpose in what they carry: brand 13 and
 * post 6 have no image and item 2 has no price, and the tests below rely on these gaps and on the
 * order of the rows.
 */
const records: Record<string, unknown[]> = {
  brand: [
    { id: 12, name: ZG_NAME, image: 'samsung.png' },
    { id: 13, name: 'No picture' },
  ],
  'category/brand': [{ id: 40, name: ZG_NAME, image: 'a5.png', brand_id: '12' }],
  item: [
    { id: 1, name: ZG_NAME, image: 'screen.png', price: '15000', brand_id: 12, category_id: 40 },
    { id: 2, name: 'Without price', image: 'x.png' },
  ],
  noti: [
    { id: 5, title: ZG_TITLE, image: 'post.png', description: 'body' },
    { id: 6, title: 'Without picture' },
  ],
};

/** A kept-records store that keeps nothing: a fresh browser tab. */
const emptyStore = () => ({ get: () => null, set: () => undefined, clear: () => undefined });

/**
 * Prints the title exactly as it arrives in the route, without conversion, so a test can see which
 * form of the text was handed over.
 */
function PostDetailStub({ route }: ScreenProps<'PostDetail'>) {
  return <Text testID="post.detail">{route.params.post?.title}</Text>;
}

/** Opens the phone models of a brand given by the button pressed. */
function Launcher() {
  const nav = useNav();
  return (
    <>
      {[12, 13].map((id) => (
        <Button
          key={id}
          testID={`open.${id}`}
          onPress={() => nav.push('PhoneList', { brand: BrandOb.fromJson({ id, name: `B${id}` }) })}
        >
          open
        </Button>
      ))}
    </>
  );
}

/**
 * The keys are the route names the pages push, so a tap in one list opens the real next page; only
 * the post detail is replaced.
 */
const screens = {
  BrandList: BrandListPage,
  PhoneList: PhoneListPage,
  ItemList: ItemListPage,
  ToolAndAccessory: ToolAndAccessoryPage,
  PostList: PostListPage,
  PostDetail: PostDetailStub,
};

describe('catalogue screens', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      // The base is there only so that a bare path can be parsed: `/api/category/brand` becomes
      // `category/brand`. A path that is not in the table gets an empty list.
      const endpoint = new URL(req.url, 'http://x').pathname.replace('/api/', '');
      json(res, 200, pageReply(server.root, endpoint, records[endpoint] ?? [], 1, 10));
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Cutting the length empties the existing array instead of replacing it, so whoever holds a
    // reference to it sees the same empty log.
    server.requests.length = 0;
  });
  // A function, so that the value is read while a test runs and not while the tables below are
  // being built.
  const secret = () => AppConfig.clientSecret;

  it.each([
    ['BrandList', undefined, 'Brands', '/api/brand', () => ({ secret: secret() })],
    [
      'PhoneList',
      { brand: BrandOb.fromJson({ id: 12, name: ZG_NAME }) },
      UNI_NAME,
      '/api/category/brand',
      () => ({ secret: secret(), brand_id: '12' }),
    ],
    [
      'ItemList',
      { category: CategoryOb.fromJson({ id: 40, name: ZG_NAME }) },
      UNI_NAME,
      '/api/item',
      () => ({ secret: secret(), type: 'category', id: '40' }),
    ],
    [
      'ToolAndAccessory',
      undefined,
      'Tools & Accessories',
      '/api/item',
      () => ({ secret: secret(), type: 'accessory' }),
    ],
    ['PostList', undefined, 'Posts', '/api/noti', () => ({ secret: secret() })],
  ])('%s: title and first request', async (name, params, title, url, fields) => {
    renderInStack(screens, name, params);
    // Brand and model names in titles are converted from Zawgyi like every other server text.
    expect(screen.getByTestId('appbar.title')).toHaveTextContent(title);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].url).toBe(url);
    expect(server.requests[0].fields).toEqual(fields());
    // `toEqual` on the fields ignores their order; comparing the keys of the raw body also fixes
    // the order in which they are sent, with `secret` first.
    expect([...new URLSearchParams(server.requests[0].body).keys()]).toEqual(Object.keys(fields()));
  });

  // The query carries a second id (99) and, for the parts, another type. The id in the path must
  // win: `/brands/12/models?...&brand_id=99` has to send `brand_id: '12'`. The name decodes to `<b
  // onclick=x()>A</b>` and must appear as those characters.
  it.each([
    [
      '/brands/12/models?name=%3Cb%20onclick%3Dx()%3EA%3C%2Fb%3E&brand_id=99',
      '/api/category/brand',
      () => ({ secret: secret(), brand_id: '12' }),
    ],
    [
      '/models/40/parts?name=%3Cb%20onclick%3Dx()%3EA%3C%2Fb%3E&id=99&type=accessory',
      '/api/item',
      () => ({ secret: secret(), type: 'category', id: '40' }),
    ],
  ])(
    'opened from %s: the name is the title as text, the request takes the id alone',
    async (path, url, fields) => {
      // The path gives a whole stack of routes, and the last one is the screen on top. With the
      // empty store there is no kept record, so the page has to work from the path alone.
      const route = stackForPath(path, 'signedIn', new OpenedRecords(emptyStore())).pop()!;
      renderInStack(screens, route.name, route.params);
      expect(screen.getByTestId('appbar.title')).toHaveTextContent('<b onclick=x()>A</b>');
      await waitFor(() => expect(server.requests).toHaveLength(1));
      expect([server.requests[0].url, server.requests[0].fields]).toEqual([url, fields()]);
    },
  );

  it('the post list shows the notice it was opened with above the posts', async () => {
    renderInStack(screens, 'PostList', { notice: 'ပို့စ်ကို ရှာမတွေ့ပါ' });
    expect(screen.getByTestId('posts.notice')).toHaveTextContent('ပို့စ်ကို ရှာမတွေ့ပါ');
    expect(await screen.findAllByTestId('post.row')).toHaveLength(2);
  });

  it('brands → models → parts: names converted in cells and titles, parts with prices', async () => {
    renderInStack(screens, 'BrandList');
    const brandNames = await screen.findAllByTestId('brand.name');
    expect(brandNames.map((n) => n.props.children)).toEqual([UNI_NAME, 'No picture']);
    fireEvent.press(screen.getAllByTestId('brand.cell')[0]);
    // The brand page stays mounted under the new one, so there may be two titles; the last belongs
    // to the screen on top.
    await waitFor(() =>
      expect(screen.getAllByTestId('appbar.title').at(-1)).toHaveTextContent(UNI_NAME),
    );
    expect(await screen.findByTestId('category.name')).toHaveTextContent(UNI_NAME);
    expect(server.requests.at(-1)!.fields.brand_id).toBe('12');

    fireEvent.press(screen.getByTestId('category.cell'));
    const names = await screen.findAllByTestId('item.name');
    expect(names.map((n) => n.props.children)).toEqual([UNI_NAME, 'Without price']);
    // Matches only these two fields; the secret is also sent.
    expect(server.requests.at(-1)!.fields).toMatchObject({ type: 'category', id: '40' });
    // An item without a price shows its name only.
    expect(screen.getAllByTestId('item.price').map((p) => p.props.children)).toEqual(['15000 ကျပ်']);
    // Rows of parts do not react to taps.
    const before = server.requests.length;
    // Neither a new screen nor a new request may follow, so the rows and the request count are
    // compared with those before the tap.
    fireEvent.press(screen.getAllByTestId('item.row')[0]);
    expect(screen.getAllByTestId('item.row')).toHaveLength(2);
    expect(server.requests).toHaveLength(before);
  });

  it('asks for pictures under the right bases, "null" for a brand without one', async () => {
    renderInStack(screens, 'BrandList');
    await screen.findAllByTestId('brand.cell');
    // The same `source` is passed down through several nested components, so each address is found
    // more than once. The set keeps one of each, in the order in which they were first met.
    const sources = [
      ...new Set(
        screen.UNSAFE_root.findAll(
          (n: ReactTestInstance) => typeof n.props.source?.uri === 'string',
        ).map((n: ReactTestInstance) => n.props.source.uri as string),
      ),
    ];
    // The second brand has no image, and joining null to the base gives an address that ends in
    // "null".
    expect(sources).toEqual([
      `${AppConfig.mainCategoryImageBase}samsung.png`,
      `${AppConfig.mainCategoryImageBase}null`,
    ]);
  });

  it('posts: titles converted; a post without a picture shows the error view; a tap opens the post', async () => {
    renderInStack(screens, 'PostList');
    const titles = await screen.findAllByTestId('post.title');
    expect(titles.map((t) => t.props.children)).toEqual([UNI_TITLE, 'Without picture']);
    const images = screen.getAllByTestId('post.image');
    expect(images[1]).toContainElement(screen.getByTestId('image.error'));
    fireEvent.press(screen.getAllByTestId('post.row')[0]);
    // The list converts the title only for display. The record passed to the next screen still
    // holds the Zawgyi text.
    expect(await screen.findByTestId('post.detail')).toHaveTextContent(ZG_TITLE);
  });

  it('the same screen opened twice, one above the other, gives two lists each loading page one', async () => {
    renderInStack({ ...screens, Launcher }, 'Launcher');
    fireEvent.press(screen.getByTestId('open.12'));
    await screen.findByTestId('category.cell');
    // The launcher now lies under the first phone list and counts as hidden, so its button is
    // found only when hidden elements are included.
    fireEvent.press(screen.getByTestId('open.13', { includeHiddenElements: true }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Exactly one request per screen, in the order of opening: the second list loads its own first
    // page, and the covered one does not load again.
    expect(server.requests.map((r) => [r.url, r.fields.brand_id])).toEqual([
      ['/api/category/brand', '12'],
      ['/api/category/brand', '13'],
    ]);
    await waitFor(() =>
      expect(screen.getAllByTestId('appbar.title').at(-1)).toHaveTextContent('B13'),
    );
    // The server returns the same single model for both brands, so two cells mean one in each
    // list.
    expect(screen.getAllByTestId('category.cell', { includeHiddenElements: true })).toHaveLength(2);
  });
});
