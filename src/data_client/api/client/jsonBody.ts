import { JsonNumber, type JsonObject, type JsonValue } from "@/common/json";

/** What a service writes a body with: JSON trees, plain numbers, lists and records. */
export type BodyValue = JsonValue | number | readonly BodyValue[] | { readonly [key: string]: BodyValue | undefined };

/**
 * A request body from a record, keys in the order written; a key whose value is `undefined` is left out (that is
 * how "only when set" keys are written). Whole numbers go as integers, others as decimals.
 */
export function jsonBody(record: { readonly [key: string]: BodyValue | undefined }): JsonObject {
  const out: JsonObject = new Map();
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) out.set(key, toJson(value));
  }
  return out;
}

function toJson(value: BodyValue): JsonValue {
  if (typeof value === "number") return Number.isInteger(value) ? JsonNumber.integer(value) : JsonNumber.decimal(value);
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (value instanceof JsonNumber || value instanceof Map) return value;
  if (Array.isArray(value)) return value.map((item: BodyValue) => toJson(item));
  return jsonBody(value as { readonly [key: string]: BodyValue | undefined });
}
