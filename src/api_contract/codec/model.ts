import { JsonNumber, type JsonObject, type JsonValue } from "@/common/json/jsonValue";
import { readField, type Field } from "./fields";
import { ModelParseError } from "./ModelParseError";
import { mismatch, t } from "./types";

/** A model's table: field name to field line. A name starting with "-" is read (or written) but holds no field. */
// eslint-disable-next-line typescript/no-explicit-any -- a table mixes lines of every field type
export type FieldTable = Record<string, Field<any>>;

type TypeOf<F> = F extends Field<infer T> ? T : never;
type OmittableOf<F> = F extends Field<unknown, infer O> ? O : never;
type KeptKey<K> = K extends `-${string}` ? never : K;

/** The typed, read-only fields of a record. */
export type Fields<S extends FieldTable> = { readonly [K in keyof S as KeptKey<K>]: TypeOf<S[K]> };

/** What `new Model({...})` takes: fields that can hold no value, or have a default, may be left out. */
export type Init<S extends FieldTable> = {
  [K in keyof S as KeptKey<K> extends never ? never : OmittableOf<S[K]> extends true ? never : K]: TypeOf<S[K]>;
} & {
  [K in keyof S as KeptKey<K> extends never ? never : OmittableOf<S[K]> extends true ? K : never]?: TypeOf<S[K]>;
};

export interface ModelMethods<S extends FieldTable> {
  /** The record as a JSON object, keys in table order by their written words; `encodeJson` makes it text. */
  toJson(): JsonObject;
  /** A changed copy; the record itself never changes. */
  copyWith(changes: Partial<Fields<S>>): this;
}

export interface ModelOptions {
  /** The fixed key under which `listFromJson` finds the list. */
  listKey?: string;
  /** Records are frozen unless this is false (the one record family that its flow changes in place). */
  mutable?: boolean;
}

export interface ModelClass<S extends FieldTable> {
  new (init: Init<S>): Fields<S> & ModelMethods<S>;
  readonly modelName: string;
  /** Reads the record key by key in table order; the first key that breaks its rule throws `ModelParseError`. */
  fromJson<T>(this: new (init: never) => T, json: JsonValue | undefined): T;
  /** Reads a JSON array whose every element is an object of this model. */
  fromJsonList<T>(this: new (init: never) => T, json: JsonValue | undefined): T[];
  /** Reads the list under the model's `listKey` (required) of the given object. */
  listFromJson<T>(this: new (init: never) => T, json: JsonValue | undefined): T[];
}

interface Line {
  readonly name: string;
  readonly kept: boolean;
  readonly field: Field<unknown>;
}

type Bag = Record<string, unknown>;

// The exact digits of integer fields read past 2^53 (the field holds the nearest number), by record and field.
const exactIntegers = new WeakMap<object, ReadonlyMap<string, string>>();

/**
 * The exact value of an integer field of a record: past 2^53 as it was read (the field's number is the nearest
 * one); null for a field that holds no integer.
 */
export function exactInteger(record: object, fieldName: string): bigint | null {
  const kept = exactIntegers.get(record)?.get(fieldName);
  const value = (record as Bag)[fieldName];
  if (kept !== undefined && Number(kept) === value) return BigInt(kept);
  return typeof value === "number" && Number.isInteger(value) ? BigInt(value) : null;
}

/**
 * Makes a model class from its table. Declare the model as a named class over it:
 *
 *     export class Footer extends model("Footer", {
 *       value: req("value", t.text),
 *       "-color": req("color", t.text),
 *       type: req("type", t.text),
 *     }) {}
 *
 * Subclasses add getters and methods only; fields they need must be `declare`d (records are frozen).
 */
export function model<S extends FieldTable>(name: string, table: S, options: ModelOptions = {}): ModelClass<S> {
  const lines: Line[] = Object.entries(table).map(([fieldName, field]) => ({
    name: fieldName,
    kept: !fieldName.startsWith("-"),
    field,
  }));
  const finish = options.mutable ? <T>(record: T) => record : Object.freeze;

  class Model {
    static readonly modelName = name;

    constructor(init: Bag) {
      const self = this as unknown as Bag;
      for (const line of lines) {
        if (line.kept) self[line.name] = init[line.name] ?? line.field.defaultValue;
      }
      finish(this);
    }

    static fromJson(this: typeof Model, json: JsonValue | undefined): Model {
      if (typeof this !== "function") throw new TypeError(`Call ${name}.fromJson as a method`);
      if (!(json instanceof Map)) throw mismatch("object", json).inModel(name);
      const record = Object.create(this.prototype) as Bag;
      const exact = new Map<string, string>();
      let i = 0;
      try {
        for (; i < lines.length; i++) {
          const line = lines[i] as Line;
          const value = readField(json, line.field);
          if (!line.kept) continue;
          record[line.name] = value;
          if (typeof value === "number" && !Number.isSafeInteger(value) && line.field.key) {
            const raw = json.get(line.field.key);
            if (raw instanceof JsonNumber && raw.isInteger) exact.set(line.name, raw.text);
          }
        }
      } catch (error) {
        if (error instanceof ModelParseError) {
          const key = lines[i]?.field.key;
          if (key) error.within(key);
          error.inModel(name);
        }
        throw error;
      }
      if (exact.size > 0) exactIntegers.set(record, exact);
      return finish(record) as unknown as Model;
    }

    static fromJsonList(this: typeof Model, json: JsonValue | undefined): Model[] {
      if (json === undefined || json === null) throw mismatch(`list of ${name}`, json).inModel(name);
      try {
        return t.list(t.model(() => this)).read(json) as Model[];
      } catch (error) {
        throw error instanceof ModelParseError ? error.inModel(name) : error;
      }
    }

    static listFromJson(this: typeof Model, json: JsonValue | undefined): Model[] {
      const key = options.listKey;
      if (!key) throw new TypeError(`${name} has no list key`);
      if (!(json instanceof Map)) throw mismatch("object", json).inModel(name);
      try {
        return this.fromJsonList(json.get(key));
      } catch (error) {
        throw error instanceof ModelParseError ? error.within(key) : error;
      }
    }

    toJson(): JsonObject {
      const self = this as unknown as Bag;
      const out: JsonObject = new Map();
      for (const { name: fieldName, kept, field } of lines) {
        const mode = field.writeMode;
        if (mode === "never") continue;
        const key = field.key as string;
        if (mode === "fixed") {
          out.set(key, copy(field.writeFallback ?? null));
          continue;
        }
        if (!kept) continue;
        const value = self[fieldName];
        if (field.writeCustom) {
          field.writeCustom(value, out);
          continue;
        }
        if (value === null || value === undefined) {
          if (mode === "always") out.set(key, copy(field.writeFallback ?? null));
          continue;
        }
        const type = field.type;
        if (!type || (mode === "whenNotEmpty" && type.isEmpty?.(value))) continue;
        // An integer read past 2^53 and not changed since goes back with its exact digits.
        const exactText = exactIntegers.get(this)?.get(fieldName);
        const exact = exactText !== undefined && Number(exactText) === value;
        out.set(key, exact ? new JsonNumber(exactText, true) : type.write(value));
      }
      return out;
    }

    copyWith(changes: Bag): this {
      const self = this as unknown as Bag;
      const next = Object.create(Object.getPrototypeOf(this)) as Bag;
      for (const line of lines) {
        if (line.kept) next[line.name] = Object.hasOwn(changes, line.name) ? changes[line.name] : self[line.name];
      }
      const exact = exactIntegers.get(this);
      if (exact) {
        const unchanged = new Map([...exact].filter(([fieldName]) => !Object.hasOwn(changes, fieldName)));
        if (unchanged.size > 0) exactIntegers.set(next, unchanged);
      }
      return finish(next) as unknown as this;
    }
  }

  return Model as unknown as ModelClass<S>;
}

/** Fixed values are shared by every record: hand each body its own copy. */
function copy(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(copy);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, copy(v)] as const));
  return value; // texts, numbers and literals are immutable
}
