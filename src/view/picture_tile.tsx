import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { boldFace } from '@/theme/bold_face';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';
import { ImageWidget, type ImageFit } from '@/widget/image_widget';

export interface PictureTileProps {
  /** `cell`: a grid cell, the picture above the name; `row`: a list row, the picture beside it. */
  shape: 'cell' | 'row';
  imageUrl: string;
  fit: ImageFit;
  /** The record's name as the server sent it; shown as Unicode. */
  name: string | undefined;
  onPress: () => void;
  /** Test ids of the tile, its name and (where tests look for it) its picture. */
  ids: { tile: string; name: string; image?: string };
  /** A cell whose picture keeps a margin to the card's edge. */
  inset?: boolean;
}

/** A pressable picture with a record's name: the brand cell, the model cell and the search row. */
export function PictureTile({ shape, imageUrl, fit, name, onPress, ids, inset }: PictureTileProps) {
  const row = shape === 'row';
  return (
    <Pressable
      style={row ? styles.row : [styles.card, inset && styles.inset]}
      onPress={onPress}
      accessibilityRole="button"
      testID={ids.tile}
    >
      <ImageWidget
        imageUrl={imageUrl}
        fit={fit}
        style={row ? styles.rowPicture : styles.cellPicture}
        testID={ids.image}
      />
      <Text
        style={
          row ? styles.rowName : [styles.cellName, inset ? styles.insetName : styles.cellNameMargin]
        }
        numberOfLines={row ? undefined : 2}
        testID={ids.name}
      >
        {AppUtils.changeToUni(name ?? '')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  inset: { padding: 8 },
  cellPicture: { flex: 1 },
  cellName: { ...boldFace, fontSize: 18, textAlign: 'center' },
  cellNameMargin: { margin: 4 },
  insetName: { marginTop: 4 },
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  rowPicture: { width: 80, height: 80 },
  rowName: { flex: 1, ...boldFace, fontSize: 17 },
});
