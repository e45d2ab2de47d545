import type { JsonObject, ObClass } from './ob_class';

/** A catalogue record class; the class itself is the registries' key. */
export interface RecordType<T extends ObClass = ObClass> {
  readonly prototype: T;
  fromJson(json: JsonObject): T;
}

/** A registry from record type to one function, built on first use and never changed. */
export class TypeRegistry<F extends (arg: never) => unknown> {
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
