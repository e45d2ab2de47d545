import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ringLook, type ProgressRingProps } from './progress_ring_types';

export type { ProgressRingProps } from './progress_ring_types';

/**
 * An indeterminate progress ring: three quarters of a circle turning once per
 * second. The turn is a CSS animation, which the browser runs without the
 * page's script, so many rings at once cost the main thread nothing.
 */
export function ProgressRing({ testID, ...look }: ProgressRingProps) {
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label="Loading"
      style={[styles.ring, ringLook(look)]}
    />
  );
}

// react-native-web turns these keys into a CSS @keyframes rule and animation properties. The
// keyframes' transforms must be CSS text: it copies them as they are, and an array of transforms
// would leave empty keyframes, an animation that turns nothing yet ticks on the main thread.
const spin = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: spin,
});
