/*
 * Maps each record class to the function that draws one record of it; the list builder looks the
 * function up once by record type and calls it for every row or cell.
 */
import React from 'react';
import { PostOb } from '@/ob/accessory2_response_vo';
import { ItemOb } from '@/ob/accessory_response_vo';
import { BrandOb } from '@/ob/brand_response_ob';
import { CategoryOb } from '@/ob/category_response_vo';
import type { ObClass } from '@/ob/ob_class';
import { TypeRegistry, type RecordType } from '@/ob/type_registry';
import { BrandWidget } from '@/view/page/brand_list_page/brand_widget';
import { ItemWidget } from '@/view/page/item_list_page/item_widget';
import { CategoryWidget } from '@/view/page/phone_list_page/category_widget';
import { PostWidget } from '@/view/page/post_list_page/post_widget';

export type RowViewMaker<T extends ObClass> = (record: T) => React.ReactElement;

/**
 * A parameter of type never lets makers for different classes share one registry, but makes them
 * uncallable without a cast.
 */
type AnyMaker = (record: never) => React.ReactElement;

const makers = new TypeRegistry<AnyMaker>('row view', () => [
  [BrandOb, (brand: BrandOb) => <BrandWidget brand={brand} />],
  [CategoryOb, (category: CategoryOb) => <CategoryWidget category={category} />],
  [ItemOb, (item: ItemOb) => <ItemWidget item={item} />],
  [PostOb, (post: PostOb) => <PostWidget post={post} />],
]);

/** The view registry: the row view of one record of the given type. */
export const widgetFactories = {
  has: (type: RecordType) => makers.has(type),
  // The cast restores the record type, relying on each pair above naming the same class as key and
  // parameter.
  lookup: <T extends ObClass>(type: RecordType<T>): RowViewMaker<T> =>
    makers.get(type) as unknown as RowViewMaker<T>,
};
