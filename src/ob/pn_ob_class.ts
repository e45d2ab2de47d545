import {
  readEnvelope,
  writeEnvelope,
  type Envelope,
  type JsonObject,
  type ObClass,
} from './ob_class';
import { PageFields } from './page_fields';
import { objectFactories, type RecordType } from './record_parsers';

/** The envelope of every list reply: result word, status code and the page. */
export class PnObClass<T extends ObClass> implements Envelope<PnObClassData<T>> {
  message?: string;
  statusCode?: number;
  data?: PnObClassData<T>;

  /** `type` names the record type of the page's elements. */
  static fromJson<T extends ObClass>(json: JsonObject, type: RecordType<T>): PnObClass<T> {
    const page = (data: JsonObject) => PnObClassData.fromJson(data, type);
    return Object.assign(new PnObClass<T>(), readEnvelope(json, page));
  }

  toJson(): JsonObject {
    return writeEnvelope(this);
  }
}

/** One page of a list; each element is parsed by the registry's parser for `T`. */
export class PnObClassData<T extends ObClass> extends PageFields<T> {
  static fromJson<T extends ObClass>(json: JsonObject, type: RecordType<T>): PnObClassData<T> {
    const p = new PnObClassData<T>();
    p.readFields(json, (element) => objectFactories.lookup(type)(element));
    return p;
  }
}
