import { PostOb } from './accessory2_response_vo';
import { ItemOb } from './accessory_response_vo';
import { BrandOb } from './brand_response_ob';
import { CategoryOb } from './category_response_vo';
import type { JsonObject, ObClass } from './ob_class';
import { TypeRegistry, type RecordType } from './type_registry';

export type { RecordType };

export type RecordParser<T extends ObClass> = (json: JsonObject) => T;

type AnyParser = (json: JsonObject) => ObClass;

const parsers = new TypeRegistry<AnyParser>('record parser', () => [
  [BrandOb, (json) => BrandOb.fromJson(json)],
  [CategoryOb, (json) => CategoryOb.fromJson(json)],
  [ItemOb, (json) => ItemOb.fromJson(json)],
  [PostOb, (json) => PostOb.fromJson(json)],
]);

/**
 * The parser registry: one JSON object to a record of the given type. It lives
 * apart from the row views so that the records, the page and the list loader
 * load without React (the demo server's tests run them under plain Node).
 */
export const objectFactories = {
  has: (type: RecordType) => parsers.has(type),
  lookup: <T extends ObClass>(type: RecordType<T>): RecordParser<T> =>
    parsers.get(type) as RecordParser<T>,
};
