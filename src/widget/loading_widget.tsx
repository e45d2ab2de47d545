import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colors } from '../theme';

/** Paper draws the ring a tenth of the indicator's size wide: 40 gives the stroke width 4. */
export const PROGRESS_SIZE = 40;

/** The app's progress indicator, centred in the space it is given. */
export function LoadingWidget() {
  return (
    <View style={styles.center} testID="loading">
      <ActivityIndicator
        animating
        color={colors.primary}
        size={PROGRESS_SIZE}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
