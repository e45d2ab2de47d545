import React from 'react';
import { AppConfig } from '@/config/app_config';
import { useNav } from '@/navigation/nav';
import type { BrandOb } from '@/ob/brand_response_ob';
import { PictureTile } from '@/view/picture_tile';

/** A grid cell of a brand; tapping it opens the brand's phone models. */
export function BrandWidget({ brand }: { brand: BrandOb }) {
  const nav = useNav();
  return (
    <PictureTile
      shape="cell"
      inset
      imageUrl={AppConfig.mainCategoryImageBase + brand.image}
      fit="contain"
      name={brand.name}
      onPress={() => nav.push('PhoneList', { brand })}
      ids={{ tile: 'brand.cell', image: 'brand.image', name: 'brand.name' }}
    />
  );
}
