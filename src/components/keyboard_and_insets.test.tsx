/*
 * Checks the bottom padding that screens and lists get from the on-screen keyboard and from the
 * safe-area inset. The keyboard cases run once per platform: they lay the avoiding view out by
 * hand, emit the platform's keyboard event and wait for the padding to follow. The inset cases
 * render with a 34-point bottom inset and expect it on top of each container's own padding; the
 * last one renders without it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import { setAppConfigForTesting } from '@/config/app_config';
import { ContactUs } from '@/contact_us/contact_us';
import { PostOb } from '@/ob/accessory2_response_vo';
import { Providers, renderInStack } from '@/test_support/render';
import { LoginPage } from '@/view/page/login_page/login_page';
import { PostDetailPage } from '@/view/page/post_detail_page/post_detail_page';
import { SearchPage } from '@/view/page/search_page/search_page';
import { PullToRefreshList } from './pull_to_refresh/pull_to_refresh_list';
import { RefreshController } from './pull_to_refresh/refresh_controller';

/** An iPhone's home indicator; Android's gesture bar is about 24–48. */
const insets = { top: 47, left: 0, right: 0, bottom: 34 };
const SCREEN_HEIGHT = 640;
const KEYBOARD_HEIGHT = 300;

beforeEach(() => setAppConfigForTesting({ serverRoot: 'http://127.0.0.1:9/' }));

/**
 * Reads only the `paddingBottom` key: a style with just the `padding` shorthand counts as 0 here.
 */
const paddingBottom = (testID: string, prop: 'style' | 'contentContainerStyle') =>
  StyleSheet.flatten(screen.getByTestId(testID).props[prop])?.paddingBottom ?? 0;

/**
 * The keyboard as the platform reports it: iOS sends "keyboardWillShow" and
 * "keyboardWillHide" before it moves, Android (edge-to-edge, the window keeps
 * its size) "keyboardDidShow" and "keyboardDidHide" with the keyboard's frame.
 */
function keyboard(open: boolean) {
  const height = open ? KEYBOARD_HEIGHT : 0;
  // Open, the keyboard's top is at 640 − 300 = 340; closed, it is at 640 with no height, so it
  // covers nothing.
  const event = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT - height, width: 360, height },
  };
  const name = (Platform.OS === 'ios' ? 'keyboardWill' : 'keyboardDid') + (open ? 'Show' : 'Hide');
  act(() => DeviceEventEmitter.emit(name, event));
}

/** Lays the keyboard-avoiding view out over the whole screen below the bars. */
function layOut(testID: string) {
  // The test renderer computes no layout, and the avoiding view needs its own frame to work out
  // the overlap: 640 − 340 = 300. So this must come before the first keyboard event.
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: SCREEN_HEIGHT } },
    persist: () => {},
  });
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    // Set before rendering, since both the components and `keyboard` read `Platform.OS` as they
    // run.
    jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the sign-in form', 'Login', 'login.keyboard'],
    ['the search results', 'Search', 'search.keyboard'],
  ])('%s make room for the keyboard and take it back', async (_name, route, avoider) => {
    renderInStack({ Login: LoginPage, Search: SearchPage }, route, undefined, { insets });
    layOut(avoider);
    // Starting from 0 shows that the later 300 comes from the keyboard alone.
    expect(paddingBottom(avoider, 'style')).toBe(0);
    keyboard(true);
    // The fields' scroll view ends where the keyboard begins: the button scrolls into view.
    await waitFor(() => expect(paddingBottom(avoider, 'style')).toBe(KEYBOARD_HEIGHT));
    keyboard(false);
    await waitFor(() => expect(paddingBottom(avoider, 'style')).toBe(0));
  });
});

describe('the bottom safe-area inset', () => {
  it('pads the sign-in form and the contact page by it beyond their own padding', () => {
    renderInStack({ Login: LoginPage, ContactUs }, 'Login', undefined, { insets });
    const form = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    expect(StyleSheet.flatten(form.props.contentContainerStyle).paddingBottom).toBe(16 + 34);
    // The press opens the contact page in the same stack, which is why both routes are registered
    // above.
    fireEvent.press(screen.getByTestId('login.contact'));
    expect(paddingBottom('contact.list', 'contentContainerStyle')).toBe(10 + 34);
  });

  it('pads a post by it', () => {
    const post = PostOb.fromJson({ id: 1, title: 'Title', description: 'Text' });
    renderInStack({ PostDetail: PostDetailPage }, 'PostDetail', { post }, { insets });
    expect(paddingBottom('post.detail.scroll', 'contentContainerStyle')).toBe(34);
  });

  // Three items in two columns leave the last grid row half full; the empty list must keep the
  // padding too.
  it.each([
    ['rows', ['a', 'b', 'c'], 1],
    ['a grid', ['a', 'b', 'c'], 2],
    ['no rows yet', [], 1],
  ])('pads a list of %s, the last row clear of the system bar', (_name, data, columns) => {
    render(
      <Providers insets={insets}>
        <PullToRefreshList<string>
          controller={new RefreshController()}
          enablePullDown
          enablePullUp
          onRefresh={() => {}}
          onLoading={() => {}}
          data={data}
          numColumns={columns}
          renderItem={(s) => <Text>{s}</Text>}
          keyExtractor={(s) => s}
          contentContainerStyle={{ padding: 12 }}
          testID="rows"
        />
      </Providers>,
    );
    // The longhand wins over `padding: 12` at the bottom, so it has to include those 12 itself: 46
    // in all.
    expect(paddingBottom('rows.scroll', 'contentContainerStyle')).toBe(12 + 34);
  });

  it('adds nothing where there is no system bar', () => {
    renderInStack({ ContactUs }, 'ContactUs');
    const style = StyleSheet.flatten(
      screen.getByTestId('contact.list').props.contentContainerStyle,
    );
    expect(style).toMatchObject({ padding: 10 });
    // No longhand is set, so the bottom keeps the 10 of the shorthand.
    expect(style.paddingBottom).toBeUndefined();
  });
});
