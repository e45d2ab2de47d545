import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '@/platform/native_driver';
import { colors } from '@/theme/theme';

export const AUTOPLAY_INTERVAL_MS = 3000;
export const TRANSITION_MS = 300;
/** Each page takes this share of the width; the neighbours show at the sides. */
export const PAGE_FRACTION = 0.8;
export const DOT_SIZE = 10;
export const DOT_SPACING = 3;
export const DOT_EDGE = 10;

/** Scale of a page `d` pages away from the centre position. */
export function pageScale(d: number): number {
  return 0.9 + 0.1 * (1 - Math.abs(d));
}

/** The item shown at virtual position `k` of an endless row of `count` items. */
export function wrapIndex(k: number, count: number): number {
  return ((k % count) + count) % count;
}

/**
 * Where a drag that leaves the row at `position` (in pages) settles: the
 * nearest page, or the next one in the direction of a quick flick; never more
 * than one page from where the drag began.
 */
export function settleTarget(from: number, position: number, velocity: number): number {
  let target = Math.round(position);
  if (velocity < -0.3) target = Math.ceil(position);
  if (velocity > 0.3) target = Math.floor(position);
  return Math.max(Math.round(from) - 1, Math.min(Math.round(from) + 1, target));
}

export interface CarouselPlayerOptions {
  count: number;
  interval?: number;
  /** Moves the row to `target` (a virtual page) and calls `done` with whether it got there. */
  animateTo(target: number, done: (finished: boolean) => void): void;
  /** The row has come to rest at virtual page `index`. */
  onIndex(index: number): void;
}

/**
 * The carousel's timing, apart from its drawing: a new page every `interval`
 * ms while nobody drags, endless in both directions, paused while dragged and
 * started afresh when the drag ends.
 */
export class CarouselPlayer {
  index = 0;
  dragging = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: CarouselPlayerOptions) {}

  get playing(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    if (this.options.count < 2 || this.dragging) return;
    this.timer = setInterval(
      () => this.goTo(this.index + 1),
      this.options.interval ?? AUTOPLAY_INTERVAL_MS,
    );
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dragStart(): void {
    this.dragging = true;
    this.stop();
  }

  dragEnd(target: number): void {
    this.dragging = false;
    this.goTo(target);
    this.start();
  }

  private goTo(target: number): void {
    this.options.animateTo(target, (finished) => {
      if (!finished) return;
      this.index = target;
      this.options.onIndex(target);
    });
  }
}

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  width: number;
  height: number;
  /** The one page shown when `data` is empty. */
  placeholder?: React.ReactElement;
  autoPlayInterval?: number;
  /** Holds the autoplay, e.g. while the screen is covered by another one. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An endless row of pages that moves on by itself, with page dots; the user
 * can drag it sideways. Plain Animated and the responder system, so it behaves
 * the same on phones and in the browser.
 */
export function Carousel<T>({
  data,
  renderItem,
  width,
  height,
  placeholder,
  autoPlayInterval = AUTOPLAY_INTERVAL_MS,
  paused = false,
  style,
  testID = 'carousel',
}: CarouselProps<T>) {
  const count = data.length;
  const pageWidth = width * PAGE_FRACTION;
  const left = (width - pageWidth) / 2;
  const [position] = useState(() => new Animated.Value(0));

  const player = useMemo(() => {
    const p: CarouselPlayer = new CarouselPlayer({
      count,
      interval: autoPlayInterval,
      animateTo: (target, done) =>
        Animated.timing(position, {
          toValue: target,
          duration: TRANSITION_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(({ finished }) => done(finished)),
      onIndex: (i) => setRest({ player: p, index: i }),
    });
    return p;
  }, [count, autoPlayInterval, position]);

  // Where the row rests; a new set of pages (a new player) starts again at the first one.
  const [rest, setRest] = useState<{ player: CarouselPlayer | null; index: number }>({
    player: null,
    index: 0,
  });
  const index = rest.player === player ? rest.index : 0;

  useEffect(() => {
    position.setValue(0);
  }, [player, position]);

  useEffect(() => {
    if (!paused) player.start();
    return () => player.stop();
  }, [player, paused]);

  const pan = useMemo(() => {
    // Where the row was when the drag began. A native-driven row's position is on the UI
    // thread, and `stopAnimation` reports it with a later message: until then (null) the
    // row stays where it is, and a drag already released settles once it is known.
    const drag: { from: number | null; releaseWhenKnown: (() => void) | null } = {
      from: 0,
      releaseWhenKnown: null,
    };
    const release = (dx: number, vx: number) => {
      const { from } = drag;
      if (from === null) {
        drag.releaseWhenKnown = () => release(dx, vx);
        return;
      }
      const at = from - dx / pageWidth;
      player.dragEnd(settleTarget(from, at, vx));
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        player.dragStart();
        drag.from = null;
        drag.releaseWhenKnown = null;
        position.stopAnimation((value) => {
          drag.from = value;
          const settle = drag.releaseWhenKnown;
          drag.releaseWhenKnown = null;
          settle?.();
        });
      },
      onPanResponderMove: (_e, g) => {
        const { from } = drag;
        if (from === null) return;
        const at = from - g.dx / pageWidth;
        position.setValue(Math.max(from - 1, Math.min(from + 1, at)));
      },
      onPanResponderRelease: (_e, g) => release(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => release(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }, [count, pageWidth, player, position]);

  const page = (content: React.ReactElement, k: number, key: string, animated: boolean) => {
    const transform = animated
      ? [
          {
            // Page k sits (k − position) pages to the right of the centre, so the next
            // page waits on the right and the row follows the finger when dragged.
            translateX: position.interpolate({
              inputRange: [k - 1, k, k + 1],
              outputRange: [pageWidth, 0, -pageWidth],
              extrapolate: 'extend',
            }),
          },
          {
            scale: position.interpolate({
              inputRange: [k - 1, k, k + 1],
              outputRange: [pageScale(1), pageScale(0), pageScale(1)],
              extrapolate: 'extend',
            }),
          },
        ]
      : [];
    return (
      <Animated.View
        key={key}
        style={[styles.page, { left, width: pageWidth, height }, { transform }]}
        testID={`${testID}.page`}
      >
        <View style={styles.pageContent}>{content}</View>
      </Animated.View>
    );
  };

  let pages: React.ReactElement[];
  if (count === 0) {
    pages = [page(placeholder ?? <View style={styles.empty} />, 0, 'placeholder', false)];
  } else if (count === 1) {
    pages = [page(renderItem(data[0], 0), 0, 'only', false)];
  } else {
    pages = [];
    for (let k = index - 2; k <= index + 2; k += 1) {
      const i = wrapIndex(k, count);
      pages.push(page(renderItem(data[i], i), k, `k${k}`, true));
    }
  }

  const active = count === 0 ? -1 : wrapIndex(index, count);
  return (
    <View
      style={[styles.frame, { width, height }, style]}
      testID={testID}
      {...(count > 1 ? pan.panHandlers : {})}
    >
      {pages}
      {count > 0 ? (
        <View
          style={styles.dots}
          pointerEvents="none"
          role="tablist"
          aria-label="Banners"
          testID={`${testID}.dots`}
        >
          {data.map((_item, i) => (
            <View
              key={i}
              style={[styles.dot, i === active ? styles.dotActive : null]}
              testID={`${testID}.dot.${i}`}
              role="tab"
              aria-label={`${i + 1} of ${count}`}
              aria-selected={i === active}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
  // Room for the dots below and a small gap above.
  pageContent: { flex: 1, paddingTop: 8, paddingBottom: 30 },
  empty: { flex: 1, borderRadius: 10, backgroundColor: colors.lightGrey },
  dots: {
    position: 'absolute',
    left: DOT_EDGE,
    right: DOT_EDGE,
    bottom: DOT_EDGE,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: DOT_SPACING / 2,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  dotActive: { backgroundColor: colors.primary },
});
