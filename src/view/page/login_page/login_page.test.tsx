/*
 * Renders the sign-in page in a small navigation stack with stub screens around it and drives it
 * through its test ids, with a local HTTP server behind the real `LoginBloc`. The tests check what
 * the visitor sees, where a sign-in leads, and what is sent and stored. The server starts with a
 * successful profile reply, and nothing puts that handler back once a test replaces it. The tests
 * that expect a successful sign-in therefore have to run before the table of failures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { setAppConfigForTesting } from '@/config/app_config';
import { customerRecord, profileReply } from '@/test_support/account_fixtures';
import { json, startTestServer } from '@/test_support/http_server';
import { renderInStack } from '@/test_support/render';
import { probeScreen } from '@/test_support/route_probe';
import { WRONG_LOGIN_TEXT } from './login_bloc';
import {
  ACCOUNT_IN_USE_TEXT,
  EMPTY_PASSWORD_TEXT,
  EMPTY_PHONE_TEXT,
  LoginPage,
} from './login_page';

/**
 * The stubs show their route name, their params and their place in the stack, so one text check
 * covers all three: "Home {} alone" means that no sign-in page is left below.
 */
const HomeStub = probeScreen('home');
/**
 * A press on this stub goes back, which stands for the visitor leaving the contact page.
 */
const ContactStub = probeScreen('contact', (navigation) => navigation.goBack());

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((_req, res) => json(res, 200, profileReply()));
});
afterAll(() => server.close());
// The handler is not reset here; only the address, the store and the list of requests start
// afresh.
beforeEach(async () => {
  setAppConfigForTesting({ serverRoot: server.root });
  await AsyncStorage.clear();
  server.requests.length = 0;
});

function showLogin() {
  renderInStack({ Login: LoginPage, Home: HomeStub, ContactUs: ContactStub }, 'Login');
}

/**
 * An empty string leaves its field untouched and does not clear it, so `type('', 'demo1234')` can
 * add a password to a phone number typed earlier.
 */
function type(phone: string, password: string) {
  if (phone) fireEvent.changeText(screen.getByTestId('login.phone.input'), phone);
  if (password) fireEvent.changeText(screen.getByTestId('login.password.input'), password);
}

describe('LoginPage empty fields', () => {
  // With both fields empty the phone text is expected, which fixes the order of the checks: phone
  // first, then password.
  it.each([
    ['both empty', '', '', EMPTY_PHONE_TEXT],
    ['password only', '', 'demo1234', EMPTY_PHONE_TEXT],
    ['phone only', '09123456789', '', EMPTY_PASSWORD_TEXT],
  ])(
    '%s: shows only the first missing field in a green bar and sends nothing',
    async (_name, phone, password, text) => {
      showLogin();
      type(phone, password);
      fireEvent.press(screen.getByTestId('login.submit'));
      const bar = await screen.findByTestId('snackbar');
      expect(bar).toHaveTextContent(text);
      expect(bar).toHaveStyle({ backgroundColor: '#4CAF50' });
      expect(
        screen.queryByText(text === EMPTY_PHONE_TEXT ? EMPTY_PASSWORD_TEXT : EMPTY_PHONE_TEXT),
      ).toBeNull();
      // A request would go out asynchronously, so the test gives it 50 ms to arrive before
      // counting. `act` covers state updates during that wait.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('LoginPage sign-in', () => {
  // The spaces in " 0912 " and "demo 1234" must reach the server, so trimming in the page would
  // fail here.
  it('sends the texts as typed, stores the reply and replaces itself by the home screen', async () => {
    showLogin();
    type(' 0912 ', 'demo 1234');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('Home {} alone'));
    expect(server.requests[0].fields).toMatchObject({ phone: ' 0912 ', password: 'demo 1234' });
    expect(await AsyncStorage.getItem('Profile')).toBe(profileReply());
  });

  // One form goes through three steps: Enter in the phone field neither sends nor complains, Enter
  // with an empty password shows the missing-field bar, and Enter with both fields filled signs
  // in. The earlier error must not block the later attempt.
  it('Enter in the phone field moves on; Enter in the password field signs in', async () => {
    showLogin();
    type('09123456789', '');
    fireEvent(screen.getByTestId('login.phone.input'), 'submitEditing');
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    fireEvent(screen.getByTestId('login.password.input'), 'submitEditing');
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(EMPTY_PASSWORD_TEXT);
    type('', 'demo1234');
    fireEvent(screen.getByTestId('login.password.input'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('Home {} alone'));
    expect(server.requests[0].fields).toMatchObject({ phone: '09123456789', password: 'demo1234' });
  });

  // `next` is an address, here "/tools", and has to end up as the `ToolAndAccessory` screen.
  // "above" shows that it lies on top of another screen, so going back leads home and not to the
  // sign-in page.
  it('lands on the address a signed-out visitor asked for, with home below it', async () => {
    const ToolsStub = probeScreen('tools');
    renderInStack({ Login: LoginPage, Home: HomeStub, ToolAndAccessory: ToolsStub }, 'Login', {
      next: '/tools',
    });
    type('09123456789', 'demo1234');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() =>
      expect(screen.getByTestId('tools')).toHaveTextContent('ToolAndAccessory {} above'),
    );
    // Home stays mounted below, hidden from the reader.
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // The page picks its own wording by kind of outcome. A wrong password shows the text from
  // `LoginBloc`, an account in use shows the page's `ACCOUNT_IN_USE_TEXT`, and the remaining rows
  // share one general message, whatever text the result carried.
  it.each([
    ['a wrong password', 200, '{"message":"fail","data":"wrong"}', WRONG_LOGIN_TEXT],
    ['an account in use', 200, '{"message":"fail","data":"login_error"}', ACCOUNT_IN_USE_TEXT],
    ['HTTP 401', 401, profileReply(), 'Unknown Error! Try Again'],
    ['an unreadable reply', 200, 'Service unavailable', 'Unknown Error! Try Again'],
    [
      'a record of the wrong types',
      200,
      profileReply({ ...customerRecord, point: 5 }),
      'Unknown Error! Try Again',
    ],
    ['a success without a customer', 200, profileReply(null), 'Unknown Error! Try Again'],
  ])(
    '%s: red bar, overlay gone, fields kept, nothing stored',
    async (_name, status, body, text) => {
      server.setHandler((_req, res) => json(res, status, body));
      showLogin();
      type('09123456789', 'nope');
      fireEvent.press(screen.getByTestId('login.submit'));
      const bar = await screen.findByTestId('snackbar');
      expect(bar).toHaveTextContent(text);
      expect(bar).toHaveStyle({ backgroundColor: '#F44336' });
      // An overlay that stayed would cover the form and prevent another try, so it must go after a
      // failure too.
      await waitFor(() => expect(screen.queryByTestId('page.loading')).toBeNull());
      expect(screen.getByTestId('login.phone.input').props.value).toBe('09123456789');
      expect(screen.getByTestId('login.password.input').props.value).toBe('nope');
      expect(screen.queryByTestId('home')).toBeNull();
      // null because the store was emptied before the test and a failed sign-in writes nothing.
      expect(await AsyncStorage.getItem('Profile')).toBeNull();
    },
  );
});

describe('LoginPage form', () => {
  it('hides the password until the eye is pressed, and hides it again', () => {
    showLogin();
    // A function, so that each check looks the field up again and reads the props of the latest
    // render.
    const input = () => screen.getByTestId('login.password.input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login.password.toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login.password.toggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  // The spy is restored at the end, so that calls made in later tests are not recorded by it.
  it('closes the keyboard when the form outside the fields is tapped', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    showLogin();
    fireEvent.press(screen.getByTestId('login.form'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('offers the numeric keyboard for the phone', () => {
    showLogin();
    expect(screen.getByTestId('login.phone.input').props.keyboardType).toBe('numeric');
  });

  // The contact page opens on top of the sign-in page, and the typed texts must survive the trip.
  // The test waits for the contact page to disappear before it reads the fields.
  it('opens the contact page and comes back with the fields unchanged', async () => {
    showLogin();
    type('0912', 'secret');
    fireEvent.press(screen.getByTestId('login.contact'));
    fireEvent.press(await screen.findByTestId('contact'));
    await waitFor(() => expect(screen.queryByTestId('contact')).toBeNull());
    expect(screen.getByTestId('login.phone.input').props.value).toBe('0912');
    expect(screen.getByTestId('login.password.input').props.value).toBe('secret');
  });
});
