import type { JsonObject, JsonValue } from "@/common/json/jsonValue";
import { model, type Fields, type Init, type ModelClass, type ModelMethods, type FieldTable } from "./model";
import { ModelParseError } from "./ModelParseError";
import { mismatch, type ValueType } from "./types";

/**
 * List readers for the answers whose lists are looser than `t.list`: some drop null elements, one keeps them as
 * null entries, one drops anything that is not an object. A value that is not an array still fails.
 */
function looseList<T, E>(
  of: ValueType<T>,
  onNull: "skip" | "keep",
  onOtherKind: "read" | "skip",
  isOtherKind: (item: JsonValue) => boolean,
): ValueType<readonly E[]> {
  return {
    get description() {
      return `list of ${of.description}`;
    },
    read(value) {
      if (!Array.isArray(value)) throw mismatch(this.description, value);
      const out: E[] = [];
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as JsonValue;
        if (item === null) {
          if (onNull === "keep") out.push(null as E);
          continue;
        }
        if (onOtherKind === "skip" && isOtherKind(item)) continue;
        try {
          out.push(of.read(item) as unknown as E);
        } catch (error) {
          throw error instanceof ModelParseError ? error.within(i) : error;
        }
      }
      return out;
    },
    write: (value) => value.map((item) => (item === null ? null : of.write(item as unknown as T))),
    isEmpty: (value) => value.length === 0,
  };
}

const never = () => false;

/** A list whose null elements are dropped; every other element must be of the type. */
export function listSkippingNulls<T>(of: ValueType<T>): ValueType<readonly T[]> {
  return looseList<T, T>(of, "skip", "read", never);
}

/** A list whose null elements stay as null entries; every other element must be of the type. */
export function listKeepingNulls<T>(of: ValueType<T>): ValueType<readonly (T | null)[]> {
  return looseList<T, T | null>(of, "keep", "read", never);
}

/** A list of records that drops null elements and elements that are no object. */
export function listOfObjectsSkippingOthers<T>(of: ValueType<T>): ValueType<readonly T[]> {
  return looseList<T, T>(of, "skip", "skip", (item) => !(item instanceof Map));
}

/**
 * The same object with its keys in the given order (keys not named keep their place after them). For records whose
 * body is written in another order than the answer is read.
 */
export function withKeyOrder(json: JsonObject, keys: readonly string[]): JsonObject {
  const out: JsonObject = new Map();
  for (const key of keys) if (json.has(key)) out.set(key, json.get(key) as JsonValue);
  for (const [key, value] of json) if (!out.has(key)) out.set(key, value);
  return out;
}

/** A model class whose records the flow that owns them may change in place: its fields are not read-only. */
export type MutableModelClass<S extends FieldTable> = Omit<ModelClass<S>, "prototype"> & {
  new (init: Init<S>): { -readonly [K in keyof Fields<S>]: Fields<S>[K] } & ModelMethods<S>;
};

/** `model(name, table, { mutable: true })`, typed so that the fields can be assigned. */
export function mutableModel<S extends FieldTable>(name: string, table: S): MutableModelClass<S> {
  return model(name, table, { mutable: true }) as unknown as MutableModelClass<S>;
}
