/*
 * Renders the contact screen, taps its tiles and phone lines by test id, and checks the exact list
 * of calls that reach a fake URL launcher. Each test that taps first installs a fake, and the
 * function that call returns is kept in `restore` for `afterEach` to run. Taps swallow their
 * failures into the debug log, so the failure cases read the captured lines instead of expecting
 * an error. The last group checks the form of the stored branch data without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppConfig, setAppConfigForTesting } from '@/config/app_config';
import { defaultBranches } from '@/config/branches';
import { captureDebugLog } from '@/lib/debug_log';
import { setUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { renderInStack } from '@/test_support/render';
import { _launchURL, ContactUs, facebookAppPageUrl } from './contact_us';

/** Records each launcher call; `answers` decides can-open, `failing` the opens that reject. */
function fakeLauncher(answers: { canOpen?: boolean; failing?: RegExp } = {}) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    async canOpen(url) {
      // Recorded before the answer or the throw, so a refused open still shows in the list; the
      // fallback rows rely on this to see two opens.
      calls.push(`canOpen ${url}`);
      return answers.canOpen ?? true;
    },
    async open(url) {
      calls.push(`open ${url}`);
      if (answers.failing?.test(url)) throw new Error(`no app for ${url}`);
      return true;
    },
  };
  return { launcher, calls };
}

/**
 * Differs from the demo default page id, so a link built from the default would not match.
 */
const PAGE = '123456789012345';
let restore: () => void = () => {};

beforeEach(() => {
  // `AppConfig` looks up the current record on each read, so the already imported screen sees
  // these values. The branches are not part of the input and stay `defaultBranches`.
  setAppConfigForTesting({
    serverRoot: 'http://127.0.0.1:9/',
    facebookPageId: PAGE,
    websiteUrl: 'https://shop.example/',
  });
});
afterEach(() => restore());

function renderContact() {
  return renderInStack({ ContactUs }, 'ContactUs');
}

describe('ContactUs links', () => {
  // The app link is built by the function under test because it depends on the platform. `/^fb:/`
  // makes only the app link fail, leaving the https fallback to succeed.
  it.each<[string, string, Parameters<typeof fakeLauncher>[0], string[]]>([
    ['Facebook Page with the app', 'contact.facebook', {}, [`open ${facebookAppPageUrl(PAGE)}`]],
    [
      'Facebook Page without the app',
      'contact.facebook',
      { failing: /^fb:/ },
      [`open ${facebookAppPageUrl(PAGE)}`, `open https://www.facebook.com/${PAGE}`],
    ],
    ['Messenger with the app', 'contact.messenger', {}, [`open fb://messaging/${PAGE}`]],
    [
      'Messenger without the app falls back to the page, not a message thread',
      'contact.messenger',
      { failing: /^fb:/ },
      [`open fb://messaging/${PAGE}`, `open https://www.facebook.com/${PAGE}`],
    ],
    [
      'Website',
      'contact.website',
      {},
      ['canOpen https://shop.example/', 'open https://shop.example/'],
    ],
    [
      'Website where nothing opens it',
      'contact.website',
      { canOpen: false },
      ['canOpen https://shop.example/'],
    ],
  ])('%s', async (_name, testID, answers, expected) => {
    const { launcher, calls } = fakeLauncher(answers);
    restore = setUrlLauncher(launcher);
    renderContact();
    fireEvent.press(screen.getByTestId(testID));
    // The tap starts its action in a promise callback, so the calls arrive after `press` has
    // returned.
    await waitFor(() => expect(calls).toEqual(expected));
    // Nothing else follows.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The first match can come too early: with `canOpen` false, a wrong `open` would only follow
    // after it.
    expect(calls).toEqual(expected);
  });

  it('logs a failing web fallback instead of leaving it unhandled', async () => {
    // `/./` matches both addresses, so the fallback's own rejection reaches the handler that logs
    // it.
    const { launcher, calls } = fakeLauncher({ failing: /./ });
    restore = setUrlLauncher(launcher);
    const log = captureDebugLog();
    renderContact();
    fireEvent.press(screen.getByTestId('contact.facebook'));
    await waitFor(() => expect(log.lines).toContain(`no app for https://www.facebook.com/${PAGE}`));
    log.stop();
    expect(calls).toHaveLength(2);
  });
});

describe('ContactUs branches', () => {
  it('shows a card per branch in order, with the address converted and the numbers as stored', () => {
    renderContact();
    AppConfig.branches.forEach((b, i) => {
      const card = screen.getByTestId(`contact.branch.${i}`);
      // The heading's parentheses would otherwise form a regex group: "(၁)" has to become "\(၁\)"
      // to match literally.
      expect(card).toHaveTextContent(new RegExp(`^${b.heading.replace(/[()]/g, '\\$&')}`));
      expect(screen.getByTestId(`contact.branch.${i}.phone1`)).toHaveTextContent(b.phone1, {
        exact: false,
      });
      expect(screen.getByTestId(`contact.branch.${i}.phone2`)).toHaveTextContent(b.phone2, {
        exact: false,
      });
    });
    // Zawgyi "ေတာင္" (E before its consonant, asat U+1039) is shown as Unicode "တောင်".
    expect(screen.getByTestId('contact.branch.0.address')).toHaveTextContent(/တောင်ဘက်၊/);
    expect(screen.queryByTestId(`contact.branch.${AppConfig.branches.length}`)).toBeNull();
  });

  it('passes each address through the normaliser twice', () => {
    const log = captureDebugLog();
    renderContact();
    log.stop();
    const scores = log.lines.filter((l) => l.startsWith('zawgyiDetector '));
    // The screen converts each address once and the card converts it again, so three branches give
    // six lines. An extra render during the capture would raise the count.
    expect(scores).toHaveLength(2 * AppConfig.branches.length);
  });

  it.each([
    ['can call', true, ['canOpen tel:09250123456', 'open tel:09250123456']],
    ['cannot call', false, ['canOpen tel:09250123456']],
  ])('a phone line on a device that %s', async (_name, canOpen, expected) => {
    const { launcher, calls } = fakeLauncher({ canOpen });
    restore = setUrlLauncher(launcher);
    const log = captureDebugLog();
    renderContact();
    fireEvent.press(screen.getByTestId('contact.branch.0.phone1'));
    await waitFor(() => expect(calls).toEqual(expected));
    // In the refused case the calls already match after `canOpen`, before the error is thrown and
    // logged; this pause lets the log line arrive.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    log.stop();
    const failure = log.lines.filter((l) => l.startsWith('Could not launch'));
    expect(failure).toEqual(canOpen ? [] : ['Could not launch tel:09250123456']);
  });

  it('_launchURL fails with the uri when nothing can place the call', async () => {
    restore = setUrlLauncher(fakeLauncher({ canOpen: false }).launcher);
    await expect(_launchURL('09111111111')).rejects.toThrow('Could not launch tel:09111111111');
  });
});

describe('default branches', () => {
  it.each(defaultBranches.map((b, i) => [i + 1, b] as const))(
    'branch %i has the stored form',
    (n, b) => {
      // U+1040 is the Myanmar digit zero, so n = 1 gives U+1041, "၁".
      expect(b.heading).toBe(`ဆိုင်(${String.fromCharCode(0x1040 + n)})`);
      expect(b.address.length).toBeGreaterThanOrEqual(34);
      expect(b.address.length).toBeLessThanOrEqual(38);
      // Landmark and direction, the Myanmar comma, a blank, the street name.
      expect(b.address).toMatch(/^[\u1000-\u109f ]+\u104a [\u1000-\u109f]+$/);
      // Stored in Zawgyi: its asat is U+1039.
      expect(b.address).toMatch(/\u1039/);
      expect([b.phone1, b.phone2]).toEqual([
        expect.stringMatching(/^0\d{10}$/),
        expect.stringMatching(/^0\d{10}$/),
      ]);
    },
  );
});
