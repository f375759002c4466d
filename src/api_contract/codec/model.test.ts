import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, JsonNumber, type JsonValue } from "@/common/json";
import {
  exactInteger,
  always,
  alwaysReq,
  custom,
  def,
  fixed,
  lenient,
  model,
  ModelParseError,
  objectOrNone,
  opt,
  readKey,
  req,
  t,
  whenNotEmpty,
  whenSet,
  type ModelReader,
  type ValueType,
} from "./index";
import { inTimeZone } from "./testSupport";
import { dateTime, dateTimeLenient } from "./dateTypes";

class Inner extends model("Inner", {
  name: req("name", t.text),
}) {}

/** One optional key of the type under test, so each row checks one rule. */
function reader<T>(type: ValueType<T>) {
  return model("Probe", { value: opt("value", type) });
}

function parse<T>(type: ValueType<T>, valueText: string): T | null {
  return reader(type).fromJson(decodeJson(`{"value":${valueText}}`)).value;
}

function failure(run: () => unknown): ModelParseError {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelParseError) return error;
    throw error;
  }
  throw new Error("parsed without failure");
}

describe("value types", () => {
  it.each([
    ["integer", t.integer, "3", 3],
    ["integer", t.integer, "-1", -1],
    ["integer (from number)", t.intFromNumber, "1.9", 1],
    ["integer (from number)", t.intFromNumber, "-1.9", -1],
    ["integer (from number)", t.intFromNumber, "-0.5", 0],
    ["integer (from number)", t.intFromNumber, "2e2", 200],
    ["decimal", t.decimal, "12", 12],
    ["decimal", t.decimal, "4.5", 4.5],
    ["text", t.text, '" as sent "', " as sent "],
    ["text (from any)", t.textFromAny, "5", "5"],
    ["text (from any)", t.textFromAny, "250.0", "250.0"],
    ["text (from any)", t.textFromAny, "true", "true"],
    ["text (from any)", t.textFromAny, '{"b":1,"a":[2]}', '{"b":1,"a":[2]}'],
    ["boolean", t.boolean, "false", false],
  ])("%s reads %s", (_, type, valueText, expected) => {
    expect(parse(type as ValueType<unknown>, valueText)).toEqual(expected);
  });

  it.each([
    ["integer", t.integer, "1.0", "expected integer, found decimal"],
    ["integer", t.integer, '"3"', "expected integer, found text"],
    ["integer", t.integer, "9223372036854775808", "expected integer, found number out of range"],
    ["integer", t.integer, "-9223372036854775809", "expected integer, found number out of range"],
    ["integer (from number)", t.intFromNumber, "9223372036854775808", "expected number, found number out of range"],
    ["integer (from number)", t.intFromNumber, '"1200"', "expected number, found text"],
    ["decimal", t.decimal, "true", "expected number, found boolean"],
    ["decimal", t.decimal, "1e999", "expected number, found number out of range"],
    ["text", t.text, "5", "expected text, found integer"],
    ["text", t.text, "false", "expected text, found boolean"],
    ["boolean", t.boolean, "1", "expected boolean, found integer"],
    ["boolean", t.boolean, '"true"', "expected boolean, found text"],
    ["date-time", dateTime, '"yesterday"', "expected date-time, found text that is no date"],
    ["date-time", dateTime, '"999999-01-01"', "expected date-time, found text that is no date"],
    ["date-time", dateTime, "20240101", "expected date-time, found integer"],
    ["date-time", dateTime, '"20240101"', "expected date-time, found text that is no date"],
    ["date-time", dateTime, '"2024-02-30"', "expected date-time, found text that is no date"],
    ["date-time", dateTime, '"2023-02-29"', "expected date-time, found text that is no date"],
    ["date-time", dateTime, '"2024-04-31T10:00:00Z"', "expected date-time, found text that is no date"],
    ["date-time", dateTime, '" 2024-01-01"', "expected date-time, found text that is no date"],
    ["date-time", dateTime, '"2024-01-01 "', "expected date-time, found text that is no date"],
    ["JSON object", t.jsonObject, "[]", "expected object, found array"],
    ["nested model", t.model(() => Inner), '"x"', "expected Inner, found text"],
    ["list", t.list(t.text), "{}", "expected list of text, found object"],
    ["map", t.map(t.integer), "[]", "expected map of integer, found array"],
  ])("%s refuses %s", (_, type, valueText, message) => {
    const error = failure(() => parse(type as ValueType<unknown>, valueText));
    expect(error.message).toBe(`Probe at $.value: ${message}`);
  });

  it.each([
    ["2^53 + 1", "9007199254740993"],
    ["the largest 64-bit integer", "9223372036854775807"],
    ["the smallest 64-bit integer", "-9223372036854775808"],
  ])("an integer past 2^53 keeps its exact value: %s", (_, digits) => {
    const Big = model("Big", { id: req("id", t.integer), n: opt("n", t.intFromNumber), other: opt("other", t.text) });
    const record = Big.fromJson(decodeJson(`{"id":${digits},"n":${digits},"other":"x"}`));
    expect(exactInteger(record, "id")).toBe(BigInt(digits));
    expect(exactInteger(record, "n")).toBe(BigInt(digits));
    expect(encodeJson(record.toJson())).toBe(`{"id":${digits},"n":${digits},"other":"x"}`);
    // A copy keeps what it does not change; a changed field holds its new value only.
    const copy = record.copyWith({ other: "y" });
    expect(encodeJson(copy.toJson())).toBe(`{"id":${digits},"n":${digits},"other":"y"}`);
    expect(exactInteger(record.copyWith({ id: 5 }), "id")).toBe(5n);
  });

  it("a 2024-02-29 and a date-time with a blank before its time are dates", () => {
    expect(parse(dateTime, '"2024-02-29"')).not.toBeNull();
    expect(parse(dateTime, '"2024-02-29 10:00"')).not.toBeNull();
  });

  it("keeps a number as sent, and writes it back so", () => {
    const Stats = model("Stats", { avg: opt("avg_rating", t.number) });
    const four = Stats.fromJson(decodeJson('{"avg_rating":4}'));
    const fourPointO = Stats.fromJson(decodeJson('{"avg_rating":4.0}'));
    expect(four.avg?.value).toBe(fourPointO.avg?.value);
    expect(encodeJson(four.toJson())).toBe('{"avg_rating":4}');
    expect(encodeJson(fourPointO.toJson())).toBe('{"avg_rating":4.0}');
  });

  it("reads `any` and `JSON object` as sent, order included", () => {
    const Raw = model("Raw", { payload: opt("payload", t.jsonObject), extra: opt("extra", t.any) });
    const text = '{"payload":{"2":1,"1":{"x":1.0}},"extra":[1,"a",null]}';
    expect(encodeJson(Raw.fromJson(decodeJson(text)).toJson())).toBe(text);
  });

  describe("lists and maps", () => {
    const Lists = model("Lists", {
      names: opt("names", t.list(t.text)),
      inner: opt("inner", t.list(t.model(() => Inner))),
      byKey: opt("by_key", t.map(t.model(() => Inner))),
    });

    it.each([
      ['{"names":["a","b",3]}', "Lists at $.names[2]: expected text, found integer"],
      ['{"names":["a",null]}', "Lists at $.names[1]: expected text, found null"],
      ['{"inner":[{"name":"a"},{"nom":"b"}]}', "Lists at $.inner[1].name (in Inner): expected text, found missing"],
      ['{"inner":[[]]}', "Lists at $.inner[0]: expected Inner, found array"],
      ['{"by_key":{"m1":5}}', "Lists at $.by_key.m1: expected Inner, found integer"],
      ['{"by_key":{"x-y":{}}}', 'Lists at $.by_key["x-y"].name (in Inner): expected text, found missing'],
    ])("%s fails the whole parse", (text, message) => {
      expect(failure(() => Lists.fromJson(decodeJson(text))).message).toBe(message);
    });

    it("reads an empty array as an empty list, and a map in the order sent", () => {
      const lists = Lists.fromJson(
        decodeJson('{"names":[],"by_key":{"m2":{"name":"b"},"10":{"name":"c"},"m1":{"name":"a"}}}'),
      );
      expect(lists.names).toEqual([]);
      expect([...(lists.byKey?.keys() ?? [])]).toEqual(["m2", "10", "m1"]);
      expect(lists.byKey?.get("m1")).toBeInstanceOf(Inner);
    });
  });
});

describe("presence words", () => {
  const Presence = model("Presence", {
    required: req("required", t.text),
    optional: opt("optional", t.integer),
    defaulted: def("defaulted", t.integer, 7),
    lenient: lenient(
      "lenient",
      t.model(() => Inner),
    ),
    objectOrNone: objectOrNone(
      "object_or_none",
      t.model(() => Inner),
    ),
    "-checked": opt("checked", t.boolean),
  });
  const base = '"required":"r"';

  it.each([
    ["absent", ""],
    ["null", ',"optional":null,"defaulted":null,"lenient":null,"object_or_none":null,"checked":null'],
    ["empty objects", ',"lenient":{},"object_or_none":{}'],
    ["lenient of another kind", ',"lenient":"text"'],
    ["lenient array", ',"lenient":[]'],
  ])("%s: no value, the default, and no failure", (_, rest) => {
    const record = Presence.fromJson(decodeJson(`{${base}${rest}}`));
    expect(record).toMatchObject({ optional: null, defaulted: 7, lenient: null, objectOrNone: null });
  });

  it("reads present values", () => {
    const record = Presence.fromJson(
      decodeJson(
        `{${base},"optional":1,"defaulted":2,"lenient":{"name":"l"},"object_or_none":{"name":"o"},"checked":true}`,
      ),
    );
    expect(record).toMatchObject({ required: "r", optional: 1, defaulted: 2 });
    expect(record.lenient?.name).toBe("l");
    expect(record.objectOrNone?.name).toBe("o");
    expect("checked" in record).toBe(false);
  });

  it.each([
    ["required absent", "{}", "$.required: expected text, found missing"],
    ["required null", '{"required":null}', "$.required: expected text, found null"],
    ["optional of another type", `{${base},"optional":"1"}`, "$.optional: expected integer, found text"],
    ["default of another type", `{${base},"defaulted":1.5}`, "$.defaulted: expected integer, found decimal"],
    [
      "lenient object breaking its model",
      `{${base},"lenient":{"name":1}}`,
      "$.lenient.name (in Inner): expected text, found integer",
    ],
    [
      "object-or-none of another kind",
      `{${base},"object_or_none":[]}`,
      "$.object_or_none: expected Inner, found array",
    ],
    [
      "object-or-none breaking its model",
      `{${base},"object_or_none":{"x":1}}`,
      "$.object_or_none.name (in Inner): expected text, found missing",
    ],
    ["a key read only for its type", `{${base},"checked":"yes"}`, "$.checked: expected boolean, found text"],
  ])("%s fails", (_, text, message) => {
    expect(failure(() => Presence.fromJson(decodeJson(text))).message).toBe(`Presence at ${message}`);
  });

  it("ignores keys it does not list, other letter case included", () => {
    const record = Presence.fromJson(decodeJson(`{${base},"Optional":"x","REQUIRED":5,"unknown":[1]}`));
    expect(record.optional).toBeNull();
  });

  it("stops at the first key that breaks its rule, in table order", () => {
    const error = failure(() => Presence.fromJson(decodeJson('{"defaulted":"x","required":5}')));
    expect(error.path).toBe("$.required");
  });

  it.each(["[]", '"text"', "null", "3"])("refuses %s where an object is expected", (text) => {
    expect(failure(() => Presence.fromJson(decodeJson(text))).message).toMatch(
      /^Presence at \$: expected object, found /,
    );
  });
});

describe.each(["UTC", "Asia/Kolkata"])("date-time keys in %s", (zone) => {
  inTimeZone(zone);

  const Dates = model("Dates", { at: opt("at", dateTime), loose: opt("loose", dateTimeLenient) });

  it("reads a time without zone as local and one with Z as UTC", () => {
    const local = Dates.fromJson(decodeJson('{"at":"2024-03-01 10:05:00"}')).at;
    const utc = Dates.fromJson(decodeJson('{"at":"2024-03-01T10:05:00Z"}')).at;
    expect([local?.isUtc, local?.hour, local?.toIso8601String()]).toEqual([false, 10, "2024-03-01T10:05:00.000"]);
    expect([utc?.isUtc, utc?.hour]).toEqual([true, 10]);
    expect(encodeJson(Dates.fromJson(decodeJson('{"at":"2024-03-01T10:05:00.123456Z"}')).toJson())).toBe(
      '{"at":"2024-03-01T10:05:00.123456Z","loose":null}',
    );
  });

  it.each([
    ['"2024-03-01"', "2024-03-01T00:00:00.000"],
    ['"not a date"', null],
    ["true", null],
    ["{}", null],
    ['["2024-03-01"]', null],
    ['"+275761-01-01"', null],
  ])("the lenient reader takes %s as %s", (valueText, iso) => {
    const loose = Dates.fromJson(decodeJson(`{"loose":${valueText}}`)).loose;
    expect(loose ? loose.toIso8601String() : null).toBe(iso);
  });
});

describe("writing bodies", () => {
  class Body extends model("Body", {
    always: always("always", t.text),
    view: always("view", t.text, "kestrin"),
    whenSet: whenSet("when_set", t.integer),
    notEmpty: whenNotEmpty("not_empty", t.text),
    tags: whenNotEmpty("tags", t.list(t.text)),
    price: whenSet("price", t.decimal),
    "-fixedNull": fixed("fixed_null", null),
    "-fixedObject": fixed("payload", decodeJson('{"regeneration_required":false}')),
    inner: whenSet(
      "inner",
      t.model(() => Inner),
    ),
    count: alwaysReq("count", t.integer),
  }) {}

  it("writes keys in table order by their written words", () => {
    expect(encodeJson(new Body({ count: 0 }).toJson())).toBe(
      '{"always":null,"view":"kestrin","fixed_null":null,"payload":{"regeneration_required":false},"count":0}',
    );
  });

  it("writes set values in their JSON form", () => {
    const body = new Body({
      always: "a",
      view: "writers",
      whenSet: 0,
      notEmpty: "x",
      tags: ["t1"],
      price: 12,
      inner: new Inner({ name: "n" }),
      count: 3,
    });
    expect(encodeJson(body.toJson())).toBe(
      '{"always":"a","view":"writers","when_set":0,"not_empty":"x","tags":["t1"],"price":12.0,' +
        '"fixed_null":null,"payload":{"regeneration_required":false},"inner":{"name":"n"},"count":3}',
    );
  });

  it("leaves out empty text and empty lists when written only when not empty", () => {
    expect(encodeJson(new Body({ notEmpty: "", tags: [], count: 1 }).toJson())).not.toMatch(/not_empty|tags/);
  });

  it("hands every body its own copy of a fixed value", () => {
    const first = new Body({ count: 1 }).toJson();
    (first.get("payload") as Map<string, JsonValue>).set("changed", true);
    expect(encodeJson(new Body({ count: 1 }).toJson())).toContain('"payload":{"regeneration_required":false}');
  });

  it("writes a response record back with every key", () => {
    class Back extends model("Back", {
      count: opt("count", t.integer),
      rate: opt("rate", t.decimal),
      "-dropped": opt("dropped", t.text),
      hidden: opt("hidden", t.boolean).writes("never"),
      maybe: opt("maybe", t.text).writes("whenSet"),
    }) {}
    const back = Back.fromJson(decodeJson('{"count":1,"rate":2,"dropped":"d","hidden":true}'));
    expect(encodeJson(back.toJson())).toBe('{"count":1,"rate":2.0}');
  });
});

describe("records", () => {
  class Card extends model("Card", {
    title: req("title", t.text),
    count: def("count", t.integer, 0),
    note: opt("note", t.text),
  }) {
    get hasNote(): boolean {
      return this.note !== null;
    }
  }

  it("are instances of their class, frozen, and change only by copy", () => {
    const card = Card.fromJson(decodeJson('{"title":"a"}'));
    expect(card).toBeInstanceOf(Card);
    expect(Object.isFrozen(card)).toBe(true);
    const changed = card.copyWith({ note: "n", count: 2 });
    expect([changed.title, changed.count, changed.note, changed.hasNote]).toEqual(["a", 2, "n", true]);
    expect([card.count, card.note]).toEqual([0, null]);
    expect(card.copyWith({ note: null }).note).toBeNull();
  });

  it("share a default list that no record can change", () => {
    const Shelf = model("Shelf", { books: def("books", t.list(t.text), []) });
    const first = Shelf.fromJson(decodeJson("{}"));
    expect(() => (first.books as string[]).push("x")).toThrow(TypeError);
    expect(Shelf.fromJson(decodeJson("{}")).books).toEqual([]);
  });

  it("fill defaults when built in code", () => {
    expect(new Card({ title: "t" })).toMatchObject({ title: "t", count: 0, note: null });
  });

  it("stay mutable where the model says so", () => {
    const Working = model("Working", { step: opt("step", t.text) }, { mutable: true });
    const record = Working.fromJson(decodeJson("{}"));
    (record as { step: string | null }).step = "next";
    expect(record.step).toBe("next");
  });

  it("read lists of records, from an array or under their list key", () => {
    const Book = model("Book", { id: req("id", t.text) }, { listKey: "books" });
    expect(Book.fromJsonList(decodeJson('[{"id":"a"},{"id":"b"}]')).map((b) => b.id)).toEqual(["a", "b"]);
    expect(Book.listFromJson(decodeJson('{"books":[{"id":"c"}]}')).map((b) => b.id)).toEqual(["c"]);
    expect(failure(() => Book.fromJsonList(decodeJson('[{"id":"a"},"b"]'))).message).toBe(
      "Book at $[1]: expected Book, found text",
    );
    expect(failure(() => Book.listFromJson(decodeJson("{}"))).message).toBe(
      "Book at $.books: expected list of Book, found missing",
    );
  });

  it("may refer to themselves", () => {
    class Topic extends model("Topic", {
      id: opt("id", t.text),
      subTopics: opt("sub_topics", t.list(t.model((): ModelReader<Topic> => Topic))),
    }) {
      declare readonly subTopics: readonly Topic[] | null;
    }
    const topic = Topic.fromJson(decodeJson('{"id":"1","sub_topics":[{"id":"2","sub_topics":[{"id":"3"}]}]}'));
    expect(topic.subTopics?.[0]?.subTopics?.[0]?.id).toBe("3");
  });
});

describe("hand-written readers", () => {
  const Envelope = model("Envelope", {
    payload: custom(
      (json) => readKey(json, opt("results", t.jsonObject)) ?? readKey(json, req("result", t.jsonObject)),
    ),
  });

  it("read keys with their paths", () => {
    expect(Envelope.fromJson(decodeJson('{"results":null,"result":{"a":1}}')).payload.get("a")).toBeInstanceOf(
      JsonNumber,
    );
    expect(failure(() => Envelope.fromJson(decodeJson('{"results":[]}'))).message).toBe(
      "Envelope at $.results: expected object, found array",
    );
    expect(failure(() => Envelope.fromJson(decodeJson("{}"))).message).toBe(
      "Envelope at $.result: expected object, found missing",
    );
  });
});

describe("parse failures", () => {
  const Outer = model("Outer", { items: opt("items", t.list(t.model(() => Inner))) });

  it("name the model, the path and the kinds, never the value", () => {
    const error = failure(() => Outer.fromJson(decodeJson('{"items":[{"name":"ok"},{"name":{"secret":"s3cret"}}]}')));
    expect(error.message).toBe("Outer at $.items[1].name (in Inner): expected text, found object");
    expect([error.model, error.innerModel, error.path, error.expected, error.found]).toEqual([
      "Outer",
      "Inner",
      "$.items[1].name",
      "text",
      "object",
    ]);
  });

  it("are the only failure any JSON can cause, and always name a path", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        let error: unknown = null;
        try {
          Outer.fromJson(decodeJson(text));
        } catch (caught) {
          error = caught;
        }
        expect(error === null || (error instanceof ModelParseError && /^Outer at \$/.test(error.message))).toBe(true);
      }),
    );
  });
});
