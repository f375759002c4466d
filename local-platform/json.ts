/**
 * Lossless JSON for the stand-in backends. `JSON.parse` turns 4.0 into 4, rounds long integers and puts
 * integer-like keys first; the module must see answers exactly as the fixtures write them, so fixtures and request
 * bodies are read into this tree instead: numbers keep their written text, objects keep their key order.
 */

/** A JSON number kept as written ("4.0", "1e3", a 20-digit id). */
export class JsonNumber {
  constructor(readonly text: string) {}

  valueOf(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/** A JSON object: a Map, so key order is the written order and no key can reach a prototype. */
export class JsonObject extends Map<string, JsonValue> {}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = "JsonSyntaxError";
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };

/** Reads a JSON text into a lossless tree. Throws `JsonSyntaxError` naming the position of the first fault. */
export function parseJson(text: string): JsonValue {
  let pos = 0;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, pos);
  };
  const skipSpace = () => {
    while (pos < text.length && " \t\n\r".includes(text[pos] as string)) pos += 1;
  };
  const expect = (literal: string) => {
    if (!text.startsWith(literal, pos)) fail(`Expected ${JSON.stringify(literal)}`);
    pos += literal.length;
  };

  const readString = (): string => {
    pos += 1; // opening quote
    let out = "";
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail("Unterminated string");
      const ch = text.charCodeAt(pos);
      if (ch === 0x22) break;
      if (ch < 0x20) fail("Control character in string");
      if (ch !== 0x5c) {
        pos += 1;
        continue;
      }
      out += text.slice(start, pos);
      const esc = text[pos + 1] ?? "";
      if (esc === "u") {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail("Bad unicode escape");
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else {
        const decoded = ESCAPES[esc];
        if (decoded === undefined) fail("Bad escape");
        out += decoded;
        pos += 2;
      }
      start = pos;
    }
    out += text.slice(start, pos);
    pos += 1; // closing quote
    return out;
  };

  const readValue = (depth: number): JsonValue => {
    if (depth > 512) fail("Nesting too deep");
    skipSpace();
    const ch = text[pos];
    switch (ch) {
      case "{": {
        pos += 1;
        const obj = new JsonObject();
        skipSpace();
        if (text[pos] === "}") {
          pos += 1;
          return obj;
        }
        for (;;) {
          skipSpace();
          if (text[pos] !== '"') fail("Expected a key");
          const key = readString();
          skipSpace();
          expect(":");
          obj.set(key, readValue(depth + 1));
          skipSpace();
          if (text[pos] === ",") {
            pos += 1;
            continue;
          }
          expect("}");
          return obj;
        }
      }
      case "[": {
        pos += 1;
        const list: JsonValue[] = [];
        skipSpace();
        if (text[pos] === "]") {
          pos += 1;
          return list;
        }
        for (;;) {
          list.push(readValue(depth + 1));
          skipSpace();
          if (text[pos] === ",") {
            pos += 1;
            continue;
          }
          expect("]");
          return list;
        }
      }
      case '"':
        return readString();
      case "t":
        expect("true");
        return true;
      case "f":
        expect("false");
        return false;
      case "n":
        expect("null");
        return null;
      default: {
        NUMBER.lastIndex = pos;
        const m = NUMBER.exec(text);
        if (!m) return fail(ch === undefined ? "Unexpected end of text" : `Unexpected ${JSON.stringify(ch)}`);
        pos += m[0].length;
        return new JsonNumber(m[0]);
      }
    }
  };

  const value = readValue(0);
  skipSpace();
  if (pos < text.length) fail("Unexpected text after the value");
  return value;
}

/**
 * Writes a lossless tree, or plain values mixed into one, as JSON text. Numbers written as `JsonNumber` come out as
 * they were read. Refuses what `JSON.stringify` would silently change: non-finite numbers, dates, functions, and
 * `undefined` in a list; an object property that is `undefined` is left out, as an absent optional field.
 */
export function writeJson(value: unknown): string {
  const parts: string[] = [];
  const write = (v: unknown, where: string) => {
    if (v === null) {
      parts.push("null");
    } else if (typeof v === "string") {
      parts.push(JSON.stringify(v));
    } else if (typeof v === "boolean") {
      parts.push(v ? "true" : "false");
    } else if (typeof v === "number") {
      if (!Number.isFinite(v)) throw new TypeError(`Cannot write ${v} as JSON (at ${where})`);
      parts.push(String(v));
    } else if (typeof v === "bigint") {
      parts.push(v.toString());
    } else if (v instanceof JsonNumber) {
      parts.push(v.text);
    } else if (Array.isArray(v)) {
      parts.push("[");
      v.forEach((item, i) => {
        if (i > 0) parts.push(",");
        if (item === undefined) throw new TypeError(`Cannot write undefined as JSON (at ${where}[${i}])`);
        write(item, `${where}[${i}]`);
      });
      parts.push("]");
    } else if (v instanceof Map) {
      writeEntries([...v.entries()], where);
    } else if (v instanceof Date) {
      throw new TypeError(`Cannot write a Date as JSON (at ${where}): send the text the backend sends`);
    } else if (typeof v === "object") {
      writeEntries(Object.entries(v), where);
    } else {
      throw new TypeError(`Cannot write a ${typeof v} as JSON (at ${where})`);
    }
  };
  const writeEntries = (entries: [unknown, unknown][], where: string) => {
    parts.push("{");
    let first = true;
    for (const [key, item] of entries) {
      if (typeof key !== "string") throw new TypeError(`JSON keys must be texts (at ${where})`);
      if (item === undefined) continue;
      if (!first) parts.push(",");
      first = false;
      parts.push(JSON.stringify(key), ":");
      write(item, `${where}.${key}`);
    }
    parts.push("}");
  };
  write(value, "$");
  return parts.join("");
}

/** A deep copy, so a writer's state can change without touching the seed it came from. */
export function cloneJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(cloneJson);
  if (value instanceof JsonObject) {
    const copy = new JsonObject();
    for (const [key, item] of value) copy.set(key, cloneJson(item));
    return copy;
  }
  return value; // primitives and JsonNumber are immutable
}

/**
 * Plain JavaScript values for reading (checks in handlers): numbers become `number`, objects null-prototype
 * records. Loses what the lossless tree keeps, so never answer with its result.
 */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.valueOf();
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof JsonObject) {
    const out: Record<string, unknown> = Object.create(null);
    for (const [key, item] of value) out[key] = toPlain(item);
    return out;
  }
  return value;
}
