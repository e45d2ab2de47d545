import React, { useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { colors } from '../../theme';
import { Footer, listStyles, useControllerField, useListActions, useListItems } from './list_parts';
import type { PullToRefreshListProps } from './types';

/**
 * A list that refreshes when pulled down at its top and loads more at its end,
 * driven through a `RefreshController`: a FlatList with the platform's
 * refresh control.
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
  const refreshing = useControllerField(controller, 'refreshing');
  const { startRefresh, startLoad } = useListActions(
    controller,
    { enablePullDown, enablePullUp, onRefresh, onLoading, data },
    refreshing,
  );

  const { items, render, keyOf } = useListItems(data, numColumns, renderItem, keyExtractor);
  // The footer follows the controller itself: the same element on every render.
  const [footer] = useState(() => <Footer controller={controller} />);
  const grid = numColumns > 1;

  return (
    <View style={[listStyles.fill, style]} testID={testID}>
      <FlatList
        // Records and chunks of rows are different items: a new list when the column count changes.
        key={`columns-${numColumns}`}
        testID={testID ? `${testID}.scroll` : 'list.scroll'}
        style={listStyles.fill}
        data={items}
        renderItem={render}
        keyExtractor={keyOf}
        // The grid makes all its cells at once; the one-column list makes rows as they come into view.
        initialNumToRender={grid ? Math.max(10, items.length) : 10}
        windowSize={grid ? 1000 : 11}
        ListEmptyComponent={emptyComponent}
        ListFooterComponent={enablePullUp && data.length > 0 ? footer : null}
        onEndReached={enablePullUp ? startLoad : undefined}
        onEndReachedThreshold={0.1}
        contentContainerStyle={[data.length === 0 ? listStyles.grow : null, contentContainerStyle]}
        refreshControl={
          enablePullDown ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={startRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          ) : undefined
        }
      />
    </View>
  );
}
