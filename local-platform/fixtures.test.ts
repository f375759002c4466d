import { describe, expect, it } from "vitest";
import { Fixtures, PlatformState } from "./fixtures";
import { JsonObject, writeJson, type JsonValue } from "./json";
import { fixtureDir } from "./testing";

const text = (value: JsonValue | undefined) => (value === undefined ? undefined : writeJson(value));

describe("fixture loader", () => {
  const dir = fixtureDir({
    "content/books.json": '{"result":[{"id":"b1","rating":4.0}]}',
    "user/config.json": '{"isInsightsEnabled":true}',
    "writers/writer-7/content/books.json": '{"result":[]}',
    "shared/cdn/files.json": '{"2":"second","1":"first"}',
    "notes.txt": "not a fixture",
    ".hidden.json": "{broken",
  });
  const fixtures = Fixtures.load(dir);

  it("keys files by their path without .json and keeps their text exact", () => {
    expect(text(fixtures.seedFor("anyone", "content/books"))).toBe('{"result":[{"id":"b1","rating":4.0}]}');
    expect(text(fixtures.seedFor("anyone", "user/config"))).toBe('{"isInsightsEnabled":true}');
    expect(fixtures.seedFor("anyone", "notes")).toBeUndefined();
  });

  it("lets a writer's own file replace the default, for that writer only", () => {
    expect(text(fixtures.seedFor("writer-7", "content/books"))).toBe('{"result":[]}');
    expect(text(fixtures.seedFor("writer-7", "user/config"))).toBe('{"isInsightsEnabled":true}');
    expect(text(fixtures.seedFor("writer-8", "content/books"))).toContain("b1");
  });

  it("keeps shared seeds apart from writers' seeds", () => {
    expect(text(fixtures.sharedSeed("cdn/files"))).toBe('{"2":"second","1":"first"}');
    expect(fixtures.seedFor("anyone", "cdn/files")).toBeUndefined();
  });

  it("fails on a file that is not JSON, naming it", () => {
    const broken = fixtureDir({ "content/bad.json": '{"a":1,}' });
    expect(() => Fixtures.load(broken)).toThrow(
      "Fixture content/bad.json is not valid JSON: Expected a key at position 7",
    );
  });

  it("starts every writer empty when there is no fixtures folder", () => {
    expect(Fixtures.load(`${dir}/missing`).seedFor("x", "content/books")).toBeUndefined();
  });
});

describe("per-writer state", () => {
  const fixtures = Fixtures.load(fixtureDir({ "content/books.json": '{"count":1}', "shared/files.json": "{}" }));

  it("gives each writer an own copy of the seed, and reset restores it", () => {
    const state = new PlatformState(fixtures);
    (state.writer("a").require("content/books") as JsonObject).set("count", "changed");
    state.writer("a").set("drafts", ["x"]);
    state.shared.set("files", "stored");

    expect(text(state.writer("a").get("content/books"))).toBe('{"count":"changed"}');
    expect(text(state.writer("b").get("content/books"))).toBe('{"count":1}');

    state.reset();
    expect(text(state.writer("a").get("content/books"))).toBe('{"count":1}');
    expect(state.writer("a").get("drafts")).toBeUndefined();
    expect(text(state.shared.get("files"))).toBe("{}");
  });

  it("hides a deleted document's seed until the next reset", () => {
    const state = new PlatformState(fixtures);
    state.writer("a").delete("content/books");
    expect(state.writer("a").get("content/books")).toBeUndefined();
    expect(() => state.writer("a").require("content/books")).toThrow('No fixture or state under "content/books"');
    state.reset();
    expect(state.writer("a").get("content/books")).toBeDefined();
  });
});
