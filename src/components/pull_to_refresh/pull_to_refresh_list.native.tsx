import React from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { colors } from '@/theme/theme';
import { listStyles, useListBody } from './list_parts';
import type { PullToRefreshListProps } from './pull_to_refresh_types';

/**
 * A list that refreshes when pulled down at its top and loads more at its end,
 * driven through a `RefreshController`: a FlatList with the platform's
 * refresh control.
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>) {
  const { refreshing, actions, list, listKey } = useListBody(props);
  return (
    <View style={[listStyles.fill, props.style]} testID={props.testID}>
      <FlatList
        key={listKey}
        {...list}
        refreshControl={
          props.enablePullDown ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={actions.startRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          ) : undefined
        }
      />
    </View>
  );
}
