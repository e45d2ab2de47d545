/*
 * Checks how screens from a separately loaded module behave while it loads, after it fails and
 * once it is in. A held loader leaves each load pending until the test resolves or rejects it, so
 * every in-between state can be looked at. Screens made from one `lazyScreens` call share the
 * module, and the counts of `load` calls show when it is asked for again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyScreens } from './lazy_screens';
import { Providers } from './test_support/render';

type Module = { Greeting: (props: { who: string }) => React.ReactElement };
const greetingModule: Module = { Greeting: ({ who }) => <Text testID="greeting">Hi {who}</Text> };

/** A loader whose every call waits until the test settles it. */
function heldLoader() {
  const calls: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Module>((resolve, reject) => {
        // Kept in call order: `calls[0]` settles the first load, `calls[1]` the retry.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const show = (Screen: React.ComponentType<{ who: string }>) =>
  render(
    <Providers>
      <Screen who="Aung" />
    </Providers>,
  );

describe('screens loaded after the entry script', () => {
  it('shows the ring until the module is in, then the screen with its props; later mounts draw it at once', async () => {
    const { load, calls } = heldLoader();
    const later = lazyScreens(load);
    const Greeting = later.screen((m) => m.Greeting, 'Greeting');
    show(Greeting);
    expect(screen.getByTestId('screen.loading')).toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // Settling inside `act` lets the promise's followers and the new render finish before the next
    // check.
    await act(async () => calls[0].resolve(greetingModule));
    expect(screen.getByTestId('greeting').props.children).toEqual(['Hi ', 'Aung']);
    screen.unmount();

    show(Greeting);
    // A synchronous query, with no waiting: the loaded module must be drawn in the very first
    // render.
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the no-internet view when the module cannot be loaded; its button asks again', async () => {
    const { load, calls } = heldLoader();
    const Greeting = lazyScreens(load).screen((m) => m.Greeting, 'Greeting');
    show(Greeting);
    await act(async () => calls[0].reject(new Error('Loading module later_screens.js failed.')));
    expect(screen.getByTestId('err.no_internet')).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(greetingModule));
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
  });

  it('a preload loads the module once for every screen; a failed preload leaves the screen to ask again', async () => {
    const { load, calls } = heldLoader();
    const later = lazyScreens(load);
    const Greeting = later.screen((m) => m.Greeting, 'Greeting');
    const Other = later.screen((m) => m.Greeting, 'Other');

    later.preload();
    // The rejection must not surface as an unhandled error, nor be remembered: the mount below
    // starts load number two.
    await act(async () => calls[0].reject(new Error('offline')));
    show(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
    // A preload while the screen's own load runs shares it.
    later.preload();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(greetingModule));
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();

    screen.unmount();
    later.preload();
    // `Other` was never mounted before, yet it draws at once because the module is shared, not
    // kept per screen. The count stays at two: the failed preload and the screen's own load.
    show(Other);
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen left while its module loads keeps the module for the next one', async () => {
    const { load, calls } = heldLoader();
    const Greeting = lazyScreens(load).screen((m) => m.Greeting, 'Greeting');
    show(Greeting);
    screen.unmount();
    // The load finishes with no screen mounted; its result must still be kept, so the second mount
    // needs no new call.
    await act(async () => calls[0].resolve(greetingModule));
    show(Greeting);
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
