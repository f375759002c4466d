import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { CoinRewardResponse } from "@/data_client/models/response/coin_rewards/CoinRewardResponse";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { CoinRewards } from "@/features/coin_rewards/domain/entities/CoinRewards";
import {
  CoinStrings,
  milestoneCoinImage,
  primaryFilledSlots,
  primarySegments,
  secondarySections,
  singleMilestoneScale,
} from "./coinBars";

let setup: SignedInRoot;
beforeEach(() => {
  setup = signedInRoot();
});
afterEach(() => setup.restore());

function rewards(rows: [number, boolean][], next: number): CoinRewards {
  const text = `{"book_word_count":1500,"next_milestone_words":${next},"next_milestone_coins":100,"days_left":3,
    "days_left_color_mapping":"phase1","milestone_progress":"in_progress","deadline_achieved":false,"milestone_completed":false,
    "next_milestone_details":{"next_milestone_words":1,"next_milestone_coins":1,"days_limit":1,"milestone_progress":"x"},
    "milestones_progess_data":[${rows.map(([w, m]) => `{"words":${w},"coins":10,"milestone_missed":${m}}`).join(",")}],
    "all_milestones_details":{"m1":{"words":1000,"coins":10,"days_limit":7}},"word_coin_mapping":"wc",
    "overall_exp_user_status":{"coins_earned":0,"overall_progress":"in_progress","total_days_left":3,"atleast_one_completed":false},
    "total_milestones_coins":300,"total_milestones_words":6000}`;
  return CoinRewards.fromApiResponse(CoinRewardResponse.fromJson(decodeJson(text)));
}

describe("primary bar", () => {
  it.each([
    [0, 10000, 0, 0],
    [2500, 10000, 9, 5],
    [10000, 10000, 35, 18],
    [25000, 10000, 88, 18],
    [100, 0, 0, 0],
  ])("%i of %i words: %i slots, %i segments filled", (words, total, slots, segments) => {
    expect(primaryFilledSlots(words, total)).toBe(slots);
    const bar = primarySegments(words, total);
    expect(bar).toHaveLength(18);
    expect(bar.filter(Boolean)).toHaveLength(segments);
    expect(bar.slice(0, segments).every(Boolean)).toBe(true);
  });

  it("a single milestone of 9000 words is scaled 0, 3K, 6K, 9K", () => {
    expect(singleMilestoneScale(9000, (n) => (n === 0 ? "0" : `${n / 1000}K`))).toEqual(["0", "3K", "6K", "9K"]);
  });
});

describe("secondary bar", () => {
  it("full, partial, then empty sections", () => {
    expect(secondarySections(1500, [1000, 2000, 3000])).toEqual([
      { span: 1000, green: 1, grey: 0 },
      { span: 2000, green: 500, grey: 1500 },
      { span: 3000, green: 0, grey: 2 },
    ]);
    expect(secondarySections(0, [1000])).toEqual([{ span: 1000, green: 0, grey: 2 }]);
    expect(secondarySections(6000, [1000, 5000])).toEqual([
      { span: 1000, green: 1, grey: 0 },
      { span: 5000, green: 1, grey: 0 },
    ]);
  });
});

describe("milestone coin images", () => {
  it("reached, the next (none), upcoming; a missed row is greyed whatever its words", () => {
    const r = rewards(
      [
        [1000, false],
        [3000, false],
        [6000, false],
      ],
      3000,
    );
    expect([0, 1, 2].map((i) => milestoneCoinImage(r, i))).toEqual([
      "coin-rewards.png",
      undefined,
      "coin-rewards-secondary.png",
    ]);
    const missed = rewards(
      [
        [1000, true],
        [6000, true],
      ],
      3000,
    );
    expect([0, 1].map((i) => milestoneCoinImage(missed, i))).toEqual([
      "coin-rewards-disabled.png",
      "coin-rewards-disabled.png",
    ]);
  });
});

describe("texts", () => {
  it.each([
    [0, "0 day left", "Write 5K words within 0 day"],
    [1, "1 day left", "Write 5K words within 1 day"],
    [2, "2 days left", "Write 5K words within 2 days"],
  ])("%i days", (n, left, write) => {
    expect(CoinStrings.daysLeft(n)).toBe(left);
    expect(CoinStrings.daysLeft(n).toUpperCase()).toBe(left.toUpperCase());
    expect(CoinStrings.writeWordsWithinDays("5K", n)).toBe(write);
  });
});
