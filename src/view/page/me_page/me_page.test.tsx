/*
 * Drives the profile screen against a local HTTP server and AsyncStorage, checking what is shown,
 * what is requested and what stays stored. The replies come from the variables getUser and logout,
 * which beforeEach resets and a test may replace before the request it is about. The server
 * records its requests and calls picks them out by endpoint, so a test can also prove that nothing
 * was sent. openProfile enters from a home stub, which gives a sign-out a screen below the profile
 * to remove.
 */
import type http from 'node:http';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { setAppConfigForTesting } from '@/config/app_config';
import { QrPage } from '@/qr_page/qr_page';
import { customerRecord, profileReply } from '@/test_support/account_fixtures';
import { json, startTestServer, type RecordedRequest } from '@/test_support/http_server';
import { Providers, renderInStack } from '@/test_support/render';
import { probeScreen } from '@/test_support/route_probe';
import { LOGOUT_FAIL_TEXT, MePage } from './me_page';

/**
 * STORED carries 120 points and CURRENT 350, so the number on screen tells which of the two
 * records is showing.
 */
const STORED = profileReply();
const CURRENT = profileReply({ ...customerRecord, point: '350' });

/**
 * Pressing the home stub opens the profile and pressing the contact stub goes back; the login stub
 * is only looked at.
 */
const HomeStub = probeScreen('home', (navigation) => navigation.navigate('Me'));
const LoginStub = probeScreen('login');
const ContactStub = probeScreen('contact', (navigation) => navigation.goBack());

type Reply = (req: RecordedRequest, res: http.ServerResponse) => void;
let server: Awaited<ReturnType<typeof startTestServer>>;
let getUser: Reply;
let logout: Reply;

// The handler picks getUser or logout when a request arrives, so reassigning either one changes
// the next reply without a new server. A URL that does not end in get/user falls to logout.
beforeAll(async () => {
  server = await startTestServer((req, res) =>
    (req.url.endsWith('get/user') ? getUser : logout)(req, res),
  );
});
afterAll(() => server.close());
// Each test begins signed in with "Profile" and "banner" both stored, so a sign-out has two
// entries to clear. The request list is emptied as well, since the one server serves the whole run
// and counts would otherwise add up across tests.
beforeEach(async () => {
  setAppConfigForTesting({ serverRoot: server.root });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Profile', STORED);
  await AsyncStorage.setItem('banner', '{"message":"success"}');
  server.requests.length = 0;
  getUser = (_req, res) => json(res, 200, CURRENT);
  logout = (_req, res) => json(res, 200, { message: 'success', status_code: 200 });
});

/**
 * Compares the whole path, so a request with anything before or after the endpoint's name is not
 * counted.
 */
const calls = (endpoint: string) => server.requests.filter((r) => r.url === `/api/${endpoint}`);

/** Opens the profile from a home screen, as the app does. */
async function openProfile({ untilList = true } = {}) {
  // Tests whose session ends, or whose stored profile has no customer, pass untilList: false,
  // because "me.list" may never appear for them and the wait would fail.
  renderInStack(
    { Home: HomeStub, Me: MePage, Qr: QrPage, ContactUs: ContactStub, Login: LoginStub },
    'Home',
  );
  fireEvent.press(screen.getByTestId('home'));
  if (untilList) await screen.findByTestId('me.list');
}

describe('MePage points', () => {
  it('shows the stored record, then the current points, and keeps the new reply', async () => {
    await openProfile();
    expect(screen.getByTestId('me.shop_name')).toHaveTextContent('Aung Mobile');
    expect(screen.getByTestId('me.name')).toHaveTextContent('Ko Aung');
    expect(screen.getByTestId('me.phone')).toHaveTextContent('09123456789');
    // The stored record needs no network and is already up with the list; only the new points have
    // to be waited for.
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('350'));
    expect(screen.getByText('ကျွန်ုပ်၏ပွိုင့်')).toBeOnTheScreen();
    // "get/user" identifies the customer by the QR text, whereas sign-out sends the numeric id.
    expect(calls('get/user')[0].fields.id).toBe(customerRecord.qrcode_str);
    // The stored text must equal the reply text exactly, which is what the next opening of the
    // screen will read.
    expect(await AsyncStorage.getItem('Profile')).toBe(CURRENT);
  });

  it('offline: keeps the stored record and its QR code, says why in red, and retries on a pull', async () => {
    let held: http.ServerResponse | undefined;
    // Leaves the request unanswered, so the stored 120 can be checked while the refresh is still
    // pending.
    getUser = (_req, res) => {
      held = res;
    };
    await openProfile();
    expect(screen.getByTestId('me.points')).toHaveTextContent('120');
    // held is set once the request has reached the server; before that there is no socket to
    // break.
    await waitFor(() => expect(held).toBeDefined());
    // The connection breaks before any reply, as when the network goes away.
    held!.socket?.destroy();

    expect(await screen.findByTestId('snackbar')).toHaveTextContent('No Internet connection!');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByTestId('me.shop_name')).toHaveTextContent('Aung Mobile');
    expect(screen.getByTestId('me.points')).toHaveTextContent('120');
    expect(screen.queryByTestId('me.failure')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('err.unknown')).not.toBeOnTheScreen();
    expect(await AsyncStorage.getItem('Profile')).toBe(STORED);

    // The QR page still shows the customer's code, from the stored profile.
    fireEvent.press(screen.getByTestId('me.qr'));
    expect(await screen.findByTestId('qr.square.path')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr.square.reason')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appbar.back'));
    await screen.findByTestId('me.list');

    // Closing the QR page asked again; the network is back for the pull-down.
    getUser = (_req, res) => json(res, 200, CURRENT);
    // Calls the RefreshControl's own onRefresh in place of a pull gesture, with act flushing the
    // state changes it causes.
    const control = screen.getByTestId('me.list.scroll').props.refreshControl;
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('350'));
    // The control is looked up again because the element taken earlier keeps the props of the
    // render it came from.
    expect(screen.getByTestId('me.list.scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  // The last three rows answer HTTP 200 and fail only when the body is read: no record, no JSON,
  // or a point of 9 where the field must be a text. The others fail by connection or by status.
  it.each<[string, Reply, string]>([
    ['no network', (_req, res) => res.socket?.destroy(), 'No Internet connection! '],
    ['HTTP 500', (_req, res) => json(res, 500, ''), 'Internal Server Error! Try Again'],
    ['HTTP 404', (_req, res) => json(res, 404, ''), 'Your requested data not found!'],
    ['HTTP 408', (_req, res) => json(res, 408, ''), 'Too Many Request! Try Again Later'],
    ['HTTP 429', (_req, res) => json(res, 429, ''), 'Unknown Error! Try Again'],
    [
      'no record ("data" null)',
      (_req, res) => json(res, 200, profileReply(null)),
      'Unknown Error! Try Again',
    ],
    [
      'a body that is not JSON',
      (_req, res) => json(res, 200, 'Bad gateway'),
      'Unknown Error! Try Again',
    ],
    [
      'a record of the wrong types',
      (_req, res) => json(res, 200, profileReply({ ...customerRecord, point: 9 })),
      'Unknown Error! Try Again',
    ],
  ])(
    '%s: the record, its QR entry and sign-out stay; the bar says why; the store is unchanged',
    async (_name, reply, text) => {
      getUser = reply;
      await openProfile();
      // The bar's own text, as errorSnackText gives it (its trailing blank trimmed on screen).
      expect(await screen.findByTestId('snackbar')).toHaveTextContent(text.trim());
      expect(screen.getByTestId('me.points')).toHaveTextContent('120');
      expect(screen.getByTestId('me.name')).toHaveTextContent('Ko Aung');
      expect(screen.getByTestId('me.qr')).toBeOnTheScreen();
      expect(screen.getByTestId('me.logout')).toBeOnTheScreen();
      expect(screen.queryByTestId('me.failure')).not.toBeOnTheScreen();
      expect(screen.getByTestId('me.list.scroll').props.refreshControl.props.refreshing).toBe(
        false,
      );
      // A failed refresh must not overwrite the stored profile, or the next start without a
      // network would have nothing to show.
      expect(await AsyncStorage.getItem('Profile')).toBe(STORED);
    },
  );

  // The server has already ended the session here, so no "auth/logout" request may follow. Cleared
  // entries hold the text "null"; the keys are not removed.
  it('HTTP 401: the session ends and the login screen is the only one', async () => {
    getUser = (_req, res) => json(res, 401, '');
    await openProfile({ untilList: false });
    await waitFor(() => expect(screen.getByTestId('login')).toHaveTextContent('Login {} alone'));
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
    expect(await AsyncStorage.getItem('banner')).toBe('null');
    expect(calls('auth/logout')).toHaveLength(0);
  });

  // 'garbage' is not JSON, so there is no record to fall back on and the failure view takes the
  // list's place. Once a readable profile is stored, the retry shows it and goes on to ask the
  // server.
  it('retries from the failure view of a stored profile it cannot read', async () => {
    await AsyncStorage.setItem('Profile', 'garbage');
    renderInStack({ Me: MePage }, 'Me');
    await screen.findByTestId('me.failure');
    // The pattern asks for both lines of the message in this order; the s flag lets the dot match
    // a line break between them.
    expect(screen.getByTestId('me.failure')).toHaveTextContent(/အချက်အလက်မရယူနိုင်ပါ.*အင်တာနက်စစ်ဆေးပါ/s);
    expect(screen.getByTestId('err.unknown')).toBeOnTheScreen();
    await AsyncStorage.setItem('Profile', STORED);
    fireEvent.press(await screen.findByTestId('me.retry'));
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('350'));
    // The one request belongs to the retry: with an unreadable profile, the first attempt had no
    // QR text to send and asked for nothing.
    expect(calls('get/user')).toHaveLength(1);
  });

  it('refreshes when pulled down and ends the pull', async () => {
    await openProfile();
    await waitFor(() => expect(calls('get/user')).toHaveLength(1));
    // The opening refresh has to finish before getUser is swapped, otherwise its own reply could
    // already be the 400 one and the pull would prove nothing.
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('350'));
    getUser = (_req, res) => json(res, 200, profileReply({ ...customerRecord, point: '400' }));
    const control = screen.getByTestId('me.list.scroll').props.refreshControl;
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('400'));
    expect(calls('get/user')).toHaveLength(2);
    expect(screen.getByTestId('me.list.scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('asks again after the QR page is closed, but not after the contact page', async () => {
    await openProfile();
    await waitFor(() => expect(calls('get/user')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('me.contact'));
    fireEvent.press(await screen.findByTestId('contact'));
    await screen.findByTestId('me.list');
    // The pause gives an unwanted request time to reach the server; checked at once, the count
    // could be 1 merely because the second had not arrived yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls('get/user')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('me.qr'));
    expect(await screen.findByTestId('qr.square')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appbar.back'));
    await waitFor(() => expect(calls('get/user')).toHaveLength(2));
    // Waiting once more shows that closing the QR page asks exactly once, not twice.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls('get/user')).toHaveLength(2);
  });
});

describe('MePage below a QR page rebuilt from its address', () => {
  // A bare navigator with just these two routes, so initialState can place Qr on top at index 1
  // with Me beneath it.
  const Stack = createNativeStackNavigator<{ Me: undefined; Qr: undefined }>();

  it('shows the stored code and asks for the points again when the QR page is closed', async () => {
    // A reload of /me/qr, or a link to it: the stack is rebuilt, nothing was pushed.
    render(
      <Providers>
        <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Me' }, { name: 'Qr' }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Me" component={MePage} />
            <Stack.Screen name="Qr" component={QrPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    expect(await screen.findByTestId('qr.square.path')).toBeOnTheScreen();
    // The profile below asked once as it was built.
    await waitFor(() => expect(calls('get/user')).toHaveLength(1));
    // Rules out a second request caused by the QR page merely being open above the profile.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls('get/user')).toHaveLength(1);

    // 375 differs from both the stored 120 and the earlier 350, so seeing it proves the points
    // came from the request made on closing.
    getUser = (_req, res) => json(res, 200, profileReply({ ...customerRecord, point: '375' }));
    fireEvent.press(screen.getByTestId('appbar.back'));
    await waitFor(() => expect(calls('get/user')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('me.points')).toHaveTextContent('375'));
  });
});

describe('MePage sign-out', () => {
  // The refresh brings no record, yet the stored one is still on screen, and its id 7 is what the
  // sign-out sends. The form field arrives as the text '7'.
  it('after a failed refresh, signs out the customer still shown', async () => {
    getUser = (_req, res) => json(res, 200, profileReply(null));
    await openProfile();
    await screen.findByTestId('snackbar');
    fireEvent.press(screen.getByTestId('me.logout'));
    await waitFor(() => expect(screen.getByTestId('login')).toHaveTextContent('Login {} alone'));
    expect(calls('auth/logout').map((r) => r.fields.user_id)).toEqual(['7']);
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
  });

  // With "data" null there is no id to send, so neither endpoint is called and the session ends by
  // clearing the two stored entries.
  it('ends a stored session without a customer on the phone alone', async () => {
    await AsyncStorage.setItem('Profile', profileReply(null));
    await openProfile({ untilList: false });
    fireEvent.press(await screen.findByTestId('me.failure.logout'));
    await waitFor(() => expect(screen.getByTestId('login')).toHaveTextContent('Login {} alone'));
    expect(calls('auth/logout')).toHaveLength(0);
    expect(calls('get/user')).toHaveLength(0);
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
    expect(await AsyncStorage.getItem('banner')).toBe('null');
  });

  // Replies are queued as functions, so the test decides when the server answers. The opening
  // refresh is completed first, which leaves the pull-down's request as the only one held.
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
    await waitFor(() => expect(screen.getByTestId('login')).toHaveTextContent('Login {} alone'));
    // Releases the reply only after the login screen is up, then waits long enough for a late
    // write to show. A stored profile at this point would bring back the session just ended.
    await act(async () => {
      held[0]();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
  });

  it('sends "user_id" = "id", clears both preferences, then leaves only the login screen', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('me.logout'));
    await waitFor(() => expect(screen.getByTestId('login')).toHaveTextContent('Login {} alone'));
    const [req] = calls('auth/logout');
    // toEqual also proves that no further field is sent beside these two.
    expect(req.fields).toEqual({ user_id: '7', secret: expect.any(String) });
    expect(req.fields.secret).toHaveLength(53);
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
    expect(await AsyncStorage.getItem('banner')).toBe('null');
  });

  // The logout reply is withheld so that the dialog can be observed; an immediate answer might
  // close it before the query finds it.
  it('keeps the progress dialog up while the request runs', async () => {
    let held: http.ServerResponse | undefined;
    logout = (_req, res) => {
      held = res;
    };
    await openProfile();
    fireEvent.press(screen.getByTestId('me.logout'));
    expect(await screen.findByTestId('me.logout.progress')).toBeOnTheScreen();
    await waitFor(() => expect(held).toBeDefined());
    json(held!, 200, { message: 'success' });
    await waitFor(() => expect(screen.getByTestId('login')).toHaveTextContent('Login {} alone'));
  });

  // The HTTP 500 row carries the message 'success' on purpose: a good body must not count as a
  // sign-out when the status is an error.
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
      // Green is the bar's colour when no colour is passed, in contrast to the red #F44336 of a
      // failed refresh.
      expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#4CAF50' });
      await waitFor(() => expect(screen.queryByTestId('me.logout.progress')).not.toBeOnTheScreen());
      expect(screen.getByTestId('me.list')).toBeOnTheScreen();
      expect(screen.queryByTestId('login')).not.toBeOnTheScreen();
      // The opening refresh may have replaced STORED with CURRENT by now, so the profile is only
      // required not to be cleared. No refresh touches the banner, so its text is compared
      // exactly.
      expect(await AsyncStorage.getItem('Profile')).not.toBe('null');
      expect(await AsyncStorage.getItem('banner')).toBe('{"message":"success"}');
    },
  );
});
