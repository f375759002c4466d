import type { JsonObject, JsonValue } from "@/common/json/jsonValue";
import { ModelParseError } from "./ModelParseError";
import { mismatch, type ValueType } from "./types";

/** How a key is read: the presence words of the model tables. */
export type Presence = "required" | "optional" | "default" | "lenient" | "objectOrNone" | "unread";

/** When `toJson` writes a key: the "written" words of the request tables; `never` for keys a model does not write. */
export type WriteMode = "always" | "whenSet" | "whenNotEmpty" | "fixed" | "never";

/**
 * One line of a model table. `T` is the field's type; `Omittable` tells whether `new Model({...})` may leave it out
 * (fields that can hold no value, and fields with a default).
 */
export interface Field<T, Omittable extends boolean = boolean> {
  /** The JSON key; null for a hand-written reader over the whole object. */
  readonly key: string | null;
  readonly type: ValueType<unknown> | null;
  readonly presence: Presence;
  readonly writeMode: WriteMode;
  /** The value given when the key is absent or null (`default D`), or when the constructor leaves it out. */
  readonly defaultValue: unknown;
  /** Written instead of no value by `always` (the "kestrin" of a request's "view"), or the `fixed` value. */
  readonly writeFallback: JsonValue | undefined;
  readCustom?(json: JsonObject): T;
  writeCustom?(value: T, out: JsonObject): void;
  /** Type-level only. */
  readonly __type?: T;
  readonly __omittable?: Omittable;
}

type AnyField = Field<unknown>;

class FieldLine<T, O extends boolean> implements Field<T, O> {
  declare readonly __type?: T;
  declare readonly __omittable?: O;

  constructor(
    readonly key: string | null,
    readonly type: ValueType<unknown> | null,
    readonly presence: Presence,
    readonly writeMode: WriteMode,
    readonly defaultValue: unknown = null,
    readonly writeFallback: JsonValue | undefined = undefined,
    readonly readCustom?: (json: JsonObject) => T,
    readonly writeCustom?: (value: T, out: JsonObject) => void,
  ) {}

  /** Sets when `toJson` writes this key (response records write every key `always` unless told otherwise). */
  writes(mode: "always" | "whenSet" | "never"): FieldLine<T, O> {
    const { key, type, presence, defaultValue, writeFallback, readCustom, writeCustom } = this;
    return new FieldLine(key, type, presence, mode, defaultValue, writeFallback, readCustom, writeCustom);
  }
}

// Presence words (response tables). Each takes the JSON key and the value type, as the table's columns do.

/** `required`: present, not null, of the type; else the parse fails. */
export function req<T>(key: string, type: ValueType<T>): FieldLine<T, false> {
  return new FieldLine(key, type as ValueType<unknown>, "required", "always");
}

/** `optional`: absent or null gives null; any other value must be of the type. */
export function opt<T>(key: string, type: ValueType<T>): FieldLine<T | null, true> {
  return new FieldLine(key, type as ValueType<unknown>, "optional", "always");
}

/** `default D`: absent or null gives D; any other value must be of the type. */
export function def<T>(key: string, type: ValueType<T>, defaultValue: NoInfer<T>): FieldLine<T, true> {
  // Every record without the key shares this value: freeze it, so an empty default list stays empty.
  return new FieldLine(key, type as ValueType<unknown>, "default", "always", Object.freeze(defaultValue));
}

/**
 * `optional (lenient)`: only a non-empty JSON object gives a value, read by the nested model (whose rules then
 * apply); anything else gives null and never fails.
 */
export function lenient<T>(key: string, type: ValueType<T>): FieldLine<T | null, true> {
  return new FieldLine(key, type as ValueType<unknown>, "lenient", "always");
}

/** `optional (object)`: absent, null or `{}` give null; a non-empty object is read; any other value fails. */
export function objectOrNone<T>(key: string, type: ValueType<T>): FieldLine<T | null, true> {
  return new FieldLine(key, type as ValueType<unknown>, "objectOrNone", "always");
}

// Written words (request tables).

/** `always`: written even without a value, then as null (or as `fallback` when one is given). */
export function always<T>(key: string, type: ValueType<T>, fallback?: JsonValue): FieldLine<T | null, true> {
  return new FieldLine(key, type as ValueType<unknown>, "optional", "always", null, fallback);
}

/** `always`, and the constructor must be given a value. */
export function alwaysReq<T>(key: string, type: ValueType<T>): FieldLine<T, false> {
  return new FieldLine(key, type as ValueType<unknown>, "optional", "always");
}

/** `when set`: left out when the field has no value. */
export function whenSet<T>(key: string, type: ValueType<T>): FieldLine<T | null, true> {
  return new FieldLine(key, type as ValueType<unknown>, "optional", "whenSet");
}

/** `when not empty`: left out without a value, with empty text or with an empty list. */
export function whenNotEmpty<T>(key: string, type: ValueType<T>): FieldLine<T | null, true> {
  return new FieldLine(key, type as ValueType<unknown>, "optional", "whenNotEmpty");
}

/** `fixed V`: the model writes V itself. Declare it under a "-" name: it is no field. */
export function fixed(key: string, value: JsonValue): FieldLine<null, true> {
  return new FieldLine(key, null, "unread", "fixed", null, value);
}

/**
 * A hand-written reader for what one key-and-type cannot say (a payload under one of two keys, groups merged into
 * one list). `read` gets the whole object and should read keys through `readKey` so failures carry their path.
 */
export function custom<T>(
  read: (json: JsonObject) => T,
  write?: (value: T, out: JsonObject) => void,
): FieldLine<T, null extends T ? true : false> {
  return new FieldLine(null, null, "required", write ? "always" : "never", null, undefined, read, write);
}

/**
 * Reads one key by a field's rules, with the key in the failure's path. For hand-written readers:
 * `readKey(json, opt("data", t.jsonObject))`.
 */
export function readKey<T>(json: JsonObject, field: Field<T>): T {
  try {
    return readField(json, field as AnyField) as T;
  } catch (error) {
    throw error instanceof ModelParseError && field.key !== null ? error.within(field.key) : error;
  }
}

/** The presence rules; the caller adds the key to the path. */
export function readField(json: JsonObject, field: AnyField): unknown {
  if (field.readCustom) return field.readCustom(json);
  const raw = json.get(field.key as string);
  const type = field.type as ValueType<unknown>;
  switch (field.presence) {
    case "required":
      if (raw === undefined || raw === null) throw mismatch(type.description, raw);
      return type.read(raw);
    case "optional":
      return raw === undefined || raw === null ? null : type.read(raw);
    case "default":
      return raw === undefined || raw === null ? field.defaultValue : type.read(raw);
    case "lenient":
      return raw instanceof Map && raw.size > 0 ? type.read(raw) : null;
    case "objectOrNone":
      if (raw === undefined || raw === null || (raw instanceof Map && raw.size === 0)) return null;
      if (!(raw instanceof Map)) throw mismatch(type.description, raw);
      return type.read(raw);
    case "unread":
      return undefined;
  }
}
