import { describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { GrowthNudgeResponse, GrowthNudgeType } from "./GrowthNudgeResponse";
import { NudgeChapterArcResponse, NudgeResponse } from "./NudgeResponse";
import { NudgesSummaryResponse } from "./NudgesSummaryResponse";

const NUDGES =
  '{"total_task":3,"potential_earning":120,"currency":"usd","nudges":[{"nudge_id":"n1","type":"story_arc","status":"pending",' +
  '"heading":"Fix the arc","metadata":"chapters 1-3","expiring_soon":true,"potential_earning":40.5}],"expiry_threshold":7.8,' +
  '"cqb_nudge_video":"https://v","show_enlarged_video":true}';
const ARC =
  '{"nudge_id":"n1","book_id":"b1","summary":"s","status":"pending","type":"story_arc","reward_amount":40,"performance":"Great",' +
  '"chapters":[{"chapter_id":"c1","seq_number":1.0,"title":"One","edited":false}],"submit_button_text":"Submit",' +
  '"nudge_delta_edit":2.5,"delta_edit_threshold":12,"allow_submission":true}';
const SUMMARY =
  '{"showCards":true,"currency":"inr","cards":{"taskSummary":{"tasks":[{"title":"Rain","bookId":"b1","totalTask":2}],' +
  '"completed":1,"pending":1,"underEditing":0,"totalTask":2,"potentialEarning":12,"expiringTask":1},' +
  '"bonusTasks":{"tasks":[{"title":"Streak","bonus":5,"tier":"gold"}],"bonusTaskCount":1,"totalBonus":5.5}}}';
const GROWTH = '{"status":1,"message":"ok","result":{"nudge_type":"active_ip_contest_invite","meta_data":{}}}';

describe("NudgeResponse", () => {
  it("fills the defaults of a bare list", () => {
    const list = NudgeResponse.fromJson(decodeJson('{"total_task":3,"currency":"inr"}'));
    expect([
      list.potentialEarning,
      list.nudges,
      list.expiryThreshold,
      list.cqbNudgeVideo,
      list.showEnlargedVideo,
    ]).toEqual([0, [], 50, null, false]);
  });

  it("reads the nudges, truncating the expiry threshold", () => {
    const list = NudgeResponse.fromJson(decodeJson(NUDGES));
    expect([
      list.potentialEarning,
      list.expiryThreshold,
      list.nudges[0]?.potentialEarning,
      list.nudges[0]?.expiringSoon,
    ]).toEqual([120, 7, 40.5, true]);
    const bare = NudgeResponse.fromJson(decodeJson(NUDGES.replace(',"potential_earning":40.5', "")));
    expect(bare.nudges[0]?.potentialEarning).toBeNull();
  });

  it.each([
    ['{"currency":"inr"}', "NudgeResponse at $.total_task: expected number, found missing"],
    [
      NUDGES.replace('"chapters 1-3"', '{"from":1}'),
      "NudgeResponse at $.nudges[0].metadata (in Nudge): expected text, found object",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => NudgeResponse.fromJson(decodeJson(text)))).toBe(message);
  });
});

describe("NudgeChapterArcResponse", () => {
  it("fills its defaults", () => {
    const arc = NudgeChapterArcResponse.fromJson(
      decodeJson('{"nudge_id":"n","book_id":"b","summary":"s","status":"pending","type":"t","performance":"good"}'),
    );
    expect([arc.deltaEditThreshold, arc.submitButtonText, arc.chapters, arc.rewardAmount, arc.allowSubmission]).toEqual(
      [10, "", [], 0, false],
    );
  });

  it("reads the arc's chapters", () => {
    const arc = NudgeChapterArcResponse.fromJson(decodeJson(ARC));
    expect([
      arc.performance,
      arc.chapters[0]?.seqNumber,
      arc.deltaEditThreshold,
      arc.chapters[0]?.updateChapterStatus,
    ]).toEqual(["Great", 1, 12, null]);
  });

  it("fails without a summary", () => {
    expect(parseFailure(() => NudgeChapterArcResponse.fromJson(decodeJson(ARC.replace('"summary":"s",', ""))))).toBe(
      "NudgeChapterArcResponse at $.summary: expected text, found missing",
    );
  });
});

describe("NudgesSummaryResponse and its cards", () => {
  const summary = (text: string) => NudgesSummaryResponse.fromJson(decodeJson(text));

  it("reads both cards", () => {
    const cards = summary(SUMMARY).cards;
    expect([
      cards?.taskSummary?.potentialEarning,
      cards?.taskSummary?.tasks?.[0]?.bookId,
      cards?.bonusTasks?.totalBonus,
    ]).toEqual([12, "b1", 5.5]);
    expect(cards?.bonusTasks?.tasks?.[0]?.tier).toBe("gold");
  });

  it.each([
    ['{"showCards":true,"currency":"inr","cards":{"taskSummary":{}}}', [0, 0, 0, 0, 0, 0, null]],
    [
      '{"showCards":true,"currency":"inr","cards":{"taskSummary":{"completed":null,"total_task":5}}}',
      [0, 0, 0, 0, 0, 0, null],
    ],
  ])("reads the task card %s with its counters at 0", (text, expected) => {
    const card = summary(text).cards?.taskSummary;
    expect([
      card?.completed,
      card?.pending,
      card?.underEditing,
      card?.totalTask,
      card?.potentialEarning,
      card?.expiringTask,
      card?.tasks,
    ]).toEqual(expected);
  });

  it("gives no cards without them, and no bonus total without it", () => {
    expect(summary('{"showCards":false,"currency":"inr"}').cards).toBeNull();
    expect(
      summary('{"showCards":true,"currency":"inr","cards":{"bonusTasks":{"bonusTaskCount":0}}}').cards?.bonusTasks
        ?.totalBonus,
    ).toBe(0);
  });

  const card = (inner: string) => `{"showCards":true,"currency":"inr","cards":{${inner}}}`;
  it.each([
    ['{"currency":"inr"}', "$.showCards: expected boolean, found missing"],
    [
      card('"taskSummary":{"completed":3.0}'),
      "$.cards.taskSummary.completed (in TaskSummary): expected integer, found decimal",
    ],
    [
      card('"taskSummary":{"potentialEarning":"12"}'),
      "$.cards.taskSummary.potentialEarning (in TaskSummary): expected number, found text",
    ],
    [
      card('"bonusTasks":{"totalBonus":1}'),
      "$.cards.bonusTasks.bonusTaskCount (in BonusTasksSummary): expected integer, found missing",
    ],
    [
      card('"taskSummary":{"tasks":[{"title":"a","bookId":"b"},{"title":"c"}]}'),
      "$.cards.taskSummary.tasks[1].bookId (in Tasks): expected text, found missing",
    ],
  ])("%s fails the whole summary", (text, message) => {
    expect(parseFailure(() => summary(text))).toBe(`NudgesSummaryResponse at ${message}`);
  });
});

describe("GrowthNudgeResponse", () => {
  const growth = (text: string) => GrowthNudgeResponse.fromJson(decodeJson(text));

  it.each([
    ['{"result":{}}', null],
    ['{"result":null}', null],
    ["{}", null],
  ])("%s parses with no result", (text) => {
    expect(growth(text).result).toBeNull();
  });

  it("reads the invitation without a contest", () => {
    expect(growth(GROWTH).result?.metaData?.contest).toBeNull();
  });

  it.each([
    ['{"result":[]}', "GrowthNudgeResponse at $.result: expected GrowthNudgeResult, found array"],
    [
      '{"result":{"nudge_type":"ACTIVE_IP_CONTEST_INVITE"}}',
      "GrowthNudgeResponse at $.result.nudge_type (in GrowthNudgeResult): expected GrowthNudgeType, found another text",
    ],
    ['{"status":"1","result":{}}', "GrowthNudgeResponse at $.status: expected number, found text"],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => growth(text))).toBe(message);
  });

  it("names its type the way the parse label needs, and refuses other texts by name", () => {
    expect(String(GrowthNudgeType.fromString("active_ip_contest_invite"))).toBe(
      "GrowthNudgeType.activeIpContestInvite",
    );
    expect(() => GrowthNudgeType.fromString("ACTIVE_IP_CONTEST_INVITE")).toThrow(
      "Invalid GrowthNudgeType: ACTIVE_IP_CONTEST_INVITE",
    );
  });
});

describe("nudge answers whatever the server sends", () => {
  it.each([
    ["NudgeResponse", (json: Parameters<typeof NudgeResponse.fromJson>[0]) => NudgeResponse.fromJson(json), NUDGES],
    [
      "NudgeChapterArcResponse",
      (json: Parameters<typeof NudgeResponse.fromJson>[0]) => NudgeChapterArcResponse.fromJson(json),
      ARC,
    ],
    [
      "NudgesSummaryResponse",
      (json: Parameters<typeof NudgeResponse.fromJson>[0]) => NudgesSummaryResponse.fromJson(json),
      SUMMARY,
    ],
    [
      "GrowthNudgeResponse",
      (json: Parameters<typeof NudgeResponse.fromJson>[0]) => GrowthNudgeResponse.fromJson(json),
      GROWTH,
    ],
  ])("%s parses or fails by the rules", (name, parse, fixture) => {
    expect(fuzzModelReader(name, parse, [fixture])).toSatisfy(reachedBothOutcomes);
  });
});
