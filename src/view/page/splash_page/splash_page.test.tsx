/*
 * Checks when the splash screen leaves and which screen it opens. Fake timers drive the 3 s wait,
 * while the mocked store supplies or refuses the `Profile` entry that decides between Login and
 * Home. The store must not be read before both the wait is over and the fonts are ready.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { progressStrokeWidths } from '../../../test_support/progress_ring';
import { FontsReady } from '../../../platform/fonts/app_fonts';
import { renderInStack } from '../../../test_support/render';
import { SplashPage } from './splash_page';

/**
 * Shows its route's name, such as "Login screen", so the visible text tells which route is open.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{name} screen</Text>;
  };

describe('SplashPage', () => {
  beforeEach(async () => {
    // Must come before rendering, because the splash starts its timeout on mount.
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['nothing stored', null, 'Login'],
    ['the text "null"', 'null', 'Login'],
    ['a reply text', '{"message":"success"}', 'Home'],
    ['text that is not JSON', 'garbage', 'Home'],
  ])('with %s opens the right screen after 3 s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('Profile', stored);
    // The store is the AsyncStorage jest mock; its getItem is already a jest.fn.
    const read = AsyncStorage.getItem as jest.Mock;
    // Drops calls counted in earlier cases, which would break the check that nothing was read yet.
    read.mockClear();
    renderInStack({ Splash: SplashPage, Login: stub('Login'), Home: stub('Home') }, 'Splash');
    expect(screen.getByTestId('splash.logo')).toHaveStyle({ width: 80, height: 80 });
    expect(progressStrokeWidths()).toEqual([4]);

    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByText(`${expected} screen`)).toBeNull();

    await act(async () => {
      // 2999 ms plus this one reaches 3000: the timeout fires, and the async `act` lets the store
      // read and the navigation follow.
      jest.advanceTimersByTime(1);
    });
    expect(read).toHaveBeenCalledWith('Profile');
    expect(await screen.findByText(`${expected} screen`)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('opens the login screen when the store cannot be read', async () => {
    await AsyncStorage.setItem('Profile', '{"message":"success"}');
    // Rejects one read only. The stored profile would lead to Home, so reaching Login shows that
    // the failed read decided.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage unavailable'));
    renderInStack({ Splash: SplashPage, Login: stub('Login'), Home: stub('Home') }, 'Splash');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(await screen.findByText('Login screen')).toBeTruthy();
  });

  it('opens the next screen only once the fonts have settled, even after 3 s', async () => {
    // Assigned while the wrapper renders, hence the `!`; it can be called only after
    // `renderInStack`.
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
      // Well past the 3 s, so only the fonts still hold back the read.
      jest.advanceTimersByTime(10_000);
    });
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => settleFonts());
    expect(await screen.findByText('Login screen')).toBeTruthy();
  });
});
