import { describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { CoinRewardResponse } from "./CoinRewardResponse";

const milestone = (words: number, coins: number) => `{"words":${words},"coins":${coins},"days_limit":30}`;
const REWARD =
  '{"book_word_count":1200.9,"next_milestone_words":5000,"next_milestone_coins":50,"days_left":12,' +
  '"days_left_color_mapping":"phase2","milestone_progress":"IN_PROGRESS","deadline_achieved":false,"milestone_completed":false,' +
  '"next_milestone_details":{"next_milestone_words":5000,"next_milestone_coins":50,"days_limit":30,"milestone_progress":"in_progress"},' +
  '"milestones_progess_data":[{"words":5000,"coins":50,"milestone_missed":false},{"words":10000,"coins":120,"milestone_missed":false}],' +
  `"all_milestones_details":{"m2":${milestone(10000, 120)},"m1":${milestone(5000, 50)},"10":${milestone(1, 1)}},` +
  '"word_coin_mapping":"1000:10","overall_exp_user_status":{"coins_earned":0,"overall_progress":"in_progress",' +
  '"total_days_left":40,"atleast_one_completed":false},"total_milestones_coins":170,"total_milestones_words":15000,' +
  '"faqs":[{"question":"q","answer":"a"}],"note":"n"}';

const reward = (text: string) => CoinRewardResponse.fromJson(decodeJson(text));

describe("CoinRewardResponse", () => {
  it("reads milestones in the order sent, numeric keys included", () => {
    const response = reward(REWARD);
    expect([...response.allMilestonesDetails.keys()]).toEqual(["m2", "m1", "10"]);
    expect(response.allMilestonesDetails.get("m1")?.coins).toBe(50);
    expect(response.milestonesProgessData.map((m) => m.words)).toEqual([5000, 10000]);
  });

  it("truncates word counts and keeps progress texts as sent", () => {
    const response = reward(REWARD);
    expect([response.bookWordCount, response.milestoneProgress, response.faqs[0]?.answer]).toEqual([
      1200,
      "IN_PROGRESS",
      "a",
    ]);
  });

  it.each([
    ['"faqs":[{"question":"q","answer":"a"}]', '"faqs":null'],
    ['"faqs":[{"question":"q","answer":"a"}],', ""],
  ])("gives no FAQs for %s replaced by %j", (from, to) => {
    expect(reward(REWARD.replace(from, to)).faqs).toEqual([]);
  });

  it("gives an empty map for an empty milestone table", () => {
    const text = REWARD.replace(/"all_milestones_details":\{.*?\}\},/, '"all_milestones_details":{},');
    expect(reward(text).allMilestonesDetails.size).toBe(0);
  });

  it.each([
    [REWARD.replace("1200.9", '"1200"'), "$.book_word_count: expected number, found text"],
    [
      REWARD.replace(/"all_milestones_details":\{.*?\}\},/, '"all_milestones_details":{"m1":5},'),
      "$.all_milestones_details.m1: expected MilestoneDetailsResponse, found integer",
    ],
    [
      REWARD.replace('"faqs":[{"question":"q","answer":"a"}]', '"faqs":[null]'),
      "$.faqs[0]: expected FaqResponse, found null",
    ],
    [REWARD.replace('"note":"n"', '"note":5'), "$.note: expected text, found integer"],
    [
      REWARD.replace("milestones_progess_data", "milestones_progress_data"),
      "$.milestones_progess_data: expected list of MilestoneProgressDataResponse, found missing",
    ],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => reward(text))).toBe(`CoinRewardResponse at ${message}`);
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(fuzzModelReader("CoinRewardResponse", (json) => CoinRewardResponse.fromJson(json), [REWARD])).toSatisfy(
      reachedBothOutcomes,
    );
  });
});
