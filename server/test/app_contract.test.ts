/**
 * The app's own network client, list loader and record parsers against the running shop
 * server: if a JSON type, a page key or a next-page link drifts on either side, this fails.
 *
 * The list loader reaches the records through the app's own parser registry, which loads
 * without React, so nothing here is stood in for.
 */
import type { Subscription } from 'rxjs';
import { RefreshUiBloc, type ListResult } from '../../src/builder/refresh_ui_bloc';
import { setAppConfigForTesting } from '../../src/config/app_config';
import { changeToUni } from '../../src/myanmar_text/change_to_uni';
import { BaseNetwork } from '../../src/network/base_network';
import { PostOb } from '../../src/ob/accessory2_response_vo';
import { ItemOb } from '../../src/ob/accessory_response_vo';
import { BrandOb } from '../../src/ob/brand_response_ob';
import { CategoryOb, CategoryResponseOb } from '../../src/ob/category_response_vo';
import { HomeResponseOb } from '../../src/ob/home_ob';
import type { ObClass } from '../../src/ob/ob_class';
import { ErrState, MsgState, PageState } from '../../src/ob/response_ob';
import { LoginResponseOb } from '../../src/view/page/login_page/login_response_ob';
import { zawgyi } from '../src/seed';
import { control, SECRET, startTestServer } from './helpers';

// The Expo Babel preset reads EXPO_PUBLIC_* settings through this ES module.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  // The app's network client reads its address and secret from this configuration, so it is set
  // once the server's address is known and before a test makes a request.
  setAppConfigForTesting({ serverRoot: server.url, clientSecret: SECRET });
});
afterAll(() => server.close());
// Clears the faults a test has set; otherwise the next test to use that endpoint would get them.
afterEach(() => control(server.url, 'POST', 'reset'));

/** Runs the loader through every page plus one more pull-up, collecting what it publishes. */
async function loadAll<T extends ObClass>(bloc: RefreshUiBloc<T>, body: Record<string, string>) {
  const events: ListResult<T>[] = [];
  // The snapshot is taken as each event arrives, so the list keeps the state at that moment even
  // if the loader goes on working.
  const subscription: Subscription = bloc
    .shopStream()
    .subscribe((event) => events.push(event.snapshot()));
  await bloc.getCategoryByBrandId(body);
  // `nextUrl` holds the text "null", not the value null, once there is no further page. The limit
  // of 10 ends the loop if the links ever run in a circle.
  for (let i = 0; i < 10 && bloc.nextUrl !== 'null'; i++) await bloc.getLoadShop(body);
  // One pull-up past the last page, which is what makes the loader publish its `nomore` event.
  await bloc.getLoadShop(body);
  subscription.unsubscribe();
  // Loading events carry no records, and dropping them lets the tests match one event to each
  // request.
  return events.filter((event) => event.message !== MsgState.loading);
}

/**
 * Reduces an event to message, page state and number of records. Data that is not a list, such as
 * an error text, is kept as it is.
 */
const shape = (events: ListResult<ObClass>[]) =>
  events.map((event) => [
    event.message,
    event.pgState,
    Array.isArray(event.data) ? event.data.length : event.data,
  ]);

describe('the app against the shop server', () => {
  it('pages the 25 phone models of Samsung as first 10, others 10, others 5, then nomore', async () => {
    const bloc = new RefreshUiBloc('category/brand', CategoryOb);
    const events = await loadAll(bloc, { secret: SECRET, brand_id: '1' });
    // The three pages add up to 25, and the extra pull-up gives the fourth event with an empty
    // list.
    expect(shape(events)).toEqual([
      [MsgState.data, PageState.first, 10],
      [MsgState.data, PageState.others, 10],
      [MsgState.data, PageState.others, 5],
      [MsgState.data, PageState.nomore, 0],
    ]);
    // The `nomore` event adds nothing here because its list is empty.
    const models = events.flatMap((event) => event.data as CategoryOb[]);
    expect(models.every((model) => model instanceof CategoryOb && model.brandId === '1')).toBe(
      true,
    );
  });

  // Each row gives a case name, the endpoint, its extra fields, the record class and the expected
  // size of each page. The 23 posts, for example, come as 10, 10 and 3.
  it.each<
    [
      string,
      string,
      Record<string, string>,
      typeof BrandOb | typeof ItemOb | typeof PostOb,
      number[],
    ]
  >([
    ['brands', 'brand', {}, BrandOb, [6]],
    ['spare parts of the Galaxy A52', 'item', { type: 'category', id: '11' }, ItemOb, [10, 4]],
    ['tools and accessories', 'item', { type: 'accessory' }, ItemOb, [10, 2]],
    ['posts', 'noti', {}, PostOb, [10, 10, 3]],
  ])('reads every page of the %s', async (_case, endpoint, fields, type, sizes) => {
    const bloc = new RefreshUiBloc<ObClass>(endpoint, type);
    const events = await loadAll(bloc, { secret: SECRET, ...fields });
    // One data event for each page, plus one for the closing `nomore` event, which is also a data
    // message.
    expect(events.map((event) => event.message)).toEqual([
      ...sizes.map(() => MsgState.data),
      MsgState.data,
    ]);
    // Leaves out the closing event, so that just the real pages are compared with the sizes.
    expect(events.slice(0, -1).map((event) => (event.data as ObClass[]).length)).toEqual(sizes);
    expect(events.at(-1)?.pgState).toBe(PageState.nomore);
    for (const record of events.flatMap((event) => event.data as ObClass[]))
      expect(record).toBeInstanceOf(type);
  });

  it("reads the home data, a sign-in and a search with the app's reply records", async () => {
    const net = new BaseNetwork();
    const home = await net.postRequest({ endUrl: 'homedata', body: { secret: SECRET } });
    // The network client hands the reply over as text, so it is parsed here first;
    // `LoginResponseOb.parse` below takes the text itself.
    const homeData = HomeResponseOb.fromJson(JSON.parse(home.data as string)).data;
    // The optional chaining turns a list the parser failed to fill into undefined, which fails the
    // comparison instead of throwing.
    expect([homeData?.banner?.length, homeData?.brand?.length, homeData?.noti?.length]).toEqual([
      3, 6, 5,
    ]);

    const login = await net.postRequest({
      endUrl: 'auth/login',
      body: { phone: '09123456789', password: 'demo1234', secret: SECRET },
    });
    const profile = LoginResponseOb.parse(login.data as string);
    // The server sends null for the email, and the app's record turns it into the text "null". The
    // points stay text throughout.
    expect(profile.data).toMatchObject({
      id: 1,
      point: '1500',
      email: 'null',
      qrcodeStr: 'ZT-0001-ရွှေ',
    });

    const search = await net.postRequest({
      endUrl: 'category/search',
      body: { secret: SECRET, name: 'galaxy a' },
    });
    const page = CategoryResponseOb.fromJson(JSON.parse(search.data as string)).data;
    // The next-page link has to survive parsing as a full address.
    expect([page?.data?.length, page?.nextPageUrl]).toEqual([
      10,
      `${server.url}api/category/search?page=2`,
    ]);
  });

  it.each<[string, object, ErrState]>([
    ['HTTP 500', { status: 500 }, ErrState.server_error],
    ['HTTP 404', { status: 404 }, ErrState.not_found],
    ['a dropped connection', { drop: true }, ErrState.no_internet],
  ])('turns %s on the first page into its error state', async (_case, fault, errState) => {
    // The fault has to be in place before the loader sends its first request, as nothing is
    // retried here.
    await control(server.url, 'POST', 'faults', { endpoint: 'brand', ...fault });
    const bloc = new RefreshUiBloc('brand', BrandOb);
    const events: ListResult<BrandOb>[] = [];
    bloc.shopStream().subscribe((event) => events.push(event.snapshot()));
    await bloc.getCategoryByBrandId({ secret: SECRET });
    // Loading events are not filtered out in this test, so the error is looked for in the last
    // event.
    expect(events.at(-1)).toMatchObject({ message: MsgState.error, errState });
  });

  it('turns a reply that is not JSON, or another message, into "Data Fetching Error"', async () => {
    for (const fault of [{ body: '<html>oops</html>' }, { message: 'maintenance' }]) {
      await control(server.url, 'POST', 'faults', { endpoint: 'noti', ...fault });
      const events = await loadAll(new RefreshUiBloc('noti', PostOb), { secret: SECRET });
      // `loadAll` goes on to a pull-up after the failed first page, so the error to check is the
      // first event, not the last.
      expect(events[0]).toMatchObject({
        message: MsgState.error,
        errState: ErrState.unknown_err,
        data: 'Data Fetching Error',
      });
    }
  });
});

describe("the seed's Zawgyi texts", () => {
  // Unicode spelling of each; the app's converter also drops blanks in front of Burmese letters.
  const unicode: Record<keyof typeof zawgyi, string> = {
    screen: 'မျက်နှာပြင်',
    battery: 'ဘက်ထရီ',
    rearCamera: 'နောက်ကင်မရာ',
    chargingPort: 'အားသွင်းပေါက်',
    backCover: 'နောက်ဖုံး',
    volumeButton: 'အသံခလုတ်',
    screwdriver: 'ဝက်အူလှည့်',
    chargingCable: 'အားသွင်းကြိုး',
    earphones: 'နားကြပ်',
    glass: 'ဖန်ကာ',
    phoneCase: 'ဖုန်းအိတ်',
    powerBank: 'ပါဝါဘဏ်',
    gold: 'ရွှေရောင်',
    new: 'အသစ်',
    newBranchOpen: 'ဆိုင်ခွဲအသစ် ဖွင့်လှစ်ပြီ',
    newScreensArrived: 'ဖုန်းမျက်နှာပြင် အသစ်များ ရောက်ပြီ',
    closingDayNotice: 'ပိတ်ရက် အသိပေးချက်',
    batteryService: 'ဘက်ထရီ လဲလှယ်ခြင်း ဝန်ဆောင်မှု',
    cameraRepair: 'ကင်မရာ ပြင်ဆင်ခြင်း',
    newPowerBanks: 'ပါဝါဘဏ် အသစ်များ',
  };

  // The `Record` type above makes the compiler ask for a spelling for each seed text, so a new one
  // can't be left out of this table unnoticed.
  it.each(Object.entries(unicode))('shows %s as its Unicode spelling %s', (key, spelling) => {
    const shown = changeToUni(zawgyi[key as keyof typeof zawgyi]);
    // Drops a space just where a character from U+1000 to U+109F follows, to match what the
    // converter does. The lookahead leaves that character in place, so "ပိတ်ရက် အသိပေးချက်" loses
    // its space and nothing else.
    expect(shown).toBe(spelling.replace(/ (?=[\u1000-\u109f])/g, ''));
  });
});
