import { useContext } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * `style` with the bottom safe-area inset (Android's gesture bar, the iPhone's
 * home indicator) added to its bottom padding, so that the last rows of a
 * scrolling body can be scrolled clear of the system bar. Builds are
 * edge-to-edge: nothing else keeps content out from under it.
 */
export function padBottom(style: StyleProp<ViewStyle>, inset: number): StyleProp<ViewStyle> {
  if (inset <= 0) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const own = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return [style, { paddingBottom: (typeof own === 'number' ? own : 0) + inset }];
}

/** `padBottom` with the screen's current bottom inset (none outside a safe-area provider). */
export function useBottomPadded(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return padBottom(style, useContext(SafeAreaInsetsContext)?.bottom ?? 0);
}
