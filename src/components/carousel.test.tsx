import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { Carousel, CarouselPlayer, pageScale, settleTarget, wrapIndex } from './carousel';

// A native-driven animation draws its frames on the UI thread, which the test
// renderer lacks: the frames in between are checked here with JS-driven ones
// (carousel_native_driver.test.tsx checks that phones use the native driver).
jest.mock('@/platform/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

describe('carousel geometry', () => {
  it.each([
    [0, 1],
    [0.5, 0.95],
    [1, 0.9],
    [-1, 0.9],
  ])('a page %d pages from the centre is drawn at scale %d', (d, scale) => {
    expect(pageScale(d)).toBeCloseTo(scale);
  });

  it.each([
    [-1, 3, 2],
    [5, 3, 2],
    [-4, 3, 2],
    [0, 3, 0],
  ])('virtual page %d of %d items shows item %d', (k, n, i) => {
    expect(wrapIndex(k, n)).toBe(i);
  });

  it.each([
    ['a short drag settles back', 4, 4.3, 0, 4],
    ['past half a page moves on', 4, 4.6, 0, 5],
    ['a quick flick to the left moves on', 4, 4.1, -1, 5],
    ['a quick flick to the right goes back', 4, 3.9, 1, 3],
    ['never more than one page', 4, 6.2, 0, 5],
  ])('%s', (_name, from, at, velocity, target) => {
    expect(settleTarget(from, at, velocity)).toBe(target);
  });
});

describe('CarouselPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function player(count: number) {
    const moves: number[] = [];
    const p = new CarouselPlayer({
      count,
      interval: 3000,
      animateTo: (target, done) => {
        moves.push(target);
        setTimeout(() => done(true), 300);
      },
      onIndex: () => {},
    });
    return { p, moves };
  }

  it('moves on every 3000 ms, endlessly', () => {
    const { p, moves } = player(2);
    p.start();
    jest.advanceTimersByTime(2999);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([1]);
    jest.advanceTimersByTime(3000 * 3);
    expect(moves).toEqual([1, 2, 3, 4]);
    expect(p.index).toBe(3);
    jest.advanceTimersByTime(300);
    expect(p.index).toBe(4);
  });

  it('pauses while dragged and starts a full interval after the drag', () => {
    const { p, moves } = player(3);
    p.start();
    jest.advanceTimersByTime(2000);
    p.dragStart();
    jest.advanceTimersByTime(10000);
    expect(moves).toEqual([]);
    p.dragEnd(-1);
    expect(moves).toEqual([-1]);
    jest.advanceTimersByTime(2999);
    expect(moves).toEqual([-1]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([-1, 0]);
  });

  it.each([0, 1])('does not play with %d pages', (count) => {
    const { p, moves } = player(count);
    p.start();
    jest.advanceTimersByTime(10000);
    expect(p.playing).toBe(false);
    expect(moves).toEqual([]);
  });

  it('keeps its place when a move is interrupted', () => {
    const moves: number[] = [];
    const p = new CarouselPlayer({
      count: 3,
      animateTo: (target, done) => {
        moves.push(target);
        done(false);
      },
      onIndex: () => {},
    });
    p.start();
    jest.advanceTimersByTime(3000);
    expect(moves).toEqual([1]);
    expect(p.index).toBe(0);
    p.stop();
  });
});

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const activeDot = () =>
    screen
      .getAllByTestId(/^carousel\.dot\.\d+$/)
      .findIndex((d) => d.props['aria-selected'] === true);

  /** Three pages in a 360 × 230 frame. */
  const threeBanners = (paused?: boolean) => (
    <Carousel
      data={['a', 'b', 'c']}
      renderItem={(item) => <Text>{item}</Text>}
      width={360}
      height={230}
      paused={paused}
    />
  );

  it('shows the items around the current one and moves the dot by itself', () => {
    render(threeBanners());
    expect(screen.getAllByTestId(/^carousel\.dot\.\d+$/)).toHaveLength(3);
    expect(activeDot()).toBe(0);
    // Two neighbours on each side of the current page, wrapping round the ends.
    expect(
      screen.getAllByTestId('carousel.page').map((p) => within(p).getByText(/./).props.children),
    ).toEqual(['b', 'c', 'a', 'b', 'c']);
    act(() => jest.advanceTimersByTime(3000 + 300 + 50));
    expect(activeDot()).toBe(1);
    act(() => jest.advanceTimersByTime(2 * 3000));
    // Past the last page it starts again at the first.
    expect(activeDot()).toBe(0);
  });

  /** Each drawn page's item with its offset from the centre position, left to right. */
  const offsets = () =>
    screen
      .getAllByTestId('carousel.page')
      .map((p) => {
        const transform = StyleSheet.flatten(p.props.style).transform as Record<string, number>[];
        const x = transform.find((t) => 'translateX' in t)?.translateX ?? NaN;
        return [within(p).getByText(/./).props.children as string, Math.round(x)] as const;
      })
      .sort((a, b) => a[1] - b[1]);

  /** A one-finger touch that moved from `fromX` to `x` by `time`, as the responder system records it. */
  function touch(fromX: number, x: number, time: number) {
    const record = {
      touchActive: true,
      startPageX: fromX,
      startPageY: 100,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: 100,
      currentTimeStamp: time,
      previousPageX: fromX,
      previousPageY: 100,
      previousTimeStamp: 0,
    };
    return {
      nativeEvent: { pageX: x, pageY: 100, touches: [{}], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [record],
      },
    };
  }

  /** A finger lands on the row and moves sideways far enough for the row to take the drag. */
  function grab(frame: ReturnType<typeof screen.getByTestId>) {
    frame.props.onStartShouldSetResponderCapture(touch(300, 300, 0));
    frame.props.onMoveShouldSetResponderCapture(touch(300, 280, 100));
    expect(frame.props.onMoveShouldSetResponder(touch(300, 280, 100))).toBe(true);
    frame.props.onResponderGrant(touch(300, 280, 100));
  }

  it('waits with the next page on the right and slides the row to the left to it', () => {
    render(threeBanners());
    // Pages are 288 wide (0.8 of 360): the previous one on the left, the next on the right.
    expect(offsets()).toEqual([
      ['b', -576],
      ['c', -288],
      ['a', 0],
      ['b', 288],
      ['c', 576],
    ]);
    act(() => jest.advanceTimersByTime(3000 + 150));
    const half = Object.fromEntries(offsets().filter(([item]) => item === 'a' || item === 'b'));
    expect(half.a).toBeLessThan(0);
    expect(half.b).toBeLessThan(288);
    act(() => jest.advanceTimersByTime(200));
    expect(offsets().find(([, x]) => x === 0)?.[0]).toBe('b');
  });

  it('follows the finger while dragged', () => {
    render(threeBanners());
    const frame = screen.getByTestId('carousel');
    act(() => {
      grab(frame);
      // A slow drag, 160 to the left within a second.
      frame.props.onResponderMove(touch(280, 120, 1100));
    });
    // The page in the centre moved with the finger.
    expect(offsets().find(([item]) => item === 'a')?.[1]).toBe(-160);
    // The next page, on its right, too.
    expect(offsets().find(([, x]) => x > -160)).toEqual(['b', 128]);
    act(() => {
      frame.props.onResponderRelease(touch(120, 120, 1200));
      jest.advanceTimersByTime(400);
    });
    // Dragged to the left by more than half a page: the next page comes in.
    expect(activeDot()).toBe(1);
  });

  describe('dragged while its position is known only on the UI thread', () => {
    // On phones the row's value is native-driven: `stopAnimation` asks the native animated
    // module for it (NativeAnimatedHelper's getValue), and the answer comes with a later
    // message, not before the call returns. The JS-driven value here is answered the same way.
    const realStop = Animated.Value.prototype.stopAnimation;
    let stop: jest.SpyInstance;
    beforeEach(() => {
      stop = jest.spyOn(Animated.Value.prototype, 'stopAnimation').mockImplementation(function (
        this: Animated.Value,
        callback,
      ) {
        realStop.call(
          this,
          callback ? (value: number) => setTimeout(() => callback(value), 0) : undefined,
        );
      });
    });
    afterEach(() => stop.mockRestore());

    const frame = () => screen.getByTestId('carousel');

    /** The autoplay has moved the row on to 'b', then a drag begins. */
    function grabAtSecondPage() {
      render(threeBanners());
      act(() => jest.advanceTimersByTime(3000 + 300 + 50));
      expect(activeDot()).toBe(1);
      act(() => grab(frame()));
    }

    it('follows the finger from where the row is, never from where an earlier drag began', () => {
      grabAtSecondPage();
      act(() => frame().props.onResponderMove(touch(280, 200, 600)));
      // The row does not jump back to the first page while its position is on its way.
      expect(offsets().find(([, x]) => x === 0)?.[0]).toBe('b');
      act(() => {
        jest.advanceTimersByTime(0);
        frame().props.onResponderMove(touch(200, 120, 1100));
      });
      expect(offsets().find(([item]) => item === 'b')).toEqual(['b', -160]);
      act(() => {
        frame().props.onResponderRelease(touch(120, 120, 1200));
        jest.advanceTimersByTime(400);
      });
      expect(activeDot()).toBe(2);
    });

    it('settles a drag released before its position came back from where the row was', () => {
      grabAtSecondPage();
      act(() => {
        // A short slow drag, a third of a page: it settles back on the same page.
        frame().props.onResponderMove(touch(280, 200, 1000));
        frame().props.onResponderRelease(touch(200, 200, 1100));
      });
      act(() => jest.advanceTimersByTime(400));
      expect(activeDot()).toBe(1);
      expect(offsets().find(([, x]) => x === 0)?.[0]).toBe('b');
      // The autoplay goes on from there.
      act(() => jest.advanceTimersByTime(3000));
      expect(activeDot()).toBe(2);
    });
  });

  it('holds the autoplay while paused and goes on when resumed', () => {
    render(threeBanners(true));
    act(() => jest.advanceTimersByTime(3 * 3000));
    expect(activeDot()).toBe(0);
    screen.rerender(threeBanners(false));
    act(() => jest.advanceTimersByTime(3000 + 300 + 50));
    expect(activeDot()).toBe(1);
  });

  it('shows one placeholder page and no dots without items', () => {
    render(
      <Carousel
        data={[]}
        renderItem={() => <Text>never</Text>}
        width={360}
        height={230}
        placeholder={<Text>no pictures</Text>}
      />,
    );
    expect(screen.getAllByTestId('carousel.page')).toHaveLength(1);
    expect(screen.getByText('no pictures')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel.dots')).toBeNull();
  });

  it('shows a single item alone, without moving', () => {
    render(
      <Carousel
        data={['only']}
        renderItem={(item) => <Text>{item}</Text>}
        width={360}
        height={230}
      />,
    );
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getAllByText('only')).toHaveLength(1);
    expect(activeDot()).toBe(0);
  });
});
