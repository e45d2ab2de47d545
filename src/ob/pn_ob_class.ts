import { objectFactories, type RecordType } from '../builder/fatory_builder';
import { asObject, orNull, readInt, readText, type JsonObject, type ObClass } from './ob_class';
import { PageFields } from './page_fields';

/** The envelope of every list reply: result word, status code and the page. */
export class PnObClass<T extends ObClass> {
  message?: string;
  statusCode?: number;
  data?: PnObClassData<T>;

  /** `type` names the record type of the page's elements. */
  static fromJson<T extends ObClass>(json: JsonObject, type: RecordType<T>): PnObClass<T> {
    const e = new PnObClass<T>();
    e.message = readText(json, 'message');
    e.statusCode = readInt(json, 'status_code');
    const page = json.data;
    if (page !== undefined && page !== null) {
      e.data = PnObClassData.fromJson(asObject(page, '"data"'), type);
    }
    return e;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      message: orNull(this.message),
      status_code: orNull(this.statusCode),
    };
    if (this.data) json.data = this.data.toJson();
    return json;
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
