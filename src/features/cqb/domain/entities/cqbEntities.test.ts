import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Currency } from "@/common/enums/Currency";
import { RetentionStatus } from "@/features/home/domain/entities/RetentionStatus";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { CqbStore } from "@/features/cqb/CqbStore";
import {
  chaptersModel,
  chaptersText,
  listModel,
  listText,
  nudgeText,
  summaryModel,
  summaryText,
} from "@/features/cqb/testing/cqbFixtures";
import {
  CqbChapterListData,
  CqbNudgeChapter,
  CqbNudgeListData,
  CqbNudgeStatus,
  CqbNudgeStatusParser,
  CqbNudgeSummary,
  nudgeTag,
} from "./cqbEntities";

let setup: SignedInRoot;
beforeEach(() => {
  setup = signedInRoot();
  setup.provide(Helper, new Helper());
});
afterEach(() => setup.restore());

const summary = (cards?: string) => CqbNudgeSummary.fromApiResponse(summaryModel(summaryText(cards)));
const task = (total: number, earning = 0) =>
  `"taskSummary":{"totalTask":${total},"pending":${total},"potentialEarning":${earning}}`;
const bonus = (count: number) =>
  `"bonusTasks":{"bonusTaskCount":${count},"totalBonus":1250.6,"tasks":[{"title":"T","tier":"great"}]}`;

describe("summary getters", () => {
  it.each<[string, string | undefined, boolean, boolean, boolean]>([
    ["no cards", undefined, false, false, false],
    ["no task and no bonus part", "{}", false, false, false],
    ["0 tasks, no bonus", `{${task(0)}}`, false, false, false],
    ["no task part, 1 bonus task", `{${bonus(1)}}`, true, false, false],
    ["3 tasks, 2 bonus tasks", `{${task(3)},${bonus(2)}}`, true, true, true],
    ["3 tasks, bonus count 0", `{${task(3)},${bonus(0)}}`, true, false, true],
  ])("%s: card %s, two cards %s, task card %s", (_case, cards, card, multiple, taskCard) => {
    const value = summary(cards);
    expect(new CqbStore(value, undefined, undefined, undefined).showCqbSummaryCard).toBe(card);
    expect(value.hasMultipleCards).toBe(multiple);
    expect(value.showTaskSummaryCard).toBe(taskCard);
  });

  it("an empty store shows no card; amounts have no decimals in the answer's currency", () => {
    expect(CqbStore.initial().showCqbSummaryCard).toBe(false);
    const value = summary(`{${task(3, 35000)},${bonus(2)}}`);
    expect([value.totalPotentialEarning, value.totalBonusEarning, value.selectedCardIndex]).toEqual([
      "₹35,000",
      "₹1,251",
      0,
    ]);
    const copy = value.copyWith(1);
    expect([copy.selectedCardIndex, copy.currency, copy.taskSummary, copy.bonusTasksSummary]).toEqual([
      1,
      Currency.inr,
      value.taskSummary,
      value.bonusTasksSummary,
    ]);
    expect(value.bonusTasksSummary?.tasks[0]?.bonus).toBe(0);
  });
});

describe("task list and tasks", () => {
  const list = (extra = "", nudges?: string[]) => CqbNudgeListData.fromApiResponse(listModel(listText(extra, nudges)));

  it("defaults: expiry threshold 50, no earning text for 0, no video", () => {
    const value = list();
    expect([
      value.expiryThreshold,
      value.formattedPotentialEarnings,
      value.hasEnlargeCqbVideo,
      value.hasSmallCqbVideo,
    ]).toEqual([50, undefined, false, false]);
    expect(list(',"potential_earning":0').formattedPotentialEarnings).toBeUndefined();
    expect(list(',"potential_earning":350,"currency":"usd"').formattedPotentialEarnings).toBe("Earn Up To $350");
  });

  it.each<[string, string, boolean, boolean]>([
    [
      "enlarged with a usable link",
      ',"cqb_nudge_video":"https://youtu.be/abc123","show_enlarged_video":true',
      true,
      false,
    ],
    ["small with a usable link", ',"cqb_nudge_video":"https://www.youtube.com/watch?v=abc123"', false, true],
    ["a link without an id", ',"cqb_nudge_video":"https://example.com/v/abc","show_enlarged_video":true', false, false],
    [
      "an id the video site cannot own",
      ',"cqb_nudge_video":"https://youtu.be/ab\\"c<x>","show_enlarged_video":true',
      false,
      false,
    ],
  ])("video: %s", (_case, extra, enlarged, small) => {
    const value = list(extra);
    expect([value.hasEnlargeCqbVideo, value.hasSmallCqbVideo]).toEqual([enlarged, small]);
  });

  it.each<[string, string, CqbNudgeStatus]>([
    ["under_editing in capitals", "UNDER_EDITING", CqbNudgeStatus.underEditing],
    ["completed", "completed", CqbNudgeStatus.completed],
    ["an unknown text", "under_review", CqbNudgeStatus.pending],
  ])("status %s", (_case, text, status) => {
    expect(CqbNudgeStatusParser.fromString(text)).toBe(status);
  });

  it("a task's earnings text: also for 0, none without the key; it takes the list's currency", () => {
    const value = list(',"currency":"usd"', [
      nudgeText("1", ',"potential_earning":0'),
      nudgeText("2"),
      nudgeText("3", ',"potential_earning":200,"expiring_soon":true'),
    ]);
    expect(value.nudges.map((n) => n.formattedPotentialEarnings)).toEqual([
      "Earn up to $0 for this edit",
      undefined,
      "Earn up to $200 for this edit",
    ]);
    expect(nudgeTag(value.nudges[2]!).label).toBe("Expires soon");
    expect(nudgeTag(value.nudges[1]!).label).toBe("Pending");
  });
});

describe("chapter list", () => {
  it("defaults: threshold 10, no submit text, submission not allowed; unknown performance is good", () => {
    const value = CqbChapterListData.fromApiResponse(chaptersModel(chaptersText().replace('"fair"', '"superb"')));
    expect([
      value.deltaEditThreshold,
      value.submitButtonText,
      value.showSubmitButtonText,
      value.allowSubmission,
    ]).toEqual([10, "", false, false]);
    expect(value.performance).toBe(RetentionStatus.good);
  });

  it.each<[string | undefined, boolean]>([
    ["PENDING", true],
    ["pending", true],
    ["approved", false],
    [undefined, false],
  ])("update status %s: in review %s", (status, inReview) => {
    expect(new CqbNudgeChapter("c", 1, "t", false, status).isChapterInReview).toBe(inReview);
  });
});
