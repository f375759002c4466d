import { JsonNumber, type JsonArray, type JsonObject, type JsonValue } from "./jsonValue";

/** Malformed JSON text: says what was wrong and where, without echoing the text. */
export class JsonSyntaxError extends SyntaxError {
  constructor(
    readonly reason: string,
    /** Offset of the fault in UTF-16 code units from the start of the text. */
    readonly position: number,
    /** 1-based line and column of the fault. */
    readonly line: number,
    readonly column: number,
  ) {
    super(`${reason} at line ${line}, column ${column} (position ${position})`);
    this.name = "JsonSyntaxError";
  }
}

export interface DecodeOptions {
  /** Deepest nesting of arrays and objects accepted; deeper text is refused before it can exhaust the stack. */
  maxDepth?: number;
}

export const DEFAULT_MAX_DEPTH = 512;

// The decoder is synchronous and never calls out while it runs, so one set of module-level cursors is safe and
// keeps the hot loops free of property loads.
let src = "";
let pos = 0;
let maxDepth = DEFAULT_MAX_DEPTH;

/**
 * Reads JSON text (RFC 8259) into a lossless tree: numbers keep their written text, objects are Maps in the order
 * sent, so `__proto__` or `constructor` are plain keys. A repeated key keeps its first place and its last value, as
 * `JSON.parse` does. Throws `JsonSyntaxError` with the position of the first fault.
 */
export function decodeJson(text: string, options?: DecodeOptions): JsonValue {
  src = text;
  pos = 0;
  maxDepth = options?.maxDepth ?? DEFAULT_MAX_DEPTH;
  try {
    const value = readValue(0);
    skipSpace();
    if (pos < src.length) fail("Unexpected text after the value");
    return value;
  } finally {
    src = "";
  }
}

function fail(reason: string, at: number = pos): never {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < at && i < src.length; i++) {
    if (src.charCodeAt(i) === 0x0a) {
      line += 1;
      lineStart = i + 1;
    }
  }
  throw new JsonSyntaxError(reason, at, line, at - lineStart + 1);
}

function unexpected(): never {
  if (pos >= src.length) fail("Unexpected end of text");
  const code = src.charCodeAt(pos);
  // Name structural characters only: the text itself may be private.
  const shown = code > 0x20 && code < 0x7f && !isLetterOrDigit(code) ? `"${src[pos]}"` : "character";
  fail(`Unexpected ${shown}`);
}

function isLetterOrDigit(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function skipSpace(): void {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
}

function readValue(depth: number): JsonValue {
  skipSpace();
  switch (src.charCodeAt(pos)) {
    case 0x7b: // {
      return readObject(depth + 1);
    case 0x5b: // [
      return readArray(depth + 1);
    case 0x22: // "
      return readString();
    case 0x74: // t
      return readWord("true", true);
    case 0x66: // f
      return readWord("false", false);
    case 0x6e: // n
      return readWord("null", null);
    default:
      return readNumber();
  }
}

function readWord<T extends JsonValue>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) unexpected();
  pos += word.length;
  return value;
}

function readObject(depth: number): JsonObject {
  if (depth > maxDepth) fail(`Nesting deeper than ${maxDepth}`);
  pos += 1;
  const object: JsonObject = new Map();
  skipSpace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos += 1;
    return object;
  }
  for (;;) {
    skipSpace();
    if (src.charCodeAt(pos) !== 0x22) fail("Expected a key in double quotes");
    const key = readString();
    skipSpace();
    if (src.charCodeAt(pos) !== 0x3a) fail('Expected ":" after a key');
    pos += 1;
    object.set(key, readValue(depth));
    skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos += 1;
    } else if (c === 0x7d) {
      pos += 1;
      return object;
    } else {
      fail('Expected "," or "}" in an object');
    }
  }
}

function readArray(depth: number): JsonArray {
  if (depth > maxDepth) fail(`Nesting deeper than ${maxDepth}`);
  pos += 1;
  const array: JsonArray = [];
  skipSpace();
  if (src.charCodeAt(pos) === 0x5d) {
    pos += 1;
    return array;
  }
  for (;;) {
    array.push(readValue(depth));
    skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos += 1;
    } else if (c === 0x5d) {
      pos += 1;
      return array;
    } else {
      fail('Expected "," or "]" in an array');
    }
  }
}

function readString(): string {
  const start = ++pos;
  // Fast path: no escapes, one slice.
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      pos += 1;
      return src.slice(start, pos - 1);
    }
    if (c === 0x5c) break;
    if (c < 0x20 || c !== c) {
      if (pos >= src.length) fail("Unterminated text", start - 1);
      fail("Control character in text");
    }
    pos += 1;
  }
  return readEscapedString(start);
}

function readEscapedString(start: number): string {
  const parts: string[] = [];
  let chunk = start;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      parts.push(src.slice(chunk, pos));
      pos += 1;
      return parts.join("");
    }
    if (c === 0x5c) {
      parts.push(src.slice(chunk, pos));
      parts.push(readEscape());
      chunk = pos;
      continue;
    }
    if (c < 0x20 || c !== c) {
      if (pos >= src.length) fail("Unterminated text", start - 1);
      fail("Control character in text");
    }
    pos += 1;
  }
}

function readEscape(): string {
  const c = src.charCodeAt(pos + 1);
  pos += 2;
  switch (c) {
    case 0x22:
      return '"';
    case 0x5c:
      return "\\";
    case 0x2f:
      return "/";
    case 0x62:
      return "\b";
    case 0x66:
      return "\f";
    case 0x6e:
      return "\n";
    case 0x72:
      return "\r";
    case 0x74:
      return "\t";
    case 0x75: {
      let code = 0;
      for (let i = 0; i < 4; i++) {
        const h = hexValue(src.charCodeAt(pos + i));
        if (h < 0) fail("Bad \\u escape", pos - 2);
        code = code * 16 + h;
      }
      pos += 4;
      return String.fromCharCode(code);
    }
    default:
      return fail("Bad escape", pos - 2);
  }
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

function readNumber(): JsonNumber {
  const start = pos;
  let c = src.charCodeAt(pos);
  if (c === 0x2d) c = src.charCodeAt(++pos);
  if (c === 0x30) {
    c = src.charCodeAt(++pos);
  } else if (c >= 0x31 && c <= 0x39) {
    do c = src.charCodeAt(++pos);
    while (c >= 0x30 && c <= 0x39);
  } else {
    unexpected();
  }
  let isInteger = true;
  if (c === 0x2e) {
    isInteger = false;
    c = src.charCodeAt(++pos);
    if (!(c >= 0x30 && c <= 0x39)) fail("Expected a digit after the decimal point");
    do c = src.charCodeAt(++pos);
    while (c >= 0x30 && c <= 0x39);
  }
  if (c === 0x65 || c === 0x45) {
    isInteger = false;
    c = src.charCodeAt(++pos);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++pos);
    if (!(c >= 0x30 && c <= 0x39)) fail("Expected a digit in the exponent");
    do c = src.charCodeAt(++pos);
    while (c >= 0x30 && c <= 0x39);
  }
  if (isInteger && pos - start <= 3 && src.charCodeAt(start) !== 0x2d) {
    // Counts, flags and statuses are mostly small integers: share one immutable number per value.
    let n = 0;
    for (let i = start; i < pos; i++) n = n * 10 + src.charCodeAt(i) - 0x30;
    return (SMALL_INTEGERS[n] ??= Object.freeze(new JsonNumber(src.slice(start, pos), true)));
  }
  return new JsonNumber(src.slice(start, pos), isInteger);
}

const SMALL_INTEGERS: JsonNumber[] = [];
