import "@/features/novel/novelStoreSlot";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { Analytics } from "@/core/services/Analytics";
import { CoinRewardResponse } from "@/data_client/models/response/coin_rewards/CoinRewardResponse";
import { CoinRewards } from "@/features/coin_rewards/domain/entities/CoinRewards";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Success } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { getNovelCoinRewards } from "@/features/coin_rewards/presentation/actions/getCoinRewards";
import { trackCoinRewardsOnOpening } from "./oneTimeSheets";

let setup: SignedInRoot;
let events: [string, Record<string, unknown>][];

beforeEach(() => {
  setup = signedInRoot();
  events = [];
  setup.provide(Analytics, {
    track: async (name: string, params: Record<string, unknown>) => void events.push([name, params]),
  } as unknown as Analytics);
});
afterEach(() => setup.restore());

function rewardsJson(overallProgress: string): string {
  return `{"book_word_count":1500,"next_milestone_words":5000,"next_milestone_coins":100,"days_left":3,
    "days_left_color_mapping":"phase2","milestone_progress":"in_progress","deadline_achieved":false,"milestone_completed":false,
    "next_milestone_details":{"next_milestone_words":1,"next_milestone_coins":1,"days_limit":1,"milestone_progress":"x"},
    "milestones_progess_data":[{"words":5000,"coins":10,"milestone_missed":false}],
    "all_milestones_details":{"m0":{"words":5000,"coins":100,"days_limit":3}},"word_coin_mapping":"wc",
    "overall_exp_user_status":{"coins_earned":0,"overall_progress":"${overallProgress}","total_days_left":3,"atleast_one_completed":false},
    "total_milestones_coins":100,"total_milestones_words":5000}`;
}

function rewards(overallProgress: string): CoinRewards {
  return CoinRewards.fromApiResponse(CoinRewardResponse.fromJson(decodeJson(rewardsJson(overallProgress))));
}

describe("the coin-rewards events of an editor opening", () => {
  it.each([
    ["in progress", "in_progress", ["screen_load", "view_click"]],
    ["completed", "completed", ["screen_load"]],
  ])("rewards %s send %j from the chapter publish page", async (_name, progress, names) => {
    setup.root.novelStore.updateNovelStore({ coinRewards: rewards(progress) });
    await trackCoinRewardsOnOpening("book-7");
    expect(events.map(([name]) => name)).toEqual(names);
    for (const [, params] of events) {
      expect(params).toMatchObject({ screen_name: "chapter_publish_page", book_id: "book-7", entity_id: "wc" });
    }
    expect(events.map(([, params]) => [params.event, params.view_type])).toEqual(
      [
        ["reward_milestone_detail_page", undefined],
        ["reward_milestone_progress_nudge", "banner"],
      ].slice(0, names.length),
    );
  });

  it("a book without coin rewards sends nothing", async () => {
    await trackCoinRewardsOnOpening("book-7");
    expect(events).toEqual([]);
  });

  it("an editor opened while the chapter screen's rewards are on their way sends its events once they come", async () => {
    let answer: (value: unknown) => void = () => undefined;
    setup.provide(ContentRepository, {
      getCoinRewards: () => new Promise((resolve) => (answer = resolve)),
    } as unknown as ContentRepository);
    setup.root.novelStore.updateNovelStore({
      novelDetailData: { bookId: "book-7", coinsRewardExperimentEligibility: true } as never,
    });
    const loading = getNovelCoinRewards("book-7");
    const opening = trackCoinRewardsOnOpening("book-7");
    answer(new Success(CoinRewardResponse.fromJson(decodeJson(rewardsJson("completed")))));
    await Promise.all([loading, opening]);
    expect(events.map(([, params]) => params.screen_name)).toEqual(["series_detail_page", "chapter_publish_page"]);
  });
});
