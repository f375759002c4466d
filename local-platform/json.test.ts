import { describe, expect, it } from "vitest";
import { JsonNumber, JsonObject, cloneJson, parseJson, toPlain, writeJson } from "./json";

describe("lossless JSON", () => {
  it.each([
    ["a number's written form", '{"rating":4.0,"share":1e3,"id":12345678901234567890}'],
    ["integer-like keys in the written order", '{"2":"b","1":"a","10":"c"}'],
    ["escapes and non-ASCII text", '["line\\nbreak","quote \\" slash \\/ tab\\t","हिन्दी","\\u00e9"]'],
    ["nesting and empties", '{"a":[],"b":{},"c":[null,true,false,{"d":[-0.50]}]}'],
  ])("writes back exactly what it read: %s", (_, source) => {
    const normalised = source.replace("\\/", "/").replace("\\u00e9", "é");
    expect(writeJson(parseJson(source))).toBe(normalised);
  });

  it("reads numbers as written and objects as ordered maps", () => {
    const value = parseJson(' { "b" : 1.50 , "a" : [ 2 ] } ');
    expect(value).toBeInstanceOf(JsonObject);
    const obj = value as JsonObject;
    expect([...obj.keys()]).toEqual(["b", "a"]);
    expect(obj.get("b")).toEqual(new JsonNumber("1.50"));
    expect(toPlain(value)).toEqual({ b: 1.5, a: [2] });
  });

  it("keeps a __proto__ key as data", () => {
    const obj = parseJson('{"__proto__":{"polluted":true}}') as JsonObject;
    expect(obj.has("__proto__")).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(toPlain(obj))).toBeNull();
  });

  it.each([
    ["", "Unexpected end of text at position 0"],
    ["{", "Expected a key at position 1"],
    ['{"a" 1}', 'Expected ":" at position 5'],
    ["[1,]", 'Unexpected "]" at position 3'],
    ["01", "Unexpected text after the value at position 1"],
    ['"abc', "Unterminated string at position 4"],
    ['"\\x"', "Bad escape at position 1"],
    ["tru", 'Expected "true" at position 0'],
    ["NaN", 'Unexpected "N" at position 0'],
    ['"a\nb"', "Control character in string at position 2"],
  ])("names the fault and its position: %j", (source, message) => {
    expect(() => parseJson(source)).toThrow(message);
  });

  it("writes plain values mixed with lossless ones, leaving out undefined properties", () => {
    const fixture = parseJson('{"price":10.00}');
    expect(writeJson({ status: true, result: fixture, note: undefined, list: [1, "x"] })).toBe(
      '{"status":true,"result":{"price":10.00},"list":[1,"x"]}',
    );
  });

  it.each([
    ["NaN", { a: Number.NaN }, "Cannot write NaN as JSON (at $.a)"],
    ["a Date", { at: new Date(0) }, "Cannot write a Date as JSON (at $.at)"],
    ["undefined in a list", [1, undefined], "Cannot write undefined as JSON (at $[1])"],
    ["a function", { f: () => 1 }, "Cannot write a function as JSON (at $.f)"],
  ])("refuses %s instead of changing it silently", (_, value, message) => {
    expect(() => writeJson(value)).toThrow(message);
  });

  it("clones deeply, so a writer's change never reaches the seed", () => {
    const seed = parseJson('{"books":[{"title":"A"}]}') as JsonObject;
    const copy = cloneJson(seed) as JsonObject;
    ((copy.get("books") as JsonObject[])[0] as JsonObject).set("title", "B");
    expect(writeJson(seed)).toBe('{"books":[{"title":"A"}]}');
  });
});
