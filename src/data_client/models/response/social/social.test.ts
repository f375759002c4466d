import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject, type JsonValue } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { ShareContentResponse } from "./ShareContentResponse";
import { WriterReview } from "./WriterReview";

describe("ShareContentResponse", () => {
  const share = (text: string) => ShareContentResponse.fromJson(decodeJson(text));

  it("reads the content, with no media when none is sent", () => {
    const { content } = share('{"content":{"message":"Read my book","title":"T"},"platform_specific":{"whatsapp":{}}}');
    expect([content.message, content.title, content.media]).toEqual(["Read my book", "T", []]);
    expect(share('{"content":{"message":"m","media":[{"type":"image","url":"u"}]}}').content.media[0]?.url).toBe("u");
  });

  it.each([
    ['{"content":{"title":"T"}}', "$.content.message (in Content): expected text, found missing"],
    [
      '{"content":{"message":"m","media":[{"type":"image"}]}}',
      "$.content.media[0].url (in Media): expected text, found missing",
    ],
    ['{"content":{"message":"m","media":[null]}}', "$.content.media[0] (in Content): expected Media, found null"],
    ['{"content":{"message":"m"},"platform_specific":[]}', "$.platform_specific: expected object, found array"],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => share(text))).toBe(`ShareContentResponse at ${message}`);
  });
});

describe("WriterReview", () => {
  const review = (priority: string, extra = "") =>
    `{"format":"video","heading":"H","subheading":"S","thumbnail_image":"t","stars":4,"left_text":"L","right_text":"R",` +
    `"wrap_desc_in_quotes":true,"description":"D","priority":${priority}${extra}}`;

  it("widens the stars and truncates the priority", () => {
    const [r] = WriterReview.fromJsonList(decodeJson(`[${review("2.7")}]`));
    expect([r?.stars, r?.priority, r?.wrapDescInQuotes]).toEqual([4, 2, true]);
  });

  it.each([
    ["format", "text"],
    ["stars", "number"],
    ["wrap_desc_in_quotes", "boolean"],
    ["priority", "number"],
  ])("a review without %s fails the whole list", (key, kind) => {
    const broken = decodeJson(review("1")) as JsonObject;
    broken.delete(key);
    const list = decodeJson(`[${review("1")}]`) as JsonValue[];
    list.push(broken);
    expect(parseFailure(() => WriterReview.fromJsonList(list))).toBe(
      `WriterReview at $[1].${key}: expected ${kind}, found missing`,
    );
  });

  it("parses or names a path under arbitrary JSON", () => {
    expect(
      fuzzModelReader("WriterReview", (json) => WriterReview.fromJsonList(json), [`[${review("1")},${review("2.5")}]`]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("ShareContentResponse", (json) => ShareContentResponse.fromJson(json), [
        '{"content":{"media":[{"type":"image","url":"u"}],"message":"m","title":"t"},"platform_specific":{"a":1}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
