import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colors } from '../theme';

/** The app's progress indicator, centred in the space it is given. */
export function LoadingWidget() {
  return (
    <View style={styles.center} testID="loading">
      <ActivityIndicator animating color={colors.primary} size={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
