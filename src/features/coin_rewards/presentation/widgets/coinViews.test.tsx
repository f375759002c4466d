import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { NativeAppType } from "@/core/config/NativeAppType";
import { CoinRewardResponse } from "@/data_client/models/response/coin_rewards/CoinRewardResponse";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { CoinRewards } from "@/features/coin_rewards/domain/entities/CoinRewards";
import {
  CoinRewardsPrimaryProgressBar,
  CoinRewardsSecondaryProgressBar,
  ShowCoinRewardsInfoBottomSheet,
} from "./CoinRewardViews";

let setup: SignedInRoot;
beforeEach(() => {
  setup = signedInRoot({ hostType: NativeAppType.twk });
  setup.provide(Helper, new Helper());
});
afterEach(() => setup.restore());

function rewards({
  rows,
  milestones,
  faqs = "",
  words = 1500,
  total,
}: {
  rows: number[];
  milestones: [number, number, number][];
  faqs?: string;
  words?: number;
  total?: number;
}) {
  const all = milestones.map(([w, c, d], i) => `"m${i}":{"words":${w},"coins":${c},"days_limit":${d}}`).join(",");
  const text = `{"book_word_count":${words},"next_milestone_words":${rows[0]},"next_milestone_coins":100,"days_left":3,
    "days_left_color_mapping":"phase2","milestone_progress":"in_progress","deadline_achieved":false,"milestone_completed":false,
    "next_milestone_details":{"next_milestone_words":1,"next_milestone_coins":1,"days_limit":1,"milestone_progress":"x"},
    "milestones_progess_data":[${rows.map((w) => `{"words":${w},"coins":10,"milestone_missed":false}`).join(",")}],
    "all_milestones_details":{${all}},"word_coin_mapping":"wc",
    "overall_exp_user_status":{"coins_earned":0,"overall_progress":"in_progress","total_days_left":3,"atleast_one_completed":false},
    "total_milestones_coins":300,"total_milestones_words":${total ?? rows.at(-1)}${faqs}}`;
  return CoinRewards.fromApiResponse(CoinRewardResponse.fromJson(decodeJson(text)));
}

describe("coin info sheet", () => {
  it("a single milestone: the dotted line, no steps, no questions heading", () => {
    render(<ShowCoinRewardsInfoBottomSheet rewards={rewards({ rows: [9000], milestones: [[9000, 300, 1]] })} />);
    const sheet = screen.getByTestId("coin-info-sheet");
    expect(sheet.textContent).toContain("Earn up to 300 coins");
    expect(sheet.textContent).toContain("Write 9K words within 1 day");
    expect(screen.queryByTestId("vertical-info-stepper")).toBeNull();
    expect(sheet.textContent).not.toContain("FREQUENTLY ASKED QUESTIONS");
  });

  it("several milestones: the unlock banner for the audio host and the steps' texts", () => {
    const r = rewards({
      rows: [1000, 3000],
      milestones: [
        [1000, 100, 7],
        [3000, 200, 30],
      ],
      faqs: ',"faqs":[{"question":"1. When?","answer":"Soon"}]',
    });
    render(<ShowCoinRewardsInfoBottomSheet rewards={r} />);
    const sheet = screen.getByTestId("coin-info-sheet");
    expect(sheet.textContent).toContain("You can use coins to unlock episode of any series");
    expect(sheet.textContent).toContain("Publish 1K words, earn 100 coins");
    expect(sheet.textContent).toContain("Complete within the first 7 days");
    expect(sheet.textContent).toContain("Reach 3K words, earn 200 coins");
    expect(sheet.textContent).toContain("Complete within 30 days");
    expect(sheet.textContent).toContain("FREQUENTLY ASKED QUESTIONS");
    expect(screen.getByTestId("faq-tile").textContent).toContain("When?");
  });
});

describe("bars", () => {
  // The coins and the next-milestone marker stand on one scale: the bar's total words, also when the milestones end
  // before it (5K and 10K on a 15K bar put the 5K coin at a third, not at half).
  it.each([
    ["milestones ending at the total", [5000, 10000], 10000, ["5000", "5000"]],
    ["milestones ending before the total", [5000, 10000], 15000, ["5000", "5000", "5000"]],
  ])("%s: the coin row's spans", (_case, rows, total, spans) => {
    const r = rewards({ rows, milestones: [[5000, 200, 15]], total });
    render(<CoinRewardsPrimaryProgressBar rewards={r} />);
    const row = screen.getByTestId("milestone-coins");
    expect([...row.children].map((span) => (span as HTMLElement).dataset.span)).toEqual(spans);
  });

  it("single milestone: scale labels and no total on the primary bar; the secondary bar keeps its total and coins", () => {
    const r = rewards({ rows: [9000], milestones: [[9000, 500, 10]], words: 2500 });
    const { unmount } = render(<CoinRewardsPrimaryProgressBar rewards={r} />);
    expect(screen.getAllByTestId("coin-scale-label").map((l) => l.textContent)).toEqual(["0", "3K", "6K", "9K"]);
    expect(screen.queryByTestId("milestone-coin")).toBeNull();
    expect(screen.getAllByTestId("coin-segment").filter((s) => s.dataset.filled === "true")).toHaveLength(5);
    unmount();
    render(<CoinRewardsSecondaryProgressBar rewards={r} />);
    const bar = screen.getByTestId("coin-secondary-bar");
    expect(bar.textContent).toContain("2.5K words published");
    expect(bar.textContent).toContain("9K");
    expect(bar.textContent).toContain("100 COINS");
  });
});
