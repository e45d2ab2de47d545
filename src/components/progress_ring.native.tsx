import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { ringLook, type ProgressRingProps } from './progress_ring_types';

export type { ProgressRingProps } from './progress_ring_types';

/**
 * An indeterminate progress ring: three quarters of a circle turning once per
 * second. The turn runs on the native animation driver, so a busy JavaScript
 * thread neither slows it nor is kept busy by it.
 */
export function ProgressRing({ testID, ...look }: ProgressRingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[ringLook(look), { transform: [{ rotate }] }]}
    />
  );
}
