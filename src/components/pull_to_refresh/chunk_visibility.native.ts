import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** Phones draw the grid's chunks as they are: the list lays out only what it adds. */
export const chunkVisibility: ViewStyle | null = null;

/** Phones keep no sizes of chunks off screen: nothing to follow. */
export function useChunkSizing(_chunk: RefObject<View | null>): void {}
