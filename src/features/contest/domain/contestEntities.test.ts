import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Currency } from "@/common/enums/Currency";
import { NativeAppType } from "@/core/config/NativeAppType";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { TEST_TIME_ZONES, inTimeZone } from "@/test/timeZones";
import { contestModel, extraInfoModel, localDay, panelModel } from "../testing/contestFixtures";
import { ContestFormatException, ordinal, processContestNote } from "./contestText";
import { ContestBookLeaderboardEntity } from "./entities/ContestBooksData";
import {
  ContestHeaderStatus,
  ContestRewardType,
  ContestThemeType,
  LeaderboardType,
  TierLeaderboardType,
  contestHeaderStatusFromString,
  contestRewardTypeFromValue,
  contestThemeTypeFromString,
  contestWriterProgressStatusFromString,
  leaderboardTypeFromString,
} from "./entities/contestEnums";
import { ContestExtraInfoData } from "./entities/ContestExtraInfoData";
import { ContestItem } from "./entities/ContestItem";
import { ContestPanel, ContestWriterProgress } from "./entities/ContestPanel";
import { HomePageContest } from "./entities/HomePageContest";
import { ContestBookLeaderboardData } from "@/data_client/models/response/content/ContestBookLeaderboardData";
import { decodeJson } from "@/common/json";

let setup: SignedInRoot;
beforeEach(() => {
  setup = signedInRoot();
});
afterEach(() => setup.restore());

const info = (text: string) => ContestExtraInfoData.fromContestExtraInfo(extraInfoModel(text));

describe("min words and prize texts are strict integers", () => {
  it.each([
    ['{"min_words":5000}', 5000],
    ['{"min_words":"5000"}', 5000],
    ["{}", 0],
  ])("%s gives %i", (text, words) => {
    expect(info(text).minWords).toBe(words);
  });

  it.each([['{"min_words":"5,000"}'], ['{"min_words":"500.0"}'], ['{"min_words":500.0}']])(
    "%s fails the conversion with a format error",
    (text) => {
      expect(() => info(text)).toThrow(ContestFormatException);
    },
  );

  // A prize text never fails the page: grouped digits are the number, any other text is shown as given.
  it.each([
    ['{"winner1_no":1,"winner1_amount":"50,000"}', 50000, undefined, "₹50,000"],
    ['{"winner1_no":1,"winner1_amount":"5,00,000"}', 500000, undefined, "₹5,00,000"],
    ['{"winner1_no":1,"winner1_amount":" 250000 "}', 250000, undefined, "₹2,50,000"],
    ['{"winner1_no":1,"winner1_amount":"500.0"}', 0, "500.0", "500.0"],
    ['{"extra_winners":[{"winner_no":1,"winner_amount":"Gift hamper"}]}', 0, "Gift hamper", "Gift hamper"],
  ])("%s reads %d (as given: %s) and totals %s", (text, amount, asGiven, total) => {
    const extra = info(`{"language":"hindi",${text.slice(1)}`);
    expect(extra.winnerPrizes.map((p) => [p.amount, p.amountAsGiven])).toEqual([[amount, asGiven]]);
    expect(extra.totalPrize).toBe(total);
  });

  it("an absent or empty amount text is 0", () => {
    const prizes = info('{"winner1_no":1,"winner1_amount":"","winner2_no":2}').winnerPrizes;
    expect(prizes.map((p) => [p.amount, p.coins])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

describe("notes", () => {
  it("split at line breaks, numbers and the first hyphen removed", () => {
    expect(processContestNote("1. Write daily\n\n2- Be kind\r\n- No copying\n   \n")).toEqual([
      "Write daily",
      "Be kind",
      "No copying",
    ]);
    expect(processContestNote("Self-published books only\n3 - Use your own words")).toEqual([
      "Selfpublished books only",
      "Use your own words",
    ]);
    expect(info("{}").notes).toEqual([]);
  });
});

describe("prize positions", () => {
  it("keys with a count above 0, then extra winners numbered after the kept ones", () => {
    const prizes =
      info(`{"winner1_no":1,"winner1_amount":"1000","winner2_no":2,"winner2_amount":"500","winner2_reward_note":"and a mug",
      "winner3_no":0,"winner3_amount":"100",
      "extra_winners":[{"winner_no":4,"winner_amount":"50","winner_coin":"60"},{"winner_no":10,"winner_reward_note":"a badge"}]}`).winnerPrizes;
    expect(prizes.map((p) => [p.position, p.winnerCount, p.amount, p.coins, p.rewardNote])).toEqual([
      [1, 1, 1000, 0, undefined],
      [2, 2, 500, 0, "and a mug"],
      [3, 4, 50, 60, undefined],
      [4, 10, 0, 0, "a badge"],
    ]);
    expect(info('{"winner1_no":1}').totalWinnerPrize).toBe(1);
  });

  it("coins turn into money at 6 a unit, whole units only", () => {
    const [prize] = info('{"winner1_no":1,"winner1_amount":"250000","winner1_coin":"1205"}').winnerPrizes;
    expect(prize?.coinToRupee).toBe("200");
    expect(prize?.totalCoinCash).toBe("2,50,200");
  });
});

describe("total prize", () => {
  const positions = `"winner1_no":1,"winner1_amount":"1000","winner1_coin":"600","winner2_no":2,"winner2_amount":"500","winner2_coin":"301"`;
  it.each([
    ["coin", "inr", "1202 coins"],
    ["monetary", "inr", "₹2,000"],
    ["monetary_coin", "inr", "₹2,200"],
    ["monetary_coin", "usd", "$2,200"],
    ["cash", "USD", "$2,000"],
  ])("%s in %s reads %s", (type, currency, text) => {
    expect(info(`{${positions},"reward_type":"${type}","currency":"${currency}"}`).totalPrize).toBe(text);
  });

  it.each([
    ['{"reward_type":"coin"}', "0 coins"],
    ['{"reward_type":"monetary"}', "₹0"],
    ['{"language":"english"}', "$0"],
    ['{"language":"English"}', "₹0"],
    ['{"language":"english","currency":"inr"}', "₹0"],
  ])("no positions: %s reads %s", (text, total) => {
    expect(info(text).totalPrize).toBe(total);
  });

  it("a missing winner count counts as 0", () => {
    expect(info('{"extra_winners":[{"winner_amount":"10"}]}').totalPrize).toBe("₹0");
  });
});

describe("ordinals", () => {
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [111, "111st"],
    [112, "112nd"],
  ])("%i reads %s", (rank, text) => {
    expect(ordinal(rank)).toBe(text);
  });
});

describe("enumerations", () => {
  it("exact builders compare the text unchanged, case-insensitive ones lower-case it, misses fall back", () => {
    expect(contestHeaderStatusFromString("ENDING_SOON")).toBe(ContestHeaderStatus.endingSoon);
    expect(contestHeaderStatusFromString(undefined)).toBe(ContestHeaderStatus.live);
    expect(contestWriterProgressStatusFromString("Missed").name).toBe("missed");
    expect(contestWriterProgressStatusFromString("late").name).toBe("joined");
    expect(leaderboardTypeFromString("Points")).toBe(LeaderboardType.none);
    expect(leaderboardTypeFromString("retention")).toBe(LeaderboardType.retention);
    expect(contestRewardTypeFromValue("COIN")).toBe(ContestRewardType.monetary);
    expect(contestRewardTypeFromValue(undefined)).toBe(ContestRewardType.monetary);
    expect(contestThemeTypeFromString("romance")).toBe(ContestThemeType.genreAndSubGenreBased);
    expect(contestThemeTypeFromString("open_theme")).toBe(ContestThemeType.openTheme);
  });

  const board = (type: string, score: string | null) =>
    ContestBookLeaderboardEntity.fromBooks(
      ContestBookLeaderboardData.fromJson(
        decodeJson(`{"id":"lb","type":"${type}"${score === null ? "" : `,"score":"${score}"`},"milestone":250}`),
      ),
    );
  it.each([
    ["tier", "gold", TierLeaderboardType.gold],
    ["tier", "bronze", TierLeaderboardType.bronze],
    ["tier", "Gold", undefined],
    ["tier", null, undefined],
    ["points", "gold", undefined],
  ])("a %s board with score %s has tier %o", (type, score, tier) => {
    expect(board(type, score).subType).toBe(tier);
  });

  it("a number milestone is kept as its text", () => {
    expect(board("points", "10").milestone).toBe("250");
  });
});

describe("contest items and the detail contest", () => {
  it("the without-contest item gives no detail contest; a real item is always genre-and-sub-genre based", () => {
    expect(HomePageContest.fromContestItem(ContestItem.withoutContext())).toBeUndefined();
    expect(HomePageContest.fromContestItem(undefined)).toBeUndefined();
    const item = ContestItem.fromContest(
      contestModel("{}", ',"contest_theme_type":"open_theme","total_participation":1284'),
    );
    expect(item.totalParticipation).toBe(1284);
    expect(HomePageContest.fromContestItem(item)?.themeType).toBe(ContestThemeType.genreAndSubGenreBased);
  });

  it.each([
    ["{}", "2024-01-01T00:00:00.000Z"],
    ['{"start_date":"not a date"}', "2024-01-01T00:00:00.000Z"],
    ['{"start_date":"2025-03-05T00:00:00Z"}', "2025-03-05T00:00:00.000Z"],
  ])("the detail start of %s is %s", (extra, iso) => {
    expect(HomePageContest.fromApiResponse(contestModel(extra)).startDate.toDate().toISOString()).toBe(iso);
  });

  it("a date-only start is local midnight", () => {
    const start = HomePageContest.fromApiResponse(contestModel('{"start_date":"2025-03-05"}')).startDate;
    expect([start.year, start.month, start.day, start.hour]).toEqual([2025, 3, 5, 0]);
  });

  it("reference books are the list and its extra books; without the list neither is kept", () => {
    const withBoth = info('{"reference_books":[{"id":"a"}],"extra_reference_books":[{"id":"b"},{"id":"c"}]}');
    expect(withBoth.referenceBooks?.map((b) => b.id)).toEqual(["a", "b", "c"]);
    expect(info('{"extra_reference_books":[{"id":"b"}]}').referenceBooks).toBeUndefined();
  });

  it("the currency is read case-insensitively; another text reads as rupees", () => {
    expect(info('{"currency":"USD"}').prizeCurrency).toBe(Currency.usd);
    expect(info('{"currency":"eur","language":"english"}').prizeCurrency).toBe(Currency.inr);
  });

  it("the writer's own wins need a signed-in uid", () => {
    const text = '{"winners":[{"rank":1,"author_id":"u1","book_id":"b1"},{"rank":2,"author_id":"u2"}]}';
    expect(info(text).usersWinnersList.map((w) => w.bookId)).toEqual(["b1"]);
    setup.restore();
    setup = signedInRoot({ signedIn: false });
    expect(info(text).usersWinnersList).toEqual([]);
    expect(info(text).hasWinners).toBe(true);
  });

  it("a sub-heading link needs both texts", () => {
    expect(info('{"sub_heading":"Rules","sub_heading_hyperlink":"https://x.test"}').hasSubTitleLink).toBe(true);
    expect(info('{"sub_heading":"","sub_heading_hyperlink":"https://x.test"}').hasSubTitleLink).toBe(false);
  });
});

describe("how the contest works", () => {
  it("with a participation end time, for the audio host", () => {
    setup.restore();
    setup = signedInRoot({ hostType: NativeAppType.twk });
    const contest = HomePageContest.fromApiResponse(
      contestModel(
        '{"min_words":12500,"end_date":"2030-09-30","result_date":"oops"}',
        ',"participation_end_time":"2030-09-15T18:29:59Z"',
      ),
    );
    expect(contest.extraInfo?.howContestWorkSteps).toEqual([
      "Join the contest by 15 Sep 2030",
      "Complete 12.5K words by 30 Sep 2030",
      "Your series will be reviewed for quality",
      "Results will be out on oops",
    ]);
  });

  it("without one, for the writers' host", () => {
    expect(info("{}").howContestWorkSteps).toEqual([
      "Join the contest and write a novel",
      "Complete 0 words by ",
      "Your novel will be reviewed for quality",
      "Results will be out on ",
    ]);
  });
});

describe.each(TEST_TIME_ZONES)("participation end in %s", (zone) => {
  inTimeZone(zone);
  it.each([
    [-1, true],
    [0, false],
    [1, false],
  ])("a participation end %i days away has ended: %s", (offset, ended) => {
    const contest = HomePageContest.fromApiResponse(
      contestModel("{}", `,"participation_end_time":"${localDay(offset)} 10:00:00"`),
    );
    expect(contest.extraInfo?.isParticipationEnded).toBe(ended);
  });

  it("dates format as sent, unparsable ones stay as written", () => {
    const data = info('{"start_date":"2025-03-05","end_date":"2025-04-20T23:30:00Z","result_date":"soon"}');
    expect([data.formattedStartDate, data.formattedEndDate, data.formattedResultDate]).toEqual([
      "05 Mar 2025",
      "20 Apr 2025",
      "soon",
    ]);
    expect(data.formattedStartEndDates).toBe("05 MAR - 20 APR");
  });
});

describe("contest panel", () => {
  const progress = (words: number, min: number, max: number, milestone?: number) =>
    new ContestWriterProgress(
      words,
      min,
      max,
      milestone === undefined ? undefined : ({ wordCount: milestone, description: "" } as never),
    );

  it.each([
    // words, min, max, milestone → total, completed, remaining, milestone, milestoneRemaining
    [5000, 5000, 5000, undefined, [1, 0, 0, 0, 0]],
    [100, 1000, 1000, undefined, [1, 0, 1, 0, 0]],
    [2000, 1000, 1000, undefined, [1, 1, 0, 0, 0]],
    [3000, 1000, 11000, 6000, [10000, 2000, 8000, 5000, 5000]],
    [500, 1000, 11000, 11000, [10000, 0, 10000, 10000, 0]],
    [20000, 1000, 11000, 1000, [10000, 10000, 0, 0, 10000]],
  ])("%i words in %i..%i, milestone %o", (words, min, max, milestone, flexes) => {
    const p = progress(words, min, max, milestone);
    expect([p.totalProgress, p.completedFlex, p.remainingFlex, p.milestoneFlex, p.milestoneRemainingFlex]).toEqual(
      flexes,
    );
  });

  const panelText = (endTime: string) =>
    `{"status":1,"message":"ok","result":{"contest":{"id":"c-1","contest_status":"ENDING_SOON","progress_status":"submitted","title":"T",
      "end_time":"${endTime}","result_date":"2030-10-20","joined_count":1200.7,"qualified_count":3},
      "writer_progress":{"writer_word_count":4000,"word_count_threshold":{"min":0,"max":20000},"next_milestone":{"word_count":12500,"description":"d"}},
      "leaderboard_data":{"id":"lb","type":"tier","is_rank_visible":false,"rank":4.9,"score":"silver"}}}`;

  it("builds header, progress and board", () => {
    const panel = ContestPanel.fromContestPanelResponse(panelModel(panelText("2030-09-30T18:29:59Z")));
    expect(panel.header.status).toBe(ContestHeaderStatus.endingSoon);
    expect(panel.header.progressStatus.name).toBe("submitted");
    expect(panel.header.joinedCount).toBe(1200);
    expect(panel.writerProgress?.nextMilestone?.workCountEventName).toBe("12.5K_social_nudge");
    expect(panel.leaderboard?.rank).toBe(4);
    expect(panel.leaderboard?.subType).toBe(TierLeaderboardType.silver);
  });

  it("a malformed end time fails the conversion; an answer without result is refused", () => {
    expect(() => ContestPanel.fromContestPanelResponse(panelModel(panelText("30/09/2030")))).toThrow(
      ContestFormatException,
    );
    expect(() => ContestPanel.fromContestPanelResponse(panelModel('{"status":1,"message":"ok"}'))).toThrow(
      /not available/,
    );
  });
});
