import { encodeJson } from "@/common/json/encodeJson";
import { JsonNumber, jsonKind, type JsonObject, type JsonValue } from "@/common/json/jsonValue";
import { ModelParseError } from "./ModelParseError";

/**
 * How one JSON value is read into a field and written back. `read` gets a value that is present and not null
 * (presence is the field's business) and throws `ModelParseError` when the value is of another kind.
 */
export interface ValueType<T> {
  /** Names the type in parse failures: "text", "list of Footer". */
  readonly description: string;
  read(value: JsonValue): T;
  write(value: T): JsonValue;
  /** For bodies written `when not empty`: empty text or an empty list. */
  isEmpty?(value: T): boolean;
}

/** What a nested record needs: a model class made by `model`, or a hand-written reader with the same shape. */
export interface ModelReader<T> {
  readonly modelName: string;
  fromJson(json: JsonValue | undefined): T;
}

/** A value that can write itself back; records made by `model` can. */
interface Writable {
  toJson(): JsonValue;
}

export function mismatch(expected: string, value: JsonValue | undefined): ModelParseError {
  return new ModelParseError(expected, value === undefined ? "missing" : jsonKind(value));
}

function numberValue(value: JsonValue, expected: string): JsonNumber {
  if (value instanceof JsonNumber) return value;
  throw mismatch(expected, value);
}

function safeInteger(n: number, expected: string): number {
  if (!Number.isSafeInteger(n)) throw new ModelParseError(expected, "number out of range");
  return n === 0 ? 0 : n; // no -0
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Whether an integer's written form lies in the signed 64-bit range. */
export function isInt64Text(text: string): boolean {
  if (!/^-?\d+$/.test(text)) return false;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * An integer field's value: exact up to 2^53; beyond, within 64 bits, the nearest number (the record keeps the
 * exact value for `exactInteger` and for writing back); beyond 64 bits the parse fails.
 */
function int64(n: JsonNumber, expected: string): number {
  if (!isInt64Text(n.text)) throw new ModelParseError(expected, "number out of range");
  const value = Number(n.text);
  return value === 0 ? 0 : value;
}

/** An integer's JSON form; one past 2^53 is written from its exact digits. */
function writeInteger(value: number): JsonNumber {
  if (Number.isSafeInteger(value)) return JsonNumber.integer(value);
  if (Number.isInteger(value) && isInt64Text(BigInt(value).toString()))
    return new JsonNumber(BigInt(value).toString(), true);
  throw new RangeError(`${value} is no 64-bit integer`);
}

const text: ValueType<string> = {
  description: "text",
  read(value) {
    if (typeof value === "string") return value;
    throw mismatch("text", value);
  },
  write: (value) => value,
  isEmpty: (value) => value.length === 0,
};

/** Any value but null, held as its text form: a number as written, true as "true", an object as its JSON. */
export const textFromAny: ValueType<string> = {
  description: "any value",
  read(value) {
    if (typeof value === "string") return value;
    if (value instanceof JsonNumber) return value.text;
    if (typeof value === "boolean") return value ? "true" : "false";
    return encodeJson(value);
  },
  write: (value) => value,
  isEmpty: (value) => value.length === 0,
};

/** A number written without fraction or exponent: 1.0 is refused. */
const integer: ValueType<number> = {
  description: "integer",
  read(value) {
    const n = numberValue(value, "integer");
    if (!n.isInteger) throw mismatch("integer", value);
    return int64(n, "integer");
  },
  write: writeInteger,
};

/** Any number, truncated toward zero: 2.9 gives 2, -2.9 gives -2. */
const intFromNumber: ValueType<number> = {
  description: "number",
  read(value) {
    const n = numberValue(value, "number");
    if (n.isInteger) return int64(n, "number");
    return safeInteger(Math.trunc(Number(n.text)), "number");
  },
  write: writeInteger,
};

/** Any number, held as a double; written with a fraction so it reads back as a decimal. */
const decimal: ValueType<number> = {
  description: "number",
  read(value) {
    const n = Number(numberValue(value, "number").text);
    if (!Number.isFinite(n)) throw new ModelParseError("number", "number out of range");
    return n;
  },
  write: (value) => JsonNumber.decimal(value),
};

/** Any number, held as sent (integer or decimal, with its written form) and written back unchanged. */
const number: ValueType<JsonNumber> = {
  description: "number",
  read: (value) => numberValue(value, "number"),
  write: (value) => value,
};

const boolean: ValueType<boolean> = {
  description: "boolean",
  read(value) {
    if (typeof value === "boolean") return value;
    throw mismatch("boolean", value);
  },
  write: (value) => value,
};

/** A JSON object kept as sent, not interpreted. */
const jsonObject: ValueType<JsonObject> = {
  description: "object",
  read(value) {
    if (value instanceof Map) return value;
    throw mismatch("object", value);
  },
  write: (value) => value,
};

/** Any JSON value kept as sent. */
const any: ValueType<JsonValue> = {
  description: "any value",
  read: (value) => value,
  write: (value) => value,
};

/** A JSON array whose every element is of the type; the failing element's index goes into the path. */
function list<T>(of: ValueType<T>): ValueType<readonly T[]> {
  return {
    get description() {
      return `list of ${of.description}`;
    },
    read(value) {
      if (!Array.isArray(value)) throw mismatch(this.description, value);
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as JsonValue;
        try {
          // Elements are never optional: a null element breaks the list like any other wrong kind.
          if (item === null) throw mismatch(of.description, null);
          out[i] = of.read(item);
        } catch (error) {
          throw error instanceof ModelParseError ? error.within(i) : error;
        }
      }
      return out;
    },
    write: (value) => value.map((item) => of.write(item)),
    isEmpty: (value) => value.length === 0,
  };
}

/** A JSON object whose every value is of the type, held in the order the keys were sent. */
function map<T>(of: ValueType<T>): ValueType<ReadonlyMap<string, T>> {
  return {
    get description() {
      return `map of ${of.description}`;
    },
    read(value) {
      if (!(value instanceof Map)) throw mismatch(this.description, value);
      const out = new Map<string, T>();
      for (const [key, item] of value) {
        try {
          if (item === null) throw mismatch(of.description, null);
          out.set(key, of.read(item));
        } catch (error) {
          throw error instanceof ModelParseError ? error.within(key) : error;
        }
      }
      return out;
    },
    write(value) {
      const out: JsonObject = new Map();
      for (const [key, item] of value) out.set(key, of.write(item));
      return out;
    },
    isEmpty: (value) => value.size === 0,
  };
}

/** A model class as `model` makes it (its instances are what `fromJson` gives). */
type ModelClassLike = (new (init: never) => unknown) & {
  readonly modelName: string;
  fromJson(json: JsonValue | undefined): unknown;
};

/**
 * A nested record, read by its model's `fromJson`. The reader is passed as a thunk so that models can refer to
 * each other (and to themselves) in any order across files.
 */
function nested<C extends ModelClassLike>(reader: () => C): ValueType<InstanceType<C>>;
function nested<T>(reader: () => ModelReader<T>): ValueType<T>;
function nested<T>(reader: () => ModelReader<T>): ValueType<T> {
  let resolved: ModelReader<T> | undefined;
  const get = () => (resolved ??= reader());
  return {
    get description() {
      return get().modelName;
    },
    read(value) {
      if (!(value instanceof Map)) throw mismatch(get().modelName, value);
      return get().fromJson(value);
    },
    write: (value) => (value as unknown as Writable).toJson(),
  };
}

/** The value types of the model tables. */
export const t = {
  text,
  textFromAny,
  integer,
  intFromNumber,
  decimal,
  number,
  boolean,
  jsonObject,
  any,
  list,
  map,
  model: nested,
} as const;
