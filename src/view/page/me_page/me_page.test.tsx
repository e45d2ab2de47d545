/*
 * Runs the profile screen in a navigation stack against a local server, starting with a customer
 * already stored on the phone. The server passes "get/user" requests to `getUser` and all others
 * to `logout`; a test replaces these variables to choose, delay or break a reply. `beforeEach`
 * restores both, along with the storage and the request list. The stored and the served record
 * differ in their points, so the number on screen tells which one is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type http from 'node:http';
import React from 'react';
import { Text } from 'react-native';
import { setAppConfigForTesting } from '../../../config/app_config';
import { QrPage } from '../../../qr_page/qr_page';
import {
  customerRecord,
  offlineServerRoot,
  profileReply,
} from '../../../test_support/account_fixtures';
import { json, startTestServer, type RecordedRequest } from '../../../test_support/http_server';
import { renderInStack } from '../../../test_support/render';
import { LOGOUT_FAIL_TEXT, MePage, POINTS_NOT_REFRESHED_TEXT } from './me_page';

/**
 * On the phone when a test starts, with 120 points. `CURRENT` is the same customer with 350, the
 * server's default answer.
 */
const STORED = profileReply();
const CURRENT = profileReply({ ...customerRecord, point: '350' });

/**
 * A press opens the profile above this screen, so there is a screen below it that the sign-out has
 * to remove.
 */
function HomeStub() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Text testID="home" onPress={() => navigation.navigate('Me')}>
      Home
    </Text>
  );
}

/**
 * "Login alone" proves that both the profile and the home screen have left the stack, so no back
 * action can return to them.
 */
function LoginStub() {
  const navigation = useNavigation();
  return <Text testID="login">{navigation.canGoBack() ? 'Login can go back' : 'Login alone'}</Text>;
}

function ContactStub() {
  const navigation = useNavigation();
  return (
    <Text testID="contact" onPress={() => navigation.goBack()}>
      Contact
    </Text>
  );
}

/**
 * A handler may return without answering. Tests use this to hold a request open and look at the
 * screen in the meantime.
 */
type Reply = (req: RecordedRequest, res: http.ServerResponse) => void;
let server: Awaited<ReturnType<typeof startTestServer>>;
let getUser: Reply;
let logout: Reply;

beforeAll(async () => {
  // The variables are looked up when a request arrives, not when the server starts, so an
  // assignment in the middle of a test applies from the next request on.
  server = await startTestServer((req, res) =>
    (req.url.endsWith('get/user') ? getUser : logout)(req, res),
  );
});
afterAll(() => server.close());
// The storage is cleared before the two writes; the other way round the session the tests start
// from would be lost.
beforeEach(async () => {
  setAppConfigForTesting({ serverRoot: server.root });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Profile', STORED);
  await AsyncStorage.setItem('banner', '{"message":"success"}');
  server.requests.length = 0;
  getUser = (_req, res) => json(res, 200, CURRENT);
  logout = (_req, res) => json(res, 200, { message: 'success', status_code: 200 });
});

const calls = (endpoint: string) => server.requests.filter((r) => r.url === `/api/${endpoint}`);

/** Opens the profile from a home screen, as the app does. */
async function openProfile({ untilList = true } = {}) {
  renderInStack(
    { Home: HomeStub, Me: MePage, Qr: QrPage, ContactUs: ContactStub, Login: LoginStub },
    'Home',
  );
  fireEvent.press(screen.getByTestId('home'));
  // Pass `untilList: false` when the failure view is expected: the list may be replaced before it
  // is found, or never appear at all.
  if (untilList) await screen.findByTestId('me.list');
}

describe('MePage points', () => {
  it('shows the stored record, then the current points, and keeps the new reply', async () => {
    await openProfile();
    expect(screen.getByTestId('me.shop_name')).toHaveTextContent('Aung Mobile');
    expect(screen.getByTestId('me.name')).toHaveTextContent('Ko Aung');
    expect(screen.getByTestId('me.phone')).toHaveTextContent('09123456789');
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('350'));
    expect(screen.getByText('ကျွန်ုပ်၏ပွိုင့်')).toBeTruthy();
    // The request identifies the customer by the QR text, not by the numeric "id".
    expect(calls('get/user')[0].fields.id).toBe(customerRecord.qrcode_str);
    // Needs no waiting: `getPoint` finishes storing the reply before it publishes the record, so
    // once 350 is on screen the store already holds it.
    expect(await AsyncStorage.getItem('Profile')).toBe(CURRENT);
  });

  it('offline: shows the stored record first, then the failure views; the store is unchanged', async () => {
    // Holding the response stops `getPoint` after it has published the stored record, so the 120
    // points can be checked without racing the reply.
    let held: http.ServerResponse | undefined;
    getUser = (_req, res) => {
      held = res;
    };
    await openProfile();
    expect(screen.getByTestId('me.points')).toHaveTextContent('120');
    expect(screen.getByTestId('me.shop_name')).toHaveTextContent('Aung Mobile');
    await waitFor(() => expect(held).toBeDefined());
    // The connection breaks before any reply, as when the network goes away.
    held!.socket?.destroy();

    // The `s` flag lets `.*` run across line breaks, so the two sentences only have to appear in
    // this order.
    expect(await screen.findByTestId('me.failure')).toHaveTextContent(
      /အချက်အလက်မရယူနိုင်ပါ.*အင်တာနက်စစ်ဆေးပါ/s,
    );
    expect(screen.getByTestId('err.unknown')).toBeTruthy();
    expect(screen.queryByTestId('me.list')).not.toBeOnTheScreen();
    expect(await AsyncStorage.getItem('Profile')).toBe(STORED);
  });

  it('retries from the failure view', async () => {
    // The first attempt goes to an address other than the test server's, so the single call
    // counted at the end is the retry. The root must be switched back before the button is
    // pressed.
    setAppConfigForTesting({ serverRoot: await offlineServerRoot() });
    renderInStack({ Me: MePage }, 'Me');
    await screen.findByTestId('me.failure');
    setAppConfigForTesting({ serverRoot: server.root });
    fireEvent.press(await screen.findByTestId('me.retry'));
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('350'));
    expect(calls('get/user')).toHaveLength(1);
  });

  it('shows the failure views when the server has no record', async () => {
    // The reply is a 200 that can be read, but its "data" is null. `getPoint` tests for that
    // before its write, so the stored profile survives while the screen gets an error.
    getUser = (_req, res) => json(res, 200, profileReply(null));
    await openProfile({ untilList: false });
    expect(await screen.findByTestId('me.failure')).toBeTruthy();
    expect(await AsyncStorage.getItem('Profile')).toBe(STORED);
  });

  // The first body fails in `JSON.parse`, the second on its numeric "point". Both end in the
  // branch that signals `pointRefreshFailed` and publishes no result.
  it.each([
    ['a body that is not JSON', 'Bad gateway'],
    ['a record of the wrong types', profileReply({ ...customerRecord, point: 9 })],
  ])(
    'keeps the stored record on screen for a reply that cannot be read (%s), ends the pull and says so',
    async (_name, body) => {
      await openProfile();
      // The first refresh must be over before `getUser` is replaced, or the bad body could answer
      // that one instead. It also explains why the store is expected to hold `CURRENT` at the end.
      await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('350'));
      getUser = (_req, res) => json(res, 200, body);
      // The pull is simulated by calling the control's own handler. The control is looked up again
      // for the `refreshing` check, because this element keeps the props of the render it came
      // from.
      const control = screen.getByTestId('me.list.scroll').props.refreshControl;
      await act(async () => control.props.onRefresh());
      expect(await screen.findByTestId('snackbar')).toHaveTextContent(POINTS_NOT_REFRESHED_TEXT);
      expect(screen.getByTestId('me.points')).toHaveTextContent('350');
      expect(screen.getByTestId('me.logout')).toBeTruthy();
      expect(screen.queryByTestId('me.failure')).not.toBeOnTheScreen();
      expect(screen.getByTestId('me.list.scroll').props.refreshControl.props.refreshing).toBe(
        false,
      );
      expect(await AsyncStorage.getItem('Profile')).toBe(CURRENT);
    },
  );

  it('refreshes when pulled down and ends the pull', async () => {
    await openProfile();
    await waitFor(() => expect(calls('get/user')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('350'));
    getUser = (_req, res) => json(res, 200, profileReply({ ...customerRecord, point: '400' }));
    const control = screen.getByTestId('me.list.scroll').props.refreshControl;
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('400'));
    // One call from opening the page and one from the pull.
    expect(calls('get/user')).toHaveLength(2);
    expect(screen.getByTestId('me.list.scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('asks again after the QR page is closed, but not after the contact page', async () => {
    await openProfile();
    await waitFor(() => expect(calls('get/user')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('me.contact'));
    fireEvent.press(await screen.findByTestId('contact'));
    await screen.findByTestId('me.list');
    // Gives an unwanted request time to reach the server; without the pause the count could be
    // right merely because it was taken too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls('get/user')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('me.qr'));
    expect(await screen.findByTestId('qr.square')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar.back'));
    await waitFor(() => expect(calls('get/user')).toHaveLength(2));
    // The wait above ends as soon as the second call arrives. This pause would let a third one
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls('get/user')).toHaveLength(2);
  });
});

describe('MePage sign-out', () => {
  // The error result holds no customer, so the id sent must come from the stored record that was
  // published before it. It is expected as the text '7' because `requestLogout` converts the
  // number.
  it('is offered by the failure views and signs out the customer last shown', async () => {
    getUser = (_req, res) => json(res, 200, profileReply(null));
    await openProfile({ untilList: false });
    fireEvent.press(await screen.findByTestId('me.failure.logout'));
    expect(await screen.findByText('Login alone')).toBeTruthy();
    expect(calls('auth/logout').map((r) => r.fields.user_id)).toEqual(['7']);
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
  });

  it('ends a stored session without a customer on the phone alone', async () => {
    // Replaces the profile written by `beforeEach`. Without a customer `getPoint` stops before it
    // posts, and `logout` finds no id to send, which is why both call counts are zero.
    await AsyncStorage.setItem('Profile', profileReply(null));
    await openProfile({ untilList: false });
    fireEvent.press(await screen.findByTestId('me.failure.logout'));
    expect(await screen.findByText('Login alone')).toBeTruthy();
    expect(calls('auth/logout')).toHaveLength(0);
    expect(calls('get/user')).toHaveLength(0);
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
    expect(await AsyncStorage.getItem('banner')).toBe('null');
  });

  // The order matters: the first refresh completes, a second one is held, the sign-out ends the
  // session, and only then is the held reply released. By then the mark `getPoint` took is no
  // longer current, so it returns before its write. The pause after the release gives a wrong
  // write time to happen.
  it('a "get/user" reply that arrives after the sign-out stores nothing', async () => {
    const held: (() => void)[] = [];
    await openProfile();
    await waitFor(() => expect(calls('get/user')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('350'));
    getUser = (_req, res) => held.push(() => json(res, 200, CURRENT));
    const control = screen.getByTestId('me.list.scroll').props.refreshControl;
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('me.logout'));
    expect(await screen.findByText('Login alone')).toBeTruthy();
    await act(async () => {
      held[0]();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
  });

  it('sends "user_id" = "id", clears both preferences, then leaves only the login screen', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('me.logout'));
    expect(await screen.findByText('Login alone')).toBeTruthy();
    const [req] = calls('auth/logout');
    // `toEqual` also rules out additional fields. Of the secret only the type and the length are
    // checked, so its text does not appear in the test.
    expect(req.fields).toEqual({ user_id: '7', secret: expect.any(String) });
    expect(req.fields.secret).toHaveLength(53);
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
    expect(await AsyncStorage.getItem('banner')).toBe('null');
  });

  it('keeps the progress dialog up while the request runs', async () => {
    // With an immediate answer the dialog could close before it is found. The reply is sent only
    // after the dialog has been seen and the request has arrived.
    let held: http.ServerResponse | undefined;
    logout = (_req, res) => {
      held = res;
    };
    await openProfile();
    fireEvent.press(screen.getByTestId('me.logout'));
    expect(await screen.findByTestId('me.logout.progress')).toBeTruthy();
    await waitFor(() => expect(held).toBeDefined());
    json(held!, 200, { message: 'success' });
    expect(await screen.findByText('Login alone')).toBeTruthy();
  });

  // The HTTP 500 row says "success" in its body, so it passes only if the status is checked before
  // the message. The last row breaks the connection, which `requestLogout` turns into a refusal
  // like the others.
  it.each<[string, Reply]>([
    ['a refusal', (_req, res) => json(res, 200, { message: 'fail' })],
    ['HTTP 500', (_req, res) => json(res, 500, { message: 'success' })],
    ['an unreadable reply', (_req, res) => json(res, 200, 'Bad gateway')],
    ['no network', (_req, res) => res.socket?.destroy()],
  ])(
    '%s: closes the dialog, says "Logout Fail,Try again!!" and stays signed in',
    async (_name, reply) => {
      logout = reply;
      await openProfile();
      fireEvent.press(screen.getByTestId('me.logout'));
      expect(await screen.findByTestId('snackbar')).toHaveTextContent(LOGOUT_FAIL_TEXT);
      expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#4CAF50' });
      await waitFor(() => expect(screen.queryByTestId('me.logout.progress')).not.toBeOnTheScreen());
      expect(screen.getByTestId('me.list')).toBeTruthy();
      expect(screen.queryByTestId('login')).not.toBeOnTheScreen();
      // Checked only for not being 'null', because the refresh started on opening may or may not
      // have replaced `STORED` with `CURRENT` by now. The banner has no such second writer here
      // and is compared exactly.
      expect(await AsyncStorage.getItem('Profile')).not.toBe('null');
      expect(await AsyncStorage.getItem('banner')).toBe('{"message":"success"}');
    },
  );
});
