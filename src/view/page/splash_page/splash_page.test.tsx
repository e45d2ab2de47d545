/*
 * Renders SplashPage in a stack with stub screens and checks which screen follows it and when.
 * Fake timers drive the wait, the text stored under "Profile" decides between Login and Home, and
 * the store's mocked `getItem` shows when the page reads it. The order under test is fixed: the
 * wait ends and the fonts settle, then the profile is read, then the next screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { FontsReady } from '@/platform/fonts/app_fonts';
import { progressStrokeWidths } from '@/test_support/progress_ring';
import { renderInStack } from '@/test_support/render';
import { SPLASH_WAIT_MS, SplashPage, splashWaitLeft } from './splash_page';

// The browser's way of knowing how long the page has shown its splash, with the mark faked
// below; without a mark it counts as on phones, from the app's own splash.
jest.mock('@/platform/page_splash', () => ({
  hidePageSplash: () => {},
  pageSplashShownMsAgo: jest.requireActual('@/platform/page_splash.web').pageSplashShownMsAgo,
}));

/** Has the page record, on the (faked) page clock, that it showed its splash `msAgo` ago. */
function markPageSplashShown(msAgo: number) {
  // The mark and the page's later reading use the same faked clock, which stands still between
  // them, so the remaining wait comes out exact to the millisecond.
  const mark = {
    name: 'page-splash-shown',
    entryType: 'mark',
    startTime: performance.now() - msAgo,
  };
  // Answers only for this mark's name, with the type left out or "mark", and gives an empty list
  // otherwise. `restoreAllMocks` removes it, so other tests count from the app's start.
  jest
    .spyOn(performance, 'getEntriesByName')
    .mockImplementation((name, type) =>
      name === mark.name && (type === undefined || type === 'mark')
        ? [mark as PerformanceEntry]
        : [],
    );
}

const stub = (name: string) =>
  function Stub() {
    return <Text>{name} screen</Text>;
  };

describe('SplashPage', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // A profile left by an earlier test would open Home where Login is expected.
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // "garbage" still leads to Home, so `customerOf` must cope with text that does not parse: the
  // page calls it before leaving, and a throw there would keep the splash up.
  it.each([
    ['nothing stored', null, 'Login'],
    ['the text "null"', 'null', 'Login'],
    ['a reply text', '{"message":"success"}', 'Home'],
    ['text that is not JSON', 'garbage', 'Home'],
  ])('with %s opens the right screen after 3 s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('Profile', stored);
    // The store is the AsyncStorage jest mock; its getItem is already a jest.fn.
    const read = AsyncStorage.getItem as jest.Mock;
    // Drops earlier reads, so the check before the wait ends concerns this render alone.
    read.mockClear();
    renderInStack({ Splash: SplashPage, Login: stub('Login'), Home: stub('Home') }, 'Splash');
    expect(screen.getByTestId('splash.logo')).toHaveStyle({ width: 80, height: 80 });
    expect(progressStrokeWidths()).toEqual([4]);

    // Stops 1 ms short of the 3000 ms wait; the next step supplies that last millisecond.
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByText(`${expected} screen`)).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(read).toHaveBeenCalledWith('Profile');
    expect(await screen.findByText(`${expected} screen`)).toBeOnTheScreen();
    // The splash must be gone from the stack, not merely covered by the new screen.
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  // The last number is what remains of 3000 ms: 3000 - 2000 = 1000, 3000 - 2500 = 500, and 3000 -
  // 5000 is raised to 0.
  it.each([
    ['2 s before the app started', 2000, 1000],
    ['2.5 s before', 2500, 500],
    ['longer ago than the wait (a slow script)', 5000, 0],
  ])(
    'with the page splash shown %s, reads "Profile" once the 3 s since then have passed',
    async (_name, shownMsAgo, leftMs) => {
      markPageSplashShown(shownMsAgo);
      const read = AsyncStorage.getItem as jest.Mock;
      read.mockClear();
      renderInStack({ Splash: SplashPage, Login: stub('Login'), Home: stub('Home') }, 'Splash');
      // With nothing left there is no moment before the end to check, and `leftMs - 1` would be
      // negative.
      if (leftMs > 0) {
        await act(async () => {
          jest.advanceTimersByTime(leftMs - 1);
        });
        expect(read).not.toHaveBeenCalled();
        expect(screen.getByTestId('splash')).toBeOnTheScreen();
      }
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(read).toHaveBeenCalledWith('Profile');
      expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    },
  );

  // A zero, negative or NaN age counts as not shown yet and leaves the full wait; 1200 leaves 3000
  // - 1200 = 1800.
  it.each([
    [0, SPLASH_WAIT_MS],
    [1200, 1800],
    [3000, 0],
    [-50, SPLASH_WAIT_MS],
    [Number.NaN, SPLASH_WAIT_MS],
  ])('shown %s ms ago, the splash waits %s ms more', (shownMsAgo, left) => {
    expect(splashWaitLeft(shownMsAgo)).toBe(left);
  });

  it('opens the login screen when the store cannot be read', async () => {
    await AsyncStorage.setItem('Profile', '{"message":"success"}');
    // The stored profile alone would open Home, so reaching Login proves the failed read counted
    // as no session. The page has no catch of its own and relies on `SharedPref.getData` to
    // resolve even then.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage unavailable'));
    renderInStack({ Splash: SplashPage, Login: stub('Login'), Home: stub('Home') }, 'Splash');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
  });

  it('opens the next screen only once the fonts have settled, even after 3 s', async () => {
    // Assigned while the wrapper renders, so it can be called only after `renderInStack`.
    let settleFonts!: () => void;
    function SplashWhileFontsLoad(props: React.ComponentProps<typeof SplashPage>) {
      const [ready, setReady] = useState(false);
      settleFonts = () => setReady(true);
      return (
        <FontsReady.Provider value={ready}>
          <SplashPage {...props} />
        </FontsReady.Provider>
      );
    }
    const read = AsyncStorage.getItem as jest.Mock;
    read.mockClear();
    renderInStack({ Splash: SplashWhileFontsLoad, Login: stub('Login') }, 'Splash');
    await act(async () => {
      // The wait is long over, but the effect that reads the profile returns early while the fonts
      // are not ready.
      jest.advanceTimersByTime(10_000);
    });
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The changed `fontsReady` runs that effect again; no timer has to advance.
    await act(async () => settleFonts());
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
  });
});
