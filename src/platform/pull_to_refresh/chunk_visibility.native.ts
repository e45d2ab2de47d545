import type { ViewStyle } from 'react-native';

/** Phones draw the grid's chunks as they are: the list lays out only what it adds. */
export const chunkVisibility: ViewStyle | null = null;
