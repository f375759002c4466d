import { describe, expect, it } from "vitest";
import { decodeJson } from "./decodeJson";
import { encodeJson } from "./encodeJson";
import { JsonNumber, type JsonValue } from "./jsonValue";

describe("encodeJson", () => {
  it("writes Maps in their order and numbers as kept", () => {
    const value = new Map<string, JsonValue>([
      ["2", JsonNumber.integer(1)],
      ["1", decodeJson("1.0")],
      ["text", 'say "hi"\n'],
      ["list", [true, null, JsonNumber.decimal(12)]],
    ]);
    expect(encodeJson(value)).toBe('{"2":1,"1":1.0,"text":"say \\"hi\\"\\n","list":[true,null,12.0]}');
  });

  it.each([
    [12, "12.0"],
    [0.1, "0.1"],
    [-3.25, "-3.25"],
    [1e21, "1e+21"],
  ])("writes the decimal %d so that it reads back as one", (value, text) => {
    expect(JsonNumber.decimal(value).text).toBe(text);
    expect((decodeJson(text) as JsonNumber).isInteger).toBe(false);
  });

  it.each([
    ["a JavaScript number", 5, /Cannot write a number as JSON \(at \$\)/],
    ["undefined in a list", [undefined], /Cannot write a undefined as JSON \(at \$\[0\]\)/],
    ["a Date", new Map([["when", new Date(0)]]), /Cannot write a Date as JSON \(at \$\.when\)/],
    ["a plain object", { a: 1 }, /Cannot write a Object as JSON/],
  ])("refuses %s instead of changing it", (_, value, message) => {
    expect(() => encodeJson(value as unknown as JsonValue)).toThrow(message);
  });

  it("refuses integers it cannot write exactly", () => {
    expect(() => JsonNumber.integer(1.5)).toThrow(RangeError);
    expect(() => JsonNumber.decimal(Number.NaN)).toThrow(RangeError);
  });
});
