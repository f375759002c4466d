import { describe, expect, it } from "vitest";
import { encodeStrictJson, JsonEncodeError } from "./strictJson";

describe("encodeStrictJson", () => {
  it.each([
    [{ event_name: "screen_load", event_params: {} }, '{"event_name":"screen_load","event_params":{}}'],
    [{ b: 1, a: [true, null, "x"], c: -2.5 }, '{"b":1,"a":[true,null,"x"],"c":-2.5}'],
    [
      new Map<string, unknown>([
        ["2", "two"],
        ["1", "one"],
      ]),
      '{"2":"two","1":"one"}',
    ],
    [Object.assign(Object.create(null) as object, { k: "v" }), '{"k":"v"}'],
    ['quote " and \u2028', '"quote \\" and \u2028"'],
  ])("writes %j", (value, text) => {
    expect(encodeStrictJson(value)).toBe(text);
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each([
    [{ when: new Date(0) }, "$.when", "a Date"],
    [{ cb: () => 1 }, "$.cb", "function"],
    [{ missing: undefined }, "$.missing", "undefined"],
    [[1, undefined], "$[1]", "undefined"],
    [{ n: Number.NaN }, "$.n", "NaN"],
    [{ n: Infinity }, "$.n", "Infinity"],
    [{ big: 10n }, "$.big", "bigint"],
    [{ set: new Set([1]) }, "$.set", "a Set"],
    [new Map<unknown, unknown>([[1, "x"]]), "$", "a number key"],
    [cyclic, "$.self", "a cycle"],
  ])("refuses %s", (value, path, kind) => {
    const failure = (() => {
      try {
        encodeStrictJson(value);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(JsonEncodeError);
    expect(failure).toMatchObject({
      path,
      kind,
      message: `Converting object to an encodable object failed: ${kind} at ${path}`,
    });
  });

  it("allows the same object twice when it is not a cycle", () => {
    const shared = { x: 1 };
    expect(encodeStrictJson({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
  });
});
