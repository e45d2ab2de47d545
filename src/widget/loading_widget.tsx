import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressRing } from '@/components/progress_ring';

/** The progress ring's diameter: with the stroke width 4, the look of the toolkit's indicator. */
export const PROGRESS_SIZE = 40;
export const PROGRESS_STROKE = 4;

/** The app's progress indicator, centred in the space it is given. */
export function LoadingWidget({ testID = 'loading' }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ProgressRing size={PROGRESS_SIZE} strokeWidth={PROGRESS_STROKE} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
