import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { AppConfig } from '../../../config/app_config';
import { useNav } from '../../../navigation/nav';
import type { CategoryOb } from '../../../ob/category_response_vo';
import { colors } from '../../../theme/theme';
import { AppUtils } from '../../../utils/app_utils';
import { ImageWidget } from '../../../widget/image_widget';
import { boldFace } from '../../../theme/bold_face';

/** A grid cell of a phone model; tapping it opens the model's spare parts. */
export function CategoryWidget({ category }: { category: CategoryOb }) {
  const nav = useNav();
  return (
    <Pressable
      style={styles.card}
      onPress={() => nav.push('ItemList', { category })}
      accessibilityRole="button"
      testID="category.cell"
    >
      <ImageWidget
        imageUrl={AppConfig.bannerImageBase + category.image}
        fit="fill"
        style={styles.picture}
        testID="category.image"
      />
      <Text style={styles.name} numberOfLines={2} testID="category.name">
        {AppUtils.changeToUni(category.name ?? '')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  picture: { flex: 1 },
  name: { ...boldFace, fontSize: 18, textAlign: 'center', margin: 4 },
});
