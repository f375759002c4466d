import { JsonNumber, type JsonValue } from "./jsonValue";

/**
 * Writes a decoded tree back as JSON text: objects in their Map order, numbers as their kept text (1.0 stays 1.0),
 * texts escaped as `JSON.stringify` does. Anything outside the tree (a JavaScript number, a Date, `undefined`) is
 * refused rather than silently changed; models turn their fields into `JsonNumber`s themselves.
 */
export function encodeJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out, "$");
  return out.join("");
}

function write(value: JsonValue, out: string[], where: string): void {
  if (value === null) {
    out.push("null");
  } else if (typeof value === "string") {
    out.push(JSON.stringify(value));
  } else if (typeof value === "boolean") {
    out.push(value ? "true" : "false");
  } else if (value instanceof JsonNumber) {
    out.push(value.text);
  } else if (Array.isArray(value)) {
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      write(value[i] as JsonValue, out, `${where}[${i}]`);
    }
    out.push("]");
  } else if (value instanceof Map) {
    out.push("{");
    let first = true;
    for (const [key, item] of value) {
      if (typeof key !== "string") throw new TypeError(`JSON keys must be texts (at ${where})`);
      if (!first) out.push(",");
      first = false;
      out.push(JSON.stringify(key), ":");
      write(item, out, `${where}.${key}`);
    }
    out.push("}");
  } else {
    const kind = typeof value === "object" ? ((value as object).constructor?.name ?? "object") : typeof value;
    throw new TypeError(`Cannot write a ${kind} as JSON (at ${where})`);
  }
}
