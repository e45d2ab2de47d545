import { MaterialIcons } from '@expo/vector-icons';
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { colors } from '../../theme';
import { PULL_THRESHOLD, PullGesture } from './pull_gesture';
import type { RefreshController, RefreshControllerState } from './refresh_controller';
import { NO_MORE_DATA_TEXT, type PullToRefreshListProps } from './types';

const isWeb = Platform.OS === 'web';
const FOOTER_HEIGHT = 56;
const HEADER_HEIGHT = 50;

function useControllerState(controller: RefreshController): RefreshControllerState {
  return useSyncExternalStore(
    useCallback((onChange) => controller.subscribe(onChange), [controller]),
    () => controller.current,
  );
}

/** Fixed height in every state, so a change of state never moves the end of the list. */
function Footer({ state }: { state: RefreshControllerState['footer'] }) {
  return (
    <View style={styles.footer} testID="list.footer">
      {state === 'loading' ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel="Loading"
          testID="list.loading"
        />
      ) : state === 'noMore' ? (
        <Text style={styles.footerText} testID="list.nomore">
          {NO_MORE_DATA_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

/** The web header: follows the drag, then spins while the refresh runs. */
function PullHeader({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  if (refreshing) {
    return (
      <View
        style={[styles.header, { height: Math.max(distance, HEADER_HEIGHT) }]}
        testID="list.refreshing"
      >
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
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
      <MaterialIcons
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
 * driven through a `RefreshController`. On phones it is a FlatList with the
 * platform's refresh control. In the browser the refresh control of
 * react-native-web does nothing, so the pull-down is a pointer or touch drag
 * that starts at the top of the list, and a page that leaves the content
 * shorter than the list asks for the next one by itself (the browser list
 * reports its end only once per content length).
 */
export function PullToRefreshList<T>({
  controller,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onLoading,
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  emptyComponent,
  contentContainerStyle,
  style,
  testID,
}: PullToRefreshListProps<T>) {
  const state = useControllerState(controller);
  const listRef = useRef<FlatList<T>>(null);
  const containerRef = useRef<View>(null);
  const [pull, setPull] = useState(0);

  // The handlers read the latest props through a ref: the DOM listeners stay attached for the list's life.
  const latest = useRef({
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
    refreshing: state.refreshing,
  });
  useLayoutEffect(() => {
    latest.current = {
      enablePullDown,
      enablePullUp,
      onRefresh,
      onLoading,
      refreshing: state.refreshing,
    };
  });

  const startRefresh = useCallback(() => {
    const l = latest.current;
    if (!l.enablePullDown || l.refreshing) return;
    controller.beginRefresh();
    l.onRefresh();
  }, [controller]);

  const startLoad = useCallback(() => {
    const l = latest.current;
    if (!l.enablePullUp || l.refreshing) return;
    if (controller.beginLoad()) l.onLoading();
  }, [controller]);

  // Web pull-down: pointer (mouse, pen) and touch drags at the top of the list.
  useEffect(() => {
    if (!isWeb) return;
    const container = containerRef.current as unknown;
    if (!(container instanceof HTMLElement)) return;
    const gesture = new PullGesture();
    let suppressClick = false;
    const scrollTop = () =>
      scrollNodeOf(listRef.current as FlatList<unknown> | null)?.scrollTop ?? 0;
    const begin = (y: number) => {
      const l = latest.current;
      gesture.start(y, scrollTop(), l.enablePullDown && !l.refreshing);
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
  }, [startRefresh]);

  // Web: a page that does not fill the list cannot be scrolled to its end, so ask for the next one.
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const autoLoadedAt = useRef(-1);
  useEffect(() => {
    if (!isWeb || !enablePullUp || state.footer !== 'idle' || data.length === 0) return;
    if (viewport <= 0 || content <= 0 || content > viewport) return;
    // Once per content height, as the list's own end event does.
    if (autoLoadedAt.current === content) return;
    autoLoadedAt.current = content;
    startLoad();
  }, [enablePullUp, state.footer, data.length, viewport, content, startLoad]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback((_w: number, h: number) => setContent(h), []);

  const render = useCallback(
    (info: ListRenderItemInfo<T>) => renderItem(info.item, info.index),
    [renderItem],
  );
  const grid = numColumns > 1;

  return (
    <View ref={containerRef} style={[styles.fill, style]} testID={testID}>
      {isWeb ? <PullHeader distance={pull} refreshing={state.refreshing} /> : null}
      <FlatList
        // FlatList cannot change its column count in place.
        key={`columns-${numColumns}`}
        ref={listRef}
        testID={testID ? `${testID}.scroll` : 'list.scroll'}
        // Keyboards can scroll the list even where its rows take no focus (parts, tools).
        tabIndex={0}
        style={styles.fill}
        data={data}
        renderItem={render}
        keyExtractor={keyExtractor}
        numColumns={numColumns}
        // The grid makes all its cells at once; the one-column list makes rows as they come into view.
        initialNumToRender={grid ? Math.max(10, data.length) : 10}
        windowSize={grid ? 1000 : 11}
        ListEmptyComponent={emptyComponent}
        ListFooterComponent={
          enablePullUp && data.length > 0 ? <Footer state={state.footer} /> : null
        }
        onEndReached={enablePullUp ? startLoad : undefined}
        onEndReachedThreshold={0.1}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={[data.length === 0 ? styles.grow : null, contentContainerStyle]}
        refreshControl={
          isWeb || !enablePullDown ? undefined : (
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={startRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: colors.black },
});
