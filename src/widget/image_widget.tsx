import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { MaterialIcon } from '@/components/icons/material_icon';
import { colors } from '@/theme/theme';
import { LoadingWidget } from './loading_widget';

export type ImageFit = 'contain' | 'fill' | 'cover';

/**
 * A server picture with the disk cache. While it loads a progress indicator
 * stands in its place; a picture that cannot be loaded (or has no address)
 * shows the error icon, or `errorText` when one is given.
 */
export function ImageWidget({
  imageUrl,
  fit = 'contain',
  style,
  errorText,
  accessibilityLabel = '',
  testID,
}: {
  imageUrl: string | null | undefined;
  fit?: ImageFit;
  style?: StyleProp<ViewStyle>;
  errorText?: string;
  /** What the picture shows, for screen readers; none (decorative) by default, as names stand beside them. */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const [state, setState] = useState<{
    url: string | null | undefined;
    phase: 'loading' | 'done' | 'failed';
  }>({
    url: imageUrl,
    phase: imageUrl ? 'loading' : 'failed',
  });
  // A new address starts a new load.
  const phase = state.url === imageUrl ? state.phase : imageUrl ? 'loading' : 'failed';
  const set = (p: 'done' | 'failed') => setState({ url: imageUrl, phase: p });
  return (
    <View style={[styles.box, style]} testID={testID}>
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="disk"
          transition={0}
          priority="high"
          onLoad={() => set('done')}
          onError={() => set('failed')}
          accessibilityIgnoresInvertColors
          accessibilityLabel={accessibilityLabel}
        />
      ) : null}
      {phase === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <LoadingWidget testID="image.loading" />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.overlay} pointerEvents="none" testID="image.error">
          {errorText ? (
            <Text>{errorText}</Text>
          ) : (
            <MaterialIcon name="error" size={28} color={colors.red} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
