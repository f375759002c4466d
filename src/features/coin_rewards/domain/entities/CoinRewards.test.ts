import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { NativeAppType } from "@/core/config/NativeAppType";
import { coinRewardsJson, coinRewardsResponse, replacing } from "@/features/home/testing/homeFixtures";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import {
  CoinRewards,
  DaysLeftColorMapping,
  DaysLeftColorMappingParser,
  MilestoneProgress,
  MilestoneProgressParser,
} from "./CoinRewards";

let setup: SignedInRoot;
function useHost(hostType: NativeAppType) {
  setup?.restore();
  setup = signedInRoot({ hostType });
  setup.provide(Helper, new Helper());
}
beforeEach(() => useHost(NativeAppType.novel));
afterEach(() => setup.restore());

const rewards = (text: string = coinRewardsJson) => CoinRewards.fromApiResponse(coinRewardsResponse(text));
const rows = (...words: number[]) =>
  `"milestones_progess_data": [${words.map((w) => `{"words": ${w}, "coins": 1, "milestone_missed": false}`).join(",")}]`;
const ROWS = /"milestones_progess_data": \[[^\]]*\]/.exec(coinRewardsJson)![0];
const withRows = (text: string, ...words: number[]) => replacing(text, ROWS, rows(...words));
const next = (words: number, coins: number) =>
  replacing(
    replacing(
      coinRewardsJson,
      '"next_milestone_words": 1000, "next_milestone_coins": 100, "days_left"',
      `"next_milestone_words": ${words}, "next_milestone_coins": ${coins}, "days_left"`,
    ),
    ROWS,
    ROWS,
  );

describe("CoinRewards", () => {
  it("keeps the plan's keys in the answer's order, integer-like keys included, and takes the total days from the last", () => {
    const value = rewards();
    expect([...value.allMilestonesDetails.keys()]).toEqual(["b", "10", "2"]);
    // The first entry has the largest limit; the last one counts.
    expect(value.totalDays).toBe(30);
    expect(value.faqs).toEqual([]);
    expect(value.milestonesProgressData.map((r) => r.milestoneMissed)).toEqual([false, true, false]);
    expect(value.allMilestonesDetails.get("10")?.formattedWords).toBe("2.5K");
  });

  it("gives the flex value of each milestone step", () => {
    expect(rewards().getProgressBarMilestoneFlexValues).toEqual([1000, 1500, 2500]);
  });

  it.each([
    ["COMPLETED", MilestoneProgress.completed],
    ["missed", MilestoneProgress.missed],
    ["done", MilestoneProgress.inProgress],
    [null, MilestoneProgress.inProgress],
  ])("milestone progress %j reads as %s", (text, value) => {
    expect(MilestoneProgressParser.fromString(text)).toBe(value);
  });

  it.each([
    ["PHASE2", DaysLeftColorMapping.phase2],
    ["phase3", DaysLeftColorMapping.phase3],
    ["", DaysLeftColorMapping.phase1],
    ["phase4", DaysLeftColorMapping.phase1],
  ])("phase %j reads as %s", (text, value) => {
    expect(DaysLeftColorMappingParser.fromString(text)).toBe(value);
  });

  it("colours each phase and writes the analytics texts", () => {
    expect(
      Object.values(DaysLeftColorMapping).map((p) => DaysLeftColorMappingParser.homePageSpotlightColor(p)),
    ).toEqual([undefined, CadenceColors.surface.warningYellow, CadenceColors.surface.negativeRed]);
    expect(DaysLeftColorMappingParser.textColor(DaysLeftColorMapping.phase3)).toBe(CadenceColors.text.primary);
    expect(MilestoneProgressParser.defaultText(MilestoneProgress.inProgress)).toBe("MilestoneProgress.inProgress");
    expect(DaysLeftColorMappingParser.defaultText(DaysLeftColorMapping.phase2)).toBe("DaysLeftColorMapping.phase2");
  });

  it.each([
    ["in_progress", true, false, false],
    ["in_progress", false, false, false],
    ["completed", true, true, false],
    ["missed", false, false, true],
  ])("overall %s, one completed %s: success card %s, missed card %s", (overall, oneDone, success, missed) => {
    const text = replacing(
      replacing(coinRewardsJson, '"overall_progress": "in_progress"', `"overall_progress": "${overall}"`),
      '"atleast_one_completed": true',
      `"atleast_one_completed": ${oneDone}`,
    );
    expect([rewards(text).showSuccessCard, rewards(text).showDeadlineMissedCard]).toEqual([success, missed]);
  });

  it.each([
    [NativeAppType.twk, "Publish 5K words in this series", "Publish 5K words in this novel"],
    [NativeAppType.novel, "Publish 5K words in this novel", "Publish 5K words in this novel"],
  ])("a single milestone of 5000 words on host %s", (host, homeText, bannerText) => {
    useHost(host);
    const single = rewards(
      replacing(
        withRows(coinRewardsJson, 5000),
        '"next_milestone_words": 1000, "next_milestone_coins": 100',
        '"next_milestone_words": 5000, "next_milestone_coins": 1500',
      ),
    );
    expect([single.homePageInfoText, single.novelPageInfoText, single.novelPageTitleText]).toEqual([
      homeText,
      bannerText,
      "Earn 1500 coins",
    ]);
  });

  it("names the first and the next milestone", () => {
    const first = rewards(withRows(next(1000, 100), 1000, 3000));
    expect([first.isFirstMilestone, first.homePageInfoText, first.novelPageTitleText]).toEqual([
      true,
      "First milestone: Publish 1K words for 100 coins",
      "First milestone",
    ]);
    const later = rewards(withRows(next(3000, 250), 1000, 3000));
    expect([later.homePageInfoText, later.novelPageTitleText, later.novelPageInfoText]).toEqual([
      "Next milestone: Publish 3K words for 250 coins",
      "Next milestone",
      "Earn 250 coins at 3K words",
    ]);
  });

  it("answers without milestones without failing", () => {
    const empty = rewards(
      replacing(
        withRows(coinRewardsJson),
        /"all_milestones_details": \{[^]*?\}\},/.exec(coinRewardsJson)![0],
        '"all_milestones_details": {},',
      ),
    );
    expect([empty.totalDays, empty.isFirstMilestone, empty.getProgressBarMilestoneFlexValues]).toEqual([0, false, []]);
    expect(typeof empty.homePageInfoText).toBe("string");
  });
});
