import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { MaterialIcon } from '@/components/icons/material_icon';
import { useStore } from '@/hooks/use_store';
import { colors } from '@/theme/theme';
import { LoadingWidget } from './loading_widget';
import { OPEN_GATE, type PictureGate } from './picture_gate';

export type ImageFit = 'contain' | 'fill' | 'cover';

/**
 * A server picture with the disk cache. While it loads a progress indicator
 * stands in its place; a picture that cannot be loaded (or has no address)
 * shows the error icon, or `errorText` when one is given. A picture `after` a
 * gate shows the progress indicator and asks for nothing until the gate opens.
 */
export function ImageWidget({
  imageUrl,
  fit = 'contain',
  style,
  errorText,
  accessibilityLabel = '',
  testID,
  priority = 'high',
  after = OPEN_GATE,
  onSettled,
}: {
  imageUrl: string | null | undefined;
  fit?: ImageFit;
  style?: StyleProp<ViewStyle>;
  errorText?: string;
  /** What the picture shows, for screen readers; none (decorative) by default, as names stand beside them. */
  accessibilityLabel?: string;
  testID?: string;
  /** How soon the picture is fetched beside the screen's others. */
  priority?: 'low' | 'normal' | 'high';
  /** Asks for the picture only once this gate is open. */
  after?: PictureGate;
  /** Called once the picture has loaded or failed (at once without an address). */
  onSettled?: () => void;
}) {
  const allowed = useStore(after);
  const [state, setState] = useState<{
    url: string | null | undefined;
    phase: 'loading' | 'done' | 'failed';
  }>({
    url: imageUrl,
    phase: imageUrl ? 'loading' : 'failed',
  });
  // A new address starts a new load.
  const phase = state.url === imageUrl ? state.phase : imageUrl ? 'loading' : 'failed';
  const set = (p: 'done' | 'failed') => {
    setState({ url: imageUrl, phase: p });
    onSettled?.();
  };
  const hasUrl = Boolean(imageUrl);
  useEffect(() => {
    if (!hasUrl) onSettled?.();
    // Once per change to no address, not again for each new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasUrl]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {imageUrl && allowed ? (
        <Image
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="disk"
          transition={0}
          priority={priority}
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
