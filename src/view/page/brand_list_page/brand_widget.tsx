import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { AppConfig } from '../../../config/app_config';
import { useNav } from '../../../navigation/nav';
import type { BrandOb } from '../../../ob/brand_response_ob';
import { colors } from '../../../theme/theme';
import { AppUtils } from '../../../utils/app_utils';
import { ImageWidget } from '../../../widget/image_widget';
import { boldFace } from '../../../theme/bold_face';

/** A grid cell of a brand; tapping it opens the brand's phone models. */
export function BrandWidget({ brand }: { brand: BrandOb }) {
  const nav = useNav();
  return (
    <Pressable
      style={styles.card}
      onPress={() => nav.push('PhoneList', { brand })}
      accessibilityRole="button"
      testID="brand.cell"
    >
      <ImageWidget
        imageUrl={AppConfig.mainCategoryImageBase + brand.image}
        fit="contain"
        style={styles.picture}
        testID="brand.image"
      />
      <Text style={styles.name} numberOfLines={2} testID="brand.name">
        {AppUtils.changeToUni(brand.name ?? '')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden', padding: 8 },
  picture: { flex: 1 },
  name: { ...boldFace, fontSize: 18, textAlign: 'center', marginTop: 4 },
});
