/** A value that JSON cannot represent, refused instead of silently converted or dropped. */
export class JsonEncodeError extends TypeError {
  constructor(
    readonly path: string,
    readonly kind: string,
  ) {
    super(`Converting object to an encodable object failed: ${kind} at ${path}`);
    this.name = "JsonEncodeError";
  }
}

/**
 * JSON text of plain data: null, booleans, texts, finite numbers, arrays, plain objects and Maps with text keys,
 * in their own key order. A Date, a function, `undefined`, a non-finite number, a BigInt, a symbol, an instance of
 * another class or a cycle is an error naming where it sits (`JSON.stringify` would turn a Date into text and drop
 * functions and `undefined` without a word).
 */
export function encodeStrictJson(value: unknown): string {
  return encode(value, "$", new Set());
}

function encode(value: unknown, path: string, open: Set<object>): string {
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "boolean":
      return value ? "true" : "false";
    case "number":
      if (!Number.isFinite(value)) throw new JsonEncodeError(path, String(value));
      return JSON.stringify(value);
    case "object":
      if (value === null) return "null";
      return encodeObject(value, path, open);
    default:
      throw new JsonEncodeError(path, typeof value);
  }
}

function encodeObject(value: object, path: string, open: Set<object>): string {
  if (open.has(value)) throw new JsonEncodeError(path, "a cycle");
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item, i) => encode(item, `${path}[${i}]`, open)).join(",")}]`;
    let entries: Iterable<[unknown, unknown]>;
    if (value instanceof Map) entries = value.entries();
    else if (isPlainObject(value)) entries = Object.entries(value);
    else throw new JsonEncodeError(path, value.constructor?.name ? `a ${value.constructor.name}` : "an object");
    const members: string[] = [];
    for (const [key, item] of entries) {
      if (typeof key !== "string") throw new JsonEncodeError(path, `a ${typeof key} key`);
      members.push(`${JSON.stringify(key)}:${encode(item, `${path}.${key}`, open)}`);
    }
    return `{${members.join(",")}}`;
  } finally {
    open.delete(value);
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
