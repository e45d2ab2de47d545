import React from 'react';
import { PostOb } from '../ob/accessory2_response_vo';
import { ItemOb } from '../ob/accessory_response_vo';
import { BrandOb } from '../ob/brand_response_ob';
import { CategoryOb } from '../ob/category_response_vo';
import type { JsonObject, ObClass } from '../ob/ob_class';
import { BrandWidget } from '../view/page/brand_list_page/brand_widget';
import { ItemWidget } from '../view/page/item_list_page/item_widget';
import { CategoryWidget } from '../view/page/phone_list_page/category_widget';
import { PostWidget } from '../view/page/post_list_page/post_widget';

/** A catalogue record class; the class itself is the registries' key. */
export interface RecordType<T extends ObClass = ObClass> {
  readonly prototype: T;
  fromJson(json: JsonObject): T;
}

export type RecordParser<T extends ObClass> = (json: JsonObject) => T;
export type RowViewMaker<T extends ObClass> = (record: T) => React.ReactElement;

/** A registry from record type to one function, built on first use and never changed. */
class TypeRegistry<F extends (arg: never) => unknown> {
  private entries: ReadonlyMap<RecordType, F> | undefined;

  constructor(
    private readonly what: string,
    private readonly build: () => [RecordType, F][],
  ) {}

  has(type: RecordType): boolean {
    return this.map().has(type);
  }

  /** The function registered for `type`; a type without an entry is a programming error. */
  get(type: RecordType): F {
    const f = this.map().get(type);
    if (!f) throw new Error(`No ${this.what} for ${type.prototype.constructor.name}`);
    return f;
  }

  private map(): ReadonlyMap<RecordType, F> {
    this.entries ??= new Map(this.build());
    return this.entries;
  }
}

type AnyParser = (json: JsonObject) => ObClass;
type AnyMaker = (record: never) => React.ReactElement;

const parsers = new TypeRegistry<AnyParser>('record parser', () => [
  [BrandOb, (json) => BrandOb.fromJson(json)],
  [CategoryOb, (json) => CategoryOb.fromJson(json)],
  [ItemOb, (json) => ItemOb.fromJson(json)],
  [PostOb, (json) => PostOb.fromJson(json)],
]);

const makers = new TypeRegistry<AnyMaker>('row view', () => [
  [BrandOb, (brand: BrandOb) => <BrandWidget brand={brand} />],
  [CategoryOb, (category: CategoryOb) => <CategoryWidget category={category} />],
  [ItemOb, (item: ItemOb) => <ItemWidget item={item} />],
  [PostOb, (post: PostOb) => <PostWidget post={post} />],
]);

/** The parser registry: one JSON object to a record of the given type. */
export const objectFactories = {
  has: (type: RecordType) => parsers.has(type),
  lookup: <T extends ObClass>(type: RecordType<T>): RecordParser<T> =>
    parsers.get(type) as RecordParser<T>,
};

/** The view registry: the row view of one record of the given type. */
export const widgetFactories = {
  has: (type: RecordType) => makers.has(type),
  lookup: <T extends ObClass>(type: RecordType<T>): RowViewMaker<T> =>
    makers.get(type) as unknown as RowViewMaker<T>,
};
