import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { LanguageInfo, LocalisationResponse, UpdateLanguageResponse } from "./LocalisationResponse";

const settings = (text: string) => LocalisationResponse.fromJson(decodeJson(text));

describe("LocalisationResponse", () => {
  it("reads {} as an empty status and no data", () => {
    const answer = settings("{}");
    expect([answer.status, answer.data, answer.error]).toEqual(["", null, null]);
    expect(encodeJson(answer.toJson())).toBe('{"status":"","data":null,"error":null}');
  });

  it("fills an empty data object with empty texts, empty records and no formats", () => {
    expect(encodeJson(settings('{"data":{}}').toJson())).toBe(
      '{"status":"","data":{"message":"","location":"","content_format":"","language":{},"available_languages":{},' +
        '"available_formats":[]},"error":null}',
    );
  });

  it("writes a full answer back in its order", () => {
    const text =
      '{"status":"success","data":{"message":"m","location":"IN","content_format":"novel","language":{"series":"hindi",' +
      '"novel":"english"},"available_languages":{"series":["hindi"],"novel":["english","tamil"]},' +
      '"available_formats":["novel","series"]},"error":{"code":"E1","message":"x","criticality":"low"}}';
    expect(encodeJson(settings(text).toJson())).toBe(text);
  });

  it.each([
    [
      '{"data":{"available_formats":["novel",3]}}',
      "$.data.available_formats[1] (in LocalisationData): expected text, found integer",
    ],
    [
      '{"data":{"available_languages":{"novel":[null]}}}',
      "$.data.available_languages.novel[0] (in AvailableLanguages): expected text, found null",
    ],
    ['{"error":{"code":5}}', "$.error.code (in LocalisationError): expected text, found integer"],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => settings(text))).toBe(`LocalisationResponse at ${message}`);
  });

  it.each([
    [{ novel: "english" }, '{"novel":"english"}'],
    [{ series: "hindi" }, '{"series":"hindi"}'],
    [{}, "{}"],
  ])("LanguageInfo %j writes only the formats that are set", (init, text) => {
    expect(encodeJson(new LanguageInfo(init).toJson())).toBe(text);
  });
});

describe("UpdateLanguageResponse", () => {
  const change = (text: string) => UpdateLanguageResponse.fromJson(decodeJson(text));

  it.each([
    ['{"data":null}', null],
    ['{"data":{}}', null],
    ["{}", null],
    ['{"status":"success","data":{"updated_language":"tamil"}}', "tamil"],
  ])("%s gives the updated language %s", (text, expected) => {
    expect(change(text).updatedLanguage).toBe(expected);
  });

  it("keeps the error record", () => {
    expect(change('{"status":"error","error":{"message":"Not allowed"}}').error?.message).toBe("Not allowed");
  });

  it.each([
    ['{"data":"x"}', "$.data: expected UpdateLanguageData, found text"],
    ['{"data":[]}', "$.data: expected UpdateLanguageData, found array"],
    [
      '{"data":{"updated_language":1}}',
      "$.data.updated_language (in UpdateLanguageData): expected text, found integer",
    ],
    ['{"status":false}', "$.status: expected text, found boolean"],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => change(text))).toBe(`UpdateLanguageResponse at ${message}`);
  });
});

describe("language answers under arbitrary JSON", () => {
  it("parse or name a path", () => {
    expect(
      fuzzModelReader("LocalisationResponse", (json) => LocalisationResponse.fromJson(json), [
        '{"status":"success","data":{"message":"m","location":"IN","content_format":"novel","language":{"series":"hindi",' +
          '"novel":"english"},"available_languages":{"series":["hindi"],"novel":["english"]},"available_formats":["novel"]},' +
          '"error":{"code":"E1","message":"x","criticality":"low"}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("UpdateLanguageResponse", (json) => UpdateLanguageResponse.fromJson(json), [
        '{"status":"success","data":{"updated_language":"tamil"},"error":{"code":"c","message":"m"}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
