import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { MaterialIcon } from '@/components/icons/material_icon';
import { ProgressRing } from '@/components/progress_ring';
import { colors } from '@/theme/theme';
import { listStyles, useListBody } from './list_parts';
import { PULL_THRESHOLD, PullGesture } from './pull_gesture';
import type { PullToRefreshListProps } from './pull_to_refresh_types';

const HEADER_HEIGHT = 50;

/** The web header: follows the drag, then spins while the refresh runs. */
function PullHeader({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  if (refreshing) {
    return (
      <View
        style={[styles.header, { height: Math.max(distance, HEADER_HEIGHT) }]}
        testID="list.refreshing"
      >
        <ProgressRing size={24} strokeWidth={3} />
      </View>
    );
  }
  if (distance <= 0) return null;
  const armed = distance >= PULL_THRESHOLD;
  return (
    <View
      style={[styles.header, { height: distance }]}
      testID={armed ? 'list.pull.armed' : 'list.pull'}
    >
      <MaterialIcon
        name={armed ? 'arrow-upward' : 'arrow-downward'}
        size={22}
        color={colors.primary}
      />
    </View>
  );
}

type DomNode = HTMLElement;

/** The DOM node that scrolls, on the web. */
function scrollNodeOf(list: FlatList<unknown> | null): DomNode | null {
  const node = list?.getScrollableNode?.() as unknown;
  return node instanceof HTMLElement ? node : null;
}

/**
 * A list that refreshes when pulled down at its top and loads more at its end,
 * driven through a `RefreshController`. The refresh control of
 * react-native-web does nothing, so the pull-down is a pointer or touch drag
 * that starts at the top of the list, and a page that leaves the content
 * shorter than the list asks for the next one by itself (the browser list
 * reports its end only once per content length).
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>) {
  const { controller, enablePullUp } = props;
  // The handlers read the latest props through a ref: the DOM listeners stay attached for the list's life.
  const { refreshing, actions, list, listKey } = useListBody(props);
  const { canPull, wantsMore, startRefresh, startLoad } = actions;
  const listRef = useRef<FlatList<unknown>>(null);
  const containerRef = useRef<View>(null);
  const [pull, setPull] = useState(0);

  // Web pull-down: pointer (mouse, pen) and touch drags at the top of the list.
  useEffect(() => {
    const container = containerRef.current as unknown;
    if (!(container instanceof HTMLElement)) return;
    const gesture = new PullGesture();
    let suppressClick = false;
    const scrollTop = () => scrollNodeOf(listRef.current)?.scrollTop ?? 0;
    const begin = (y: number) => {
      gesture.start(y, scrollTop(), canPull());
    };
    const follow = (y: number, event: Event) => {
      const d = gesture.move(y, scrollTop());
      if (d === null) return;
      // Keep the drag from selecting text or scrolling the page while it pulls the header.
      if (d > 0 && event.cancelable) event.preventDefault();
      setPull(d);
    };
    const finish = () => {
      if (!gesture.tracking) return;
      const { refresh, dragged } = gesture.end();
      setPull(0);
      // A drag that ends over a row must not count as a tap on it.
      suppressClick = dragged;
      if (refresh) startRefresh();
    };
    const cancel = () => {
      gesture.cancel();
      setPull(0);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      suppressClick = false;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') follow(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') finish();
    };
    const onTouchStart = (e: TouchEvent) => {
      suppressClick = false;
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else cancel();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) follow(e.touches[0].clientY, e);
    };
    // A drag that starts on a picture would become the browser's image drag and cancel the pointer.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    const onClickCapture = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    container.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove, { passive: false });
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', cancel);
    container.addEventListener('touchstart', onTouchStart, { passive: true });
    container.addEventListener('touchmove', onTouchMove, { passive: false });
    container.addEventListener('touchend', finish);
    container.addEventListener('touchcancel', cancel);
    container.addEventListener('click', onClickCapture, true);
    container.addEventListener('dragstart', onDragStart);
    return () => {
      container.removeEventListener('dragstart', onDragStart);
      container.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', cancel);
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', finish);
      container.removeEventListener('touchcancel', cancel);
      container.removeEventListener('click', onClickCapture, true);
    };
  }, [canPull, startRefresh]);

  // A page that does not fill the list cannot be scrolled to its end, so ask for the next one.
  // Sizes live in refs and the check runs in the callbacks: measuring never re-renders the rows.
  const sizes = useRef({ viewport: 0, content: 0, autoLoadedAt: -1 });
  const fillUp = useCallback(() => {
    const s = sizes.current;
    if (!wantsMore() || !controller.canLoad()) return;
    if (s.viewport <= 0 || s.content <= 0 || s.content > s.viewport) return;
    // Once per content height, as the list's own end event does.
    if (s.autoLoadedAt === s.content) return;
    s.autoLoadedAt = s.content;
    startLoad();
  }, [controller, wantsMore, startLoad]);
  useEffect(() => controller.subscribe(fillUp), [controller, fillUp]);
  useEffect(fillUp, [enablePullUp, fillUp]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      sizes.current.viewport = e.nativeEvent.layout.height;
      fillUp();
    },
    [fillUp],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      sizes.current.content = h;
      fillUp();
    },
    [fillUp],
  );

  return (
    <View ref={containerRef} style={[listStyles.fill, props.style]} testID={props.testID}>
      <PullHeader distance={pull} refreshing={refreshing} />
      <FlatList
        key={listKey}
        {...list}
        ref={listRef}
        // Keyboards can scroll the list even where its rows take no focus (parts, tools).
        tabIndex={0}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
