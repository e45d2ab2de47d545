import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppConfig } from '@/config/app_config';
import type { ItemOb } from '@/ob/accessory_response_vo';
import { boldFace } from '@/theme/bold_face';
import { colors } from '@/theme/theme';
import { AppUtils } from '@/utils/app_utils';
import { ImageWidget } from '@/widget/image_widget';

/** The price line of an item, or null for an item without a price (only its name is shown). */
export function priceText(item: ItemOb): string | null {
  return item.price === undefined ? null : `${item.price} ကျပ်`;
}

/** A list row of a spare part, tool or accessory; it does not react to taps. */
export function ItemWidget({ item }: { item: ItemOb }) {
  const price = priceText(item);
  return (
    <View style={styles.card} testID="item.row">
      <ImageWidget
        imageUrl={AppConfig.bannerImageBase + item.image}
        fit="contain"
        style={styles.picture}
        testID="item.image"
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} testID="item.name">
          {AppUtils.changeToUni(item.name ?? '')}
        </Text>
        {price === null ? null : (
          <Text style={styles.price} testID="item.price">
            {price}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 8,
  },
  picture: { width: 80, height: 80 },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', marginLeft: 12 },
  name: { color: colors.black, ...boldFace, fontSize: 17 },
  price: { color: colors.primary, ...boldFace, fontSize: 18 },
});
