import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonValue } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { CategoryResponse, SubCategoryResponse, TagsResponse } from "./CategoryResponse";

const CATEGORIES =
  '{"status":1,"message":"ok","result":[{"topic_id":"t1","topic_name":"Romance","is_disabled":0,"is_eligible_for_contest":true,' +
  '"sub_topics":[{"topic_id":"t2","sub_topics":[{"topic_id":"t3","sub_topics":[]}]}]}]}';
const SUB_CATEGORIES =
  '{"result":[{"topic_id":"s1","topic_name":"Office","language":"english","parent_id":"t1","is_eligible_for_contest":true,' +
  '"theme":{"theme_name":"Love","ideas":["a"]}}],"message":"ok"}';
const TAGS =
  '{"status":1,"message":"ok","result":[{"mapping_id":7,"tag_id":"g1","topic_id":"t1","tag_name":"slow burn"}]}';

describe("catalogues", () => {
  it("read genres nested to any depth", () => {
    const genre = CategoryResponse.fromJson(decodeJson(CATEGORIES)).result?.[0];
    expect(genre?.subTopics?.[0]?.subTopics?.[0]?.topicId).toBe("t3");
    expect(genre?.subTopics?.[0]?.subTopics?.[0]?.subTopics).toEqual([]);
    expect(genre?.isEligibleForContest).toBe(true);
  });

  it("keep a missing result list absent", () => {
    expect(CategoryResponse.fromJson(decodeJson('{"status":1}')).result).toBeNull();
    expect(TagsResponse.fromJson(decodeJson("{}")).result).toBeNull();
  });

  it.each([
    [
      (json: JsonValue) => CategoryResponse.fromJson(json),
      '{"result":[{"sub_topics":[{"is_disabled":false}]}]}',
      "CategoryResponse at $.result[0].sub_topics[0].is_disabled (in CategoryResult): expected integer, found boolean",
    ],
    [
      (json: JsonValue) => TagsResponse.fromJson(json),
      '{"result":[{"mapping_id":"7"}]}',
      "TagsResponse at $.result[0].mapping_id (in TagsResult): expected integer, found text",
    ],
    [
      (json: JsonValue) => SubCategoryResponse.fromJson(json),
      '{"result":[{"theme":{"ideas":"a"}}]}',
      "SubCategoryResponse at $.result[0].theme.ideas (in ThemesData): expected list of text, found text",
    ],
  ])("the reader %# refuses %s", (parse, text, message) => {
    expect(parseFailure(() => parse(decodeJson(text)))).toBe(message);
  });

  it("write sub-genres back without contest eligibility and theme", () => {
    const response = SubCategoryResponse.fromJson(decodeJson(SUB_CATEGORIES));
    expect(response.result?.[0]?.theme?.themeName).toBe("Love");
    expect(encodeJson(response.toJson())).toBe(
      '{"result":[{"topic_id":"s1","topic_name":"Office","language":"english","parent_id":"t1"}],"message":"ok"}',
    );
    expect(encodeJson(SubCategoryResponse.fromJson(decodeJson("{}")).toJson())).toBe('{"message":null}');
  });

  it("write tags back with all their keys", () => {
    expect(encodeJson(TagsResponse.fromJson(decodeJson(TAGS)).toJson())).toBe(TAGS);
    expect(encodeJson(TagsResponse.fromJson(decodeJson('{"status":1}')).toJson())).toBe('{"status":1,"message":null}');
  });

  it("fail or parse by the rules whatever the answer", () => {
    expect(fuzzModelReader("CategoryResponse", (json) => CategoryResponse.fromJson(json), [CATEGORIES])).toSatisfy(
      reachedBothOutcomes,
    );
    expect(
      fuzzModelReader("SubCategoryResponse", (json) => SubCategoryResponse.fromJson(json), [SUB_CATEGORIES]),
    ).toSatisfy(reachedBothOutcomes);
    expect(fuzzModelReader("TagsResponse", (json) => TagsResponse.fromJson(json), [TAGS])).toSatisfy(
      reachedBothOutcomes,
    );
  });
});
