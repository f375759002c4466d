import { describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { TargetResponse } from "./TargetResponse";

const WORDS_TARGET =
  '{"type":"word_count_threshold","status":"at_risk","title":"Write 10k","meta_data":{"word_count_progress_bar":' +
  '{"current_word_count":4200.7,"milestones":[{"words":5000.5,"reward_amount":"₹500","rate":"₹0.1/word","highlight":true}],' +
  '"initial_milestone":{"words":"0","reward_amount":"₹0","rate":"-"}}}}';
const DAYS_TARGET =
  '{"type":"days_published_threshold","status":"ongoing","title":"Publish 10 days","meta_data":{"days_published_progress_bar":' +
  '{"completed_days":3,"total_days":10}}}';
const TARGETS =
  `{"status":false,"message":"ok","result":{"title":"Targets","targets":[${WORDS_TARGET},${DAYS_TARGET}],` +
  '"video_thumbnail":{"thumbnail_url":"t","video_url":"v","show_thumbnail":true},' +
  '"banner":{"title":"Keep going","state":"positive","leading_icon":{"height":24.9,"width":24,"url":"i"}}}}';

const targets = (text: string) => TargetResponse.fromJson(decodeJson(text));

describe("TargetResponse", () => {
  it("uses the result even when the status is false", () => {
    const result = targets(TARGETS).result;
    const [words, days] = result?.targets ?? [];
    expect([
      words?.metaData.wordCountProgressBar?.currentWordCount,
      words?.metaData.wordCountProgressBar?.milestones[0]?.words,
    ]).toEqual([4200, 5000]);
    expect([days?.metaData.daysPublishedProgressBar?.totalDays, days?.metaData.wordCountProgressBar]).toEqual([
      10,
      null,
    ]);
    expect(result?.banner?.leadingIcon?.height).toBe(24);
  });

  it.each([
    ['{"status":true,"message":"ok"}', null],
    ['{"status":true,"message":"ok","result":null}', null],
  ])("%s gives no target data", (text) => {
    expect(targets(text).result).toBeNull();
  });

  it.each([
    ['{"status":true,"message":"","result":{"title":"T"}}', []],
    ['{"status":true,"message":"","result":{"title":"T","targets":null}}', []],
  ])("%s gives an empty target list", (text, list) => {
    expect(targets(text).result?.targets).toEqual(list);
  });

  it("reads an empty target metadata as neither progress bar", () => {
    const text =
      '{"status":true,"message":"","result":{"title":"T","targets":[{"type":"x","status":"y","title":"z","meta_data":{}}]}}';
    const meta = targets(text).result?.targets[0]?.metaData;
    expect([meta?.daysPublishedProgressBar, meta?.wordCountProgressBar]).toEqual([null, null]);
  });

  it.each([
    [TARGETS.replace('"status":false', '"status":1'), "$.status: expected boolean, found integer"],
    [
      TARGETS.replace(',"meta_data":{"days_published_progress_bar":{"completed_days":3,"total_days":10}}', ""),
      "$.result.targets[1].meta_data (in TargetItemResponse): expected TargetItemMetaDataResponse, found missing",
    ],
    [
      TARGETS.replace('"words":"0"', '"words":5000'),
      "$.result.targets[0].meta_data.word_count_progress_bar.initial_milestone.words (in TargetInitialMilestoneResponse): expected text, found integer",
    ],
    [
      TARGETS.replace('"words":5000.5', '"words":"5000"'),
      "$.result.targets[0].meta_data.word_count_progress_bar.milestones[0].words (in TargetMilestoneResponse): expected number, found text",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => targets(text))).toBe(`TargetResponse at ${message}`);
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(fuzzModelReader("TargetResponse", (json) => TargetResponse.fromJson(json), [TARGETS])).toSatisfy(
      reachedBothOutcomes,
    );
  });
});
