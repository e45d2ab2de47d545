import React from 'react';
import { AppConfig } from '@/config/app_config';
import { useNav } from '@/navigation/nav';
import type { CategoryOb } from '@/ob/category_response_vo';
import { PictureTile } from '@/view/picture_tile';

/** A grid cell of a phone model; tapping it opens the model's spare parts. */
export function CategoryWidget({ category }: { category: CategoryOb }) {
  const nav = useNav();
  return (
    <PictureTile
      shape="cell"
      imageUrl={AppConfig.bannerImageBase + category.image}
      fit="fill"
      name={category.name}
      onPress={() => nav.push('ItemList', { category })}
      ids={{ tile: 'category.cell', image: 'category.image', name: 'category.name' }}
    />
  );
}
