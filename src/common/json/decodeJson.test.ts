import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, JsonSyntaxError } from "./decodeJson";
import { encodeJson } from "./encodeJson";
import { JsonNumber, type JsonValue } from "./jsonValue";

/** What `JSON.parse` would give, to compare values (not forms) with it. */
function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return Number(value.text);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of value) Object.defineProperty(out, key, { value: toPlain(item), enumerable: true });
    return out;
  }
  return value;
}

/** Structure with order: Maps become entry lists, numbers their text. */
function shape(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return { n: value.text, int: value.isInteger };
  if (Array.isArray(value)) return value.map(shape);
  if (value instanceof Map) return [...value].map(([k, v]) => [k, shape(v)]);
  return value;
}

function syntaxError(text: string): JsonSyntaxError {
  try {
    decodeJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) return error;
    throw error;
  }
  throw new Error("decoded without error");
}

describe("decodeJson keeps what JSON.parse loses", () => {
  it.each([
    ["1", "1", true],
    ["1.0", "1.0", false],
    ["-0", "-0", true],
    ["4.50", "4.50", false],
    ["1e3", "1e3", false],
    ["-2.5E-7", "-2.5E-7", false],
    ["12345678901234567890", "12345678901234567890", true],
  ])("the number %s keeps its text", (text, kept, isInteger) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).text).toBe(kept);
    expect((value as JsonNumber).isInteger).toBe(isInteger);
  });

  it("keeps key order, integer-like keys included", () => {
    const value = decodeJson('{"2":{"b":1,"a":2},"1":[],"b":null,"a":true,"10":"x"}') as Map<string, JsonValue>;
    expect([...value.keys()]).toEqual(["2", "1", "b", "a", "10"]);
    expect([...(value.get("2") as Map<string, JsonValue>).keys()]).toEqual(["b", "a"]);
  });

  it("keeps __proto__ and constructor as plain keys", () => {
    const value = decodeJson('{"__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}}}');
    expect(value).toBeInstanceOf(Map);
    const map = value as Map<string, JsonValue>;
    expect([...map.keys()]).toEqual(["__proto__", "constructor"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(map)).toBe(Map.prototype);
  });

  it("gives a repeated key its first place and last value, as JSON.parse does", () => {
    const value = decodeJson('{"a":1,"b":2,"a":3}') as Map<string, JsonValue>;
    expect([...value.keys()]).toEqual(["a", "b"]);
    expect((value.get("a") as JsonNumber).text).toBe("3");
  });

  it("decodes escapes and keeps lone surrogates like JSON.parse", () => {
    const text = String.raw`"a\"b\\c\/d\b\f\n\r\t\u00e9\ud83d\ude00\udc00"`;
    expect(decodeJson(text)).toBe(JSON.parse(text));
  });
});

describe("decodeJson refuses malformed text with a position", () => {
  it.each([
    ["", "Unexpected end of text", 0],
    ["{", "Expected a key in double quotes", 1],
    ['{"a":1,}', "Expected a key in double quotes", 7],
    ['{"a" 1}', 'Expected ":" after a key', 5],
    ['{"a":1 "b":2}', 'Expected "," or "}" in an object', 7],
    ["[1 2]", 'Expected "," or "]" in an array', 3],
    ["[1,]", 'Unexpected "]"', 3],
    ['"abc', "Unterminated text", 0],
    ['"a\u0001"', "Control character in text", 2],
    [String.raw`"\x"`, "Bad escape", 1],
    [String.raw`"\u12G4"`, "Bad \\u escape", 1],
    ["01", "Unexpected text after the value", 1],
    ["1.", "Expected a digit after the decimal point", 2],
    ["1e+", "Expected a digit in the exponent", 3],
    ["-", "Unexpected end of text", 1],
    ["tru", "Unexpected character", 0],
    ["NaN", "Unexpected character", 0],
    ["'a'", 'Unexpected "\'"', 0],
    ['{"a":1} x', "Unexpected text after the value", 8],
  ])("%j: %s at %i", (text, reason, position) => {
    const error = syntaxError(text);
    expect(error.reason).toBe(reason);
    expect(error.position).toBe(position);
  });

  it("gives line and column", () => {
    const error = syntaxError('{\n  "a": 1,\n  "b": ]\n}');
    expect([error.line, error.column]).toEqual([3, 8]);
    expect(error.message).toBe('Unexpected "]" at line 3, column 8 (position 19)');
  });

  it("never echoes the text in its message", () => {
    expect(syntaxError('{"token": "s3cret" "x"}').message).not.toMatch(/s3cret|token/);
    expect(syntaxError('{"token": s3cret}').message).not.toMatch(/s3cret|token|"s"/);
  });

  it("refuses nesting deeper than the limit", () => {
    expect(decodeJson("[".repeat(512) + "]".repeat(512))).toBeInstanceOf(Array);
    expect(syntaxError("[".repeat(513) + "]".repeat(513)).reason).toBe("Nesting deeper than 512");
    expect(() => decodeJson('{"a":{"b":{}}}', { maxDepth: 2 })).toThrow("Nesting deeper than 2");
    // Far past the limit the stack is never at risk.
    expect(syntaxError("[".repeat(100_000)).reason).toBe("Nesting deeper than 512");
  });
});

describe("decodeJson properties", () => {
  it("agrees with JSON.parse on values", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(toPlain(decodeJson(text))).toStrictEqual(toPlain(decodeJson(JSON.stringify(JSON.parse(text)))));
        expect(toPlain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it("agrees with JSON.parse on indented text", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value, null, 2);
        expect(toPlain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it("writes back the text it read", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
    );
  });

  const numberText = fc.oneof(
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.constantFrom("1.0", "-0", "0.10", "1e3", "1E-2", "12345678901234567890123", "-0.0"),
  );
  const key = fc.oneof(fc.string(), fc.constantFrom("__proto__", "constructor", "1", "0", "10", "toString"));
  const { tree } = fc.letrec<{ tree: JsonValue }>((tie) => ({
    tree: fc.oneof(
      { depthSize: "small" },
      fc.constant(null),
      fc.boolean(),
      fc.string(),
      numberText.map((text) => decodeJson(text)),
      fc.array(tie("tree")),
      fc.uniqueArray(fc.tuple(key, tie("tree")), { selector: ([k]) => k }).map((entries) => new Map(entries)),
    ),
  }));

  it("round-trips any tree exactly, order and number forms included", () => {
    fc.assert(
      fc.property(tree, (value) => {
        expect(shape(decodeJson(encodeJson(value)))).toEqual(shape(value));
      }),
    );
  });

  it("accepts exactly what JSON.parse accepts, and fails only with JsonSyntaxError", () => {
    const jsonish = fc.string({ unit: fc.constantFrom(...'{}[],:"\\ 01-.eEtrufalsn\n\u0001') });
    fc.assert(
      fc.property(
        fc.oneof(
          jsonish,
          fc.json().map((t) => t.slice(0, -1)),
        ),
        (text) => {
          let native = true;
          try {
            JSON.parse(text);
          } catch {
            native = false;
          }
          let failure: unknown = null;
          try {
            decodeJson(text);
          } catch (error) {
            failure = error;
          }
          expect(failure === null).toBe(native);
          expect(failure === null || failure instanceof JsonSyntaxError).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
