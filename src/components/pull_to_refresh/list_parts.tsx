import React, { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type FlatListProps, type ListRenderItemInfo } from 'react-native';
import { Text } from 'react-native-paper';
import { ProgressRing } from '@/components/progress_ring';
import { useBottomPadded } from '@/components/safe_area';
import { colors } from '@/theme/theme';
import { GRID_ROWS_PER_CHUNK, GridChunk, useGridChunks } from './grid_chunk';
import { NO_MORE_DATA_TEXT, type PullToRefreshListProps } from './pull_to_refresh_types';
import type { FooterState, RefreshController } from './refresh_controller';

/**
 * One field of the controller's state. Views that read only what they show
 * re-render only when that changes: the footer's state does not redraw the list.
 */
export function useControllerField<K extends 'refreshing' | 'footer'>(
  controller: RefreshController,
  field: K,
): K extends 'refreshing' ? boolean : FooterState {
  return useSyncExternalStore(
    useCallback((onChange) => controller.subscribe(onChange), [controller]),
    () => controller.current[field],
  ) as unknown as K extends 'refreshing' ? boolean : FooterState;
}

/** What the list's handlers read at the time they run. */
interface ListLatest {
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  refreshing: boolean;
  rows: number;
}

/**
 * The list's actions (pull-down refresh, end-of-list loading) and the checks
 * the web gestures make. They read the latest props through a ref, so they
 * stay the same functions for the list's life (listeners attached once keep
 * working).
 */
export function useListActions<T>(
  controller: RefreshController,
  props: Pick<
    PullToRefreshListProps<T>,
    'enablePullDown' | 'enablePullUp' | 'onRefresh' | 'onLoading' | 'data'
  >,
  refreshing: boolean,
) {
  const current = (): ListLatest => ({
    enablePullDown: props.enablePullDown,
    enablePullUp: props.enablePullUp,
    onRefresh: props.onRefresh,
    onLoading: props.onLoading,
    refreshing,
    rows: props.data.length,
  });
  const latest = useRef(current());
  useLayoutEffect(() => {
    latest.current = current();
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

  /** A pull-down may start now. */
  const canPull = useCallback(
    () => latest.current.enablePullDown && !latest.current.refreshing,
    [],
  );
  /** The list has rows and may load more at its end. */
  const wantsMore = useCallback(() => latest.current.enablePullUp && latest.current.rows > 0, []);

  return { canPull, wantsMore, startRefresh, startLoad };
}

/**
 * The pull-up footer. It follows the controller by itself, so the list passes
 * the same element on every render. Fixed height in every state, so a change
 * of state never moves the end of the list.
 */
export function Footer({ controller }: { controller: RefreshController }) {
  const state = useControllerField(controller, 'footer');
  return (
    <View style={listStyles.footer} testID="list.footer">
      {state === 'loading' ? (
        <ProgressRing size={24} strokeWidth={3} testID="list.loading" />
      ) : state === 'noMore' ? (
        <Text style={listStyles.footerText} testID="list.nomore">
          {NO_MORE_DATA_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const FOOTER_HEIGHT = 56;

export const listStyles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: colors.black },
});

const NO_RECORDS: readonly never[] = [];

/** What the FlatList is given: the records themselves, or for a grid its chunks of rows. */
export interface ListItems {
  items: readonly unknown[];
  render: (info: ListRenderItemInfo<unknown>) => React.ReactElement | null;
  keyOf: (item: unknown, index: number) => string;
}

/**
 * The items of a list of `numColumns` columns. A grid is laid out here in
 * chunks of whole rows rather than by the list's own columns, which would
 * make every row anew, and draw it again, for each page appended.
 */
export function useListItems<T>(
  data: readonly T[],
  numColumns: number,
  renderItem: (item: T, index: number) => React.ReactElement | null,
  keyExtractor: (item: T, index: number) => string,
): ListItems {
  const grid = numColumns > 1;
  const chunkSize = GRID_ROWS_PER_CHUNK * numColumns;
  const chunks = useGridChunks(grid ? data : NO_RECORDS, chunkSize);
  const render = useCallback(
    (info: ListRenderItemInfo<unknown>) =>
      grid ? (
        <GridChunk<T>
          cells={info.item as readonly T[]}
          start={info.index * chunkSize}
          columns={numColumns}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
        />
      ) : (
        renderItem(info.item as T, info.index)
      ),
    [grid, chunkSize, numColumns, renderItem, keyExtractor],
  );
  const keyOf = useCallback(
    (item: unknown, index: number) => (grid ? `rows-${index}` : keyExtractor(item as T, index)),
    [grid, keyExtractor],
  );
  return { items: grid ? chunks : data, render, keyOf };
}

/**
 * What both platforms' lists share: the controller's refreshing flag, the
 * list's actions, and the FlatList's own props (its items, their making, the
 * footer and the end-of-list loading). Each platform file adds its refresh
 * gesture and passes `listKey` as the FlatList's key.
 */
export function useListBody<T>(props: PullToRefreshListProps<T>) {
  const {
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
    testID,
  } = props;
  const refreshing = useControllerField(controller, 'refreshing');
  const actions = useListActions(
    controller,
    { enablePullDown, enablePullUp, onRefresh, onLoading, data },
    refreshing,
  );
  const { items, render, keyOf } = useListItems(data, numColumns, renderItem, keyExtractor);
  // The footer follows the controller itself: the same element on every render.
  const [footer] = useState(() => <Footer controller={controller} />);
  const grid = numColumns > 1;
  // The last rows scroll clear of the system bar.
  const contentStyle = useBottomPadded([
    data.length === 0 ? listStyles.grow : null,
    contentContainerStyle,
  ]);
  const list = {
    testID: testID ? `${testID}.scroll` : 'list.scroll',
    style: listStyles.fill,
    data: items,
    renderItem: render,
    keyExtractor: keyOf,
    // The grid makes all its cells at once; the one-column list makes rows as they come into view.
    initialNumToRender: grid ? Math.max(10, items.length) : 10,
    windowSize: grid ? 1000 : 11,
    ListEmptyComponent: emptyComponent,
    ListFooterComponent: enablePullUp && data.length > 0 ? footer : null,
    onEndReached: enablePullUp ? actions.startLoad : undefined,
    onEndReachedThreshold: 0.1,
    contentContainerStyle: contentStyle,
  } satisfies FlatListProps<unknown>;
  // Records and chunks of rows are different items: a new list when the column count changes.
  return { refreshing, actions, list, listKey: `columns-${numColumns}` };
}
