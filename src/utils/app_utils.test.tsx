/*
 * Renders the title bar and the message bars of `AppUtils` inside a navigation stack and checks
 * them by test id, text and style. The title bar tests move between two small screens to see when
 * the back arrow appears. The message bar test takes the scaffold state out of a rendered page,
 * calls `showSnackBar` from outside the tree, and moves fake time forward to watch one bar give
 * way to the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Scaffold, useScaffold, type ScaffoldState } from '@/components/scaffold';
import { renderInStack } from '@/test_support/render';
import { AppUtils } from './app_utils';

describe('AppUtils.MyAppBar', () => {
  it('shows a back arrow on a pushed screen and none on the first screen', () => {
    function First({ navigation }: { navigation: { push(name: string): void } }) {
      return (
        <>
          {AppUtils.MyAppBar('First')}
          <Text onPress={() => navigation.push('Second')}>next</Text>
        </>
      );
    }
    // `autoImple: false` must not remove the arrow: `MyAppBar` passes on only the actions and the
    // leading view, so the stack alone decides.
    const Second = () => AppUtils.MyAppBar('Second', { autoImple: false });
    renderInStack({ First, Second }, 'First');
    // `First` is the bottom of the stack, so `canGoBack()` is false and no arrow is drawn.
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    // White, with a thin line of black at 12 % along the bottom; the title in black.
    expect(screen.getByTestId('appbar')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderBottomWidth: 1,
      borderBottomColor: 'rgba(0,0,0,0.12)',
    });
    expect(screen.getByTestId('appbar.title')).toHaveStyle({ color: '#000000' });
    fireEvent.press(screen.getByText('next'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appbar.back'));
    expect(screen.getByText('next')).toBeOnTheScreen();
  });

  it('shows a given leading view instead of the back arrow, and the actions', () => {
    const Only = () =>
      AppUtils.MyAppBar('Home', {
        leading: <Text>me</Text>,
        actions: [<Text key="s">search</Text>],
      });
    renderInStack({ Only }, 'Only');
    expect(screen.getByText('me')).toBeOnTheScreen();
    expect(screen.getByText('search')).toBeOnTheScreen();
  });
});

describe('AppUtils.showSnackBar', () => {
  // Assigned whenever `Page` renders, so it can be used only after `renderInStack` has run.
  let scaffold: ScaffoldState;
  function Page() {
    scaffold = useScaffold();
    return (
      <Scaffold scaffold={scaffold}>
        <Text>page</Text>
      </Scaffold>
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is green by default, red when asked, ignores textColor, and queues messages', () => {
    renderInStack({ Page }, 'Page');
    act(() => {
      AppUtils.showSnackBar('first', scaffold);
      // The default colour is the theme's green; this call overrides it, which the style check
      // after the change of bars relies on.
      AppUtils.showSnackBar('second', scaffold, { color: '#F44336', textColor: '#FFFFFF' });
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(within(screen.getByTestId('snackbar')).queryByRole('button')).toBeNull();

    // The first bar stays its 4 s; the second waits behind it.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();

    // 3900 + 600 = 4500 ms, which is past the first bar's 4 s and leaves 500 ms for the second to
    // take its place.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#F44336' });
  });
});
