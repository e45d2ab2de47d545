/*
 * Drives the two loading widgets by publishing hand-made results on a subject and looking at what
 * appears. The single-page tests cover the choice of view and what its button does; the error
 * views are mounted inside a navigation stack where their button may need one. The
 * PageLoadingWidget tests look at the cover, the callbacks, the debug lines and the message bar.
 * Results are published inside `act`, so the screen is up to date when the next line reads it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Scaffold, useScaffold } from '@/components/scaffold';
import { captureDebugLog } from '@/lib/debug_log';
import { Subject } from '@/lib/subject';
import { ErrState, MsgState, ResponseOb } from '@/ob/response_ob';
import { progressStrokeWidths } from '@/test_support/progress_ring';
import { Providers, renderInStack } from '@/test_support/render';
import { errorSnackText, PageLoadingWidget } from './page_loading_widget';
import { SinglePageLoadingWidget } from './single_page_loading_widget';

/**
 * Assigns all three fields even when undefined, so a result without a message or error kind can be
 * made on purpose.
 */
function result<D>(message: MsgState | undefined, data?: D, errState?: ErrState): ResponseOb<D> {
  const r = new ResponseOb<D>();
  r.message = message;
  r.data = data;
  r.errState = errState;
  return r;
}

describe('SinglePageLoadingWidget', () => {
  // Leaves out `moreWidget`, so a `more` result shows the built-in retry view.
  function setup() {
    const stream = new Subject<ResponseOb<string>>();
    const tryAgain = jest.fn();
    render(
      <Providers>
        <SinglePageLoadingWidget
          stream={stream}
          tryAgainFun={tryAgain}
          successWidget={(d) => <Text>content {d}</Text>}
        />
      </Providers>,
    );
    // Each call delivers one result and waits for the render it causes.
    const publish = (r: ResponseOb<string>) => act(() => stream.next(r));
    return { publish, tryAgain };
  }

  it('shows the progress indicator before anything arrives, then the content', () => {
    const { publish } = setup();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // One ring is on screen, with the stroke width of `PROGRESS_STROKE`.
    expect(progressStrokeWidths()).toEqual([4]);
    publish(result(MsgState.data, 'ok'));
    expect(screen.getByText('content ok')).toBeOnTheScreen();
  });

  // The last three rows have no view of their own, or no kind at all, and share the unknown-error
  // view. `not_found` and `too_many_request` are left out because their button navigates; they are
  // tested further down.
  it.each([
    [ErrState.no_internet, 'err.no_internet'],
    [ErrState.server_error, 'err.server_error'],
    [ErrState.connection_timeout, 'err.connection_timeout'],
    [ErrState.unknown_err, 'err.unknown'],
    [undefined, 'err.unknown'],
    [ErrState.login_again, 'err.unknown'],
    [ErrState.validate_err, 'err.unknown'],
  ])('shows the error view for %s and its button retries', (errState, id) => {
    const { publish, tryAgain } = setup();
    publish(result(MsgState.error, 'x', errState));
    // Pressed by ID and not by label, since the unknown-error button reads "Go Back" although it
    // retries.
    fireEvent.press(screen.getByTestId(`${id}.button`));
    expect(tryAgain).toHaveBeenCalledTimes(1);
  });

  // Covers two branches of the switch, `more` and the default. The count of 2 at the end is one
  // press from each view.
  it('offers a retry for a reply that was not a success, and for a result without a state', () => {
    const { publish, tryAgain } = setup();
    publish(result(MsgState.more));
    fireEvent.press(screen.getByText('Try Again'));
    publish(result(undefined));
    fireEvent.press(screen.getByText('Try Again'));
    expect(tryAgain).toHaveBeenCalledTimes(2);
  });
});

// Checks wording only, so the retry and the success builder are empty here.
describe('the six error views', () => {
  it.each([
    [
      ErrState.no_internet,
      'err.no_internet',
      ['Check your internet connection and try again....'],
      'Try Again',
    ],
    [
      ErrState.not_found,
      'err.not_found',
      ['Oops!', "We couldn't find the page you looking for"],
      'Go Back',
    ],
    [
      ErrState.connection_timeout,
      'err.connection_timeout',
      ['The connection has timeout....'],
      'Try Again',
    ],
    [
      ErrState.too_many_request,
      'err.too_many_request',
      ['Too Many Request! Please Try Again Later'],
      'Go Back',
    ],
    [ErrState.server_error, 'err.server_error', ['Internal Server Error!....'], 'Try Again'],
    [ErrState.unknown_err, 'err.unknown', ['Unknown Error!'], 'Go Back'],
  ])('%s shows its texts and its button', (errState, id, texts, button) => {
    // Made outside the component, so a new render of `Failing` keeps the same stream and the test
    // can publish on it.
    const stream = new Subject<ResponseOb<string>>();
    function Failing() {
      return (
        <SinglePageLoadingWidget
          stream={stream}
          tryAgainFun={() => {}}
          successWidget={() => null}
        />
      );
    }
    // The stack is needed because the views with a navigating button call `useNav` while they
    // render.
    renderInStack({ Failing }, 'Failing');
    act(() => stream.next(result(MsgState.error, 'x', errState)));
    // The search is limited to the error view, so a text elsewhere on the screen cannot satisfy
    // the check.
    const view = within(screen.getByTestId(id));
    for (const text of texts) expect(view.getByText(text)).toBeOnTheScreen();
    expect(within(screen.getByTestId(`${id}.button`)).getByText(button)).toBeOnTheScreen();
  });
});

// The same press is tried on two stacks: one with a screen below to return to and one without.
describe('NotFoundWidget and TooManyRequestWidget', () => {
  it.each([
    [ErrState.not_found, 'err.not_found'],
    [ErrState.too_many_request, 'err.too_many_request'],
  ])('%s: "Go Back" pops a pushed screen and does nothing on the only screen', (errState, id) => {
    const stream = new Subject<ResponseOb<string>>();
    function Failing() {
      return (
        <SinglePageLoadingWidget
          stream={stream}
          tryAgainFun={() => {}}
          successWidget={() => null}
        />
      );
    }
    function Opener({ navigation }: { navigation: { push(name: string): void } }) {
      // Pushing puts `Failing` on top of this screen, which gives "Go Back" somewhere to go.
      return <Text onPress={() => navigation.push('Failing')}>open</Text>;
    }
    renderInStack({ Opener, Failing }, 'Opener');
    fireEvent.press(screen.getByText('open'));
    act(() => stream.next(result(MsgState.error, 'x', errState)));
    fireEvent.press(screen.getByTestId(`${id}.button`));
    // Both checks are needed: the error view is gone, and the screen below is the one now showing.
    expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByText('open')).toBeOnTheScreen();

    // The first tree goes before the second is rendered, so that `Failing` is now the bottom
    // screen of a new stack.
    screen.unmount();
    renderInStack({ Failing }, 'Failing');
    act(() => stream.next(result(MsgState.error, 'x', errState)));
    fireEvent.press(screen.getByTestId(`${id}.button`));
    // Still there: popping the only screen would leave an empty navigator.
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  });
});

// The widget is mounted in a real Scaffold, so message bars are checked on screen and not through
// a mock.
describe('PageLoadingWidget', () => {
  // The flag decides whether the optional validation callback is passed, so the widget is also
  // tested without one.
  function setup(withValidate: boolean) {
    const stream = new Subject<ResponseOb<string>>();
    const success = jest.fn();
    const more = jest.fn();
    const validate = jest.fn();
    // A component of its own because `useScaffold` is a hook. The same scaffold object goes to the
    // Scaffold and to the widget, which links the widget's messages to the bar on screen.
    function Page() {
      const scaffold = useScaffold();
      return (
        <Scaffold scaffold={scaffold}>
          <PageLoadingWidget
            child={<Text>form</Text>}
            stream={stream}
            scaffoldState={scaffold}
            successResponse={success}
            moreResponse={more}
            validateResponseFun={withValidate ? validate : undefined}
          />
        </Scaffold>
      );
    }
    render(
      <Providers>
        <Page />
      </Providers>,
    );
    // The mocks are handed back with `publish`, so a test can send a result and then look at which
    // callback it reached.
    return {
      publish: (r: ResponseOb<string>) => act(() => stream.next(r)),
      success,
      more,
      validate,
    };
  }

  it('covers the content only while loading and hands results to the callbacks', () => {
    // Capturing starts before the first result, so the list at the end holds a line for each of
    // the three.
    const log = captureDebugLog();
    const { publish, success, more } = setup(false);
    // Nothing has been published yet, so the page must be uncovered although the hook's first
    // result reads as loading.
    expect(screen.queryByTestId('page.loading')).toBeNull();
    publish(result(MsgState.loading));
    expect(screen.getByTestId('page.loading')).toBeOnTheScreen();
    // The form stays mounted under the cover, so what was typed into it would not be lost during a
    // request.
    expect(screen.getByText('form')).toBeOnTheScreen();
    publish(result(MsgState.data, 'reply'));
    expect(screen.queryByTestId('page.loading')).toBeNull();
    // `successResponse` gets the bare data, whereas `moreResponse` below gets the whole result,
    // hence the extra `.data` there.
    expect(success).toHaveBeenCalledWith('reply');
    const refused = result<string>(MsgState.more, 'refused');
    publish(refused);
    expect(more.mock.calls[0][0].data).toBe('refused');
    log.stop();
    // One line per result in the order published, each the message's string value followed by
    // "Hello".
    expect(log.lines).toEqual([
      'MsgState.loadingHello',
      'MsgState.dataHello',
      'MsgState.moreHello',
    ]);
  });

  // The last three rows have no entry in the text map and show the general message. No validation
  // callback is passed here, so the `validate_err` row also proves that the bar works without one.
  it.each([
    [ErrState.no_internet, 'No Internet connection! '],
    [ErrState.not_found, 'Your requested data not found!'],
    [ErrState.server_error, 'Internal Server Error! Try Again'],
    [ErrState.too_many_request, 'Too Many Request! Try Again Later'],
    [ErrState.connection_timeout, 'Connection Timeout! Try Again'],
    [ErrState.validate_err, 'Please fill valid form'],
    [ErrState.unknown_err, 'Unknown Error! Try Again'],
    [ErrState.login_again, 'Unknown Error! Try Again'],
    [undefined, 'Unknown Error! Try Again'],
  ])('reports %s in a red message bar', (errState, text) => {
    const { publish } = setup(false);
    publish(result(MsgState.error, 'x', errState));
    // The bar's text exactly, trailing blank included (the screen query trims it).
    expect(errorSnackText(errState)).toBe(text);
    expect(screen.getByText(text.trim())).toBeOnTheScreen();
    // The colour is compared with the literal value and not with the theme's constant, so a change
    // to the theme's red shows up here.
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#F44336' });
  });

  it('calls the validation callback after the validation message, when one is given', () => {
    const { publish, validate } = setup(true);
    // The body stays a plain string: the widget hands the result on to the callback without
    // parsing it.
    const r = result<string>(MsgState.error, '{"errors":{}}', ErrState.validate_err);
    publish(r);
    expect(screen.getByText('Please fill valid form')).toBeOnTheScreen();
    // The bar does not replace the callback; one result leads to both.
    expect(validate).toHaveBeenCalledTimes(1);
  });
});
