import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { RefreshController } from './refresh_controller';

/** A list that refreshes when pulled down at its top and loads more at its end. */
export interface PullToRefreshListProps<T> {
  controller: RefreshController;
  /** Pull-down refresh offered. */
  enablePullDown: boolean;
  /** Pull-up loading offered. */
  enablePullUp: boolean;
  /** The user pulled down; the owner ends it with `controller.refreshCompleted()`. */
  onRefresh: () => void;
  /** The end was reached; the owner ends it with `loadCompleted()` or `loadNoData()`. */
  onLoading: () => void;
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** 1: a list whose rows are made as they scroll into view; 2: a grid. */
  numColumns?: number;
  /** Shown (scrollable, so it can still be pulled down) when `data` is empty. */
  emptyComponent?: React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The footer's no-more-data text. */
export const NO_MORE_DATA_TEXT = 'No more data';
