import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { inTimeZone, parseFailure } from "@/api_contract/codec/testSupport";
import { Contest, ContestExtraInfo } from "./Contest";
import { ResContestBooks } from "./ContestBooks";
import { ContestData } from "./ContestData";
import { ThemesData } from "./ThemesData";

function contestText(extraInfo = "{}", extra = ""): string {
  return (
    `{"contest_id":"c1","contest_title":"Monsoon","content_url":"https://c/1","starttime":"2024-06-01T00:00:00Z",` +
    `"endtime":"2024-06-30T18:30:00Z","create_time":"2024-05-20 09:15:00","extra_info":${extraInfo}${extra}}`
  );
}

const extraInfo = (text: string) => ContestExtraInfo.fromJson(decodeJson(text));
const prizes = (info: { winnerPrizes: readonly { index: number; no: number | null; amount: string | null }[] }) =>
  info.winnerPrizes.map((p) => [p.index, p.no, p.amount]);

describe("Contest", () => {
  it("reads a contest with its defaults", () => {
    const c = Contest.fromJson(decodeJson(contestText()));
    expect([c.userParticipated, c.mostPopular, c.isNewIpContest, c.totalParticipation, c.participationEndTime]).toEqual(
      [false, false, false, null, null],
    );
    expect([c.extraInfo.faq, c.extraInfo.winners, c.extraInfo.themesData, c.extraInfo.winnerPrizes]).toEqual([
      null,
      null,
      null,
      [],
    ]);
  });

  it("keeps total participation as sent", () => {
    const c = Contest.fromJson(decodeJson(contestText("{}", ',"total_participation":1200.0')));
    expect(c.totalParticipation?.text).toBe("1200.0");
  });

  it.each([
    [contestText("null"), "$.extra_info: expected ContestExtraInfo, found null"],
    [
      '{"contest_id":"c1","contest_title":"t","content_url":"u","starttime":"2024-06-01T00:00:00Z","endtime":"2024-06-30T00:00:00Z"}',
      "$.create_time: expected date-time, found missing",
    ],
    [
      contestText().replace("2024-06-01T00:00:00Z", "01/06/2024"),
      "$.starttime: expected date-time, found text that is no date",
    ],
    [contestText("{}", ',"participation_end_time":5'), "$.participation_end_time: expected date-time, found integer"],
    [
      contestText('{"extra_winners":[null]}'),
      "$.extra_info.extra_winners[0] (in ContestExtraInfo): expected ExtraWinners, found null",
    ],
    [
      contestText('{"winners":[{"rank":1.0}]}'),
      "$.extra_info.winners[0].rank (in Winners): expected integer, found decimal",
    ],
    [contestText('{"faq":"none"}'), "$.extra_info.faq (in ContestExtraInfo): expected list of ContestFaq, found text"],
    [
      contestText('{"winner1_no":1,"winner1_amount":500}'),
      "$.extra_info.winner1_amount (in ContestExtraInfo): expected text, found integer",
    ],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => Contest.fromJson(decodeJson(text)))).toBe(`Contest at ${message}`);
  });

  it("reads a list of contests in order, and fails on a null element", () => {
    const list = Contest.fromJsonList(decodeJson(`[${contestText()},${contestText().replace('"c1"', '"c2"')}]`));
    expect(list.map((c) => c.contestId)).toEqual(["c1", "c2"]);
    expect(parseFailure(() => Contest.fromJsonList(decodeJson(`[${contestText()},null]`)))).toBe(
      "Contest at $[1]: expected Contest, found null",
    );
  });
});

describe.each(["UTC", "Asia/Kolkata"])("contest dates in %s", (zone) => {
  inTimeZone(zone);

  it("reads times with Z as UTC and without zone as local", () => {
    const c = Contest.fromJson(decodeJson(contestText("{}", ',"participation_end_time":"2024-06-25"')));
    expect([c.endtime.isUtc, c.endtime.day, c.endtime.hour]).toEqual([true, 30, 18]);
    expect([c.createTime.isUtc, c.createTime.hour, c.createTime.minute]).toEqual([false, 9, 15]);
    expect(c.participationEndTime?.toIso8601String()).toBe("2024-06-25T00:00:00.000");
  });
});

describe("ContestExtraInfo", () => {
  it.each([
    ['{"min_words":1000}', "1000"],
    ['{"min_words":"1000"}', "1000"],
    ['{"min_words":1000.0}', "1000.0"],
  ])("min_words %s gives text", (text, expected) => {
    expect(extraInfo(text).minWords).toBe(expected);
  });

  it.each([
    ['{"imp_judgement_notes":"be original"}', null],
    ['{"imp_judgement_notes":{"a":1}}', null],
    ['{"imp_judgement_notes":[1,"a",null,true,2.50]}', ["1", "a", "null", "true", "2.50"]],
  ])("imp_judgement_notes %s", (text, expected) => {
    expect(extraInfo(text).impJudgementNotes).toEqual(expected);
  });

  it("skips null elements where its lists allow them", () => {
    const info = extraInfo(
      '{"winners":[null,{"rank":1}],"faq":[null],"eligible_categories":[{"category_id":"g1"},null],' +
        '"reference_books":[null,{"id":"r1","position":"1"}],"extra_reference_books":[],"themes_data":[null,{}]}',
    );
    expect(info.winners?.map((w) => w.rank)).toEqual([1]);
    expect([info.faq, info.eligibleCategories?.length, info.referenceBooks?.[0]?.position]).toEqual([[], 1, "1"]);
    expect([info.extraReferenceBooks, info.themesData?.length]).toEqual([[], 1]);
  });

  describe("prize scan", () => {
    it.each([
      [
        "numbers 0 and null are passed over",
        '{"winner1_no":1,"winner1_amount":"500","winner2_no":0,"winner3_no":null}',
        [[1, 1, "500"]],
      ],
      ["the place is looked up in plain decimal", '{"winner01_no":1,"winner01_amount":"9"}', []],
      [
        "keys in the order sent, not sorted",
        '{"winner3_no":3,"winner1_no":1,"winner2_no":-2}',
        [
          [3, 3, null],
          [1, 1, null],
        ],
      ],
      [
        "two keys naming one place give it twice",
        '{"winner1_no":1,"winner_1_no":1}',
        [
          [1, 1, null],
          [1, 1, null],
        ],
      ],
      ["keys without digits are passed over", '{"winner_no":1,"winners":[]}', []],
      ["other suffixes do not start a place", '{"winner4_amount":"10","winner4_coin":"5"}', []],
    ])("%s", (_, text, expected) => {
      expect(prizes(extraInfo(text))).toEqual(expected);
    });

    it("reads every part of a place", () => {
      const [prize] = extraInfo(
        '{"winner1_no":1,"winner1_amount":"500","winner1_reward_note":"cash","winner1_coin":"50"}',
      ).winnerPrizes;
      expect(prize).toMatchObject({ index: 1, no: 1, amount: "500", rewardNote: "cash", coin: "50" });
    });

    it("works the same inside the second stage", () => {
      const stage = extraInfo(
        '{"stage2":{"winner1_no":1,"winner1_amount":"500","winner2_no":0,"winner3_no":null}}',
      ).stage2;
      expect(stage && prizes(stage)).toEqual([[1, 1, "500"]]);
    });

    it("fails on a place number of another type, naming the key", () => {
      expect(parseFailure(() => extraInfo('{"winner2_no":"2"}'))).toBe(
        "ContestExtraInfo at $.winner2_no: expected integer, found text",
      );
    });
  });
});

describe("ThemesData", () => {
  it("skips example books that are null or no object", () => {
    const theme = ThemesData.fromJson(decodeJson('{"example_books":["x",null,{"book_id":"b1"},7]}'));
    expect(theme.exampleBooks?.map((b) => b.bookId)).toEqual(["b1"]);
  });

  it.each([
    ['{"ideas":"one idea"}', "ThemesData at $.ideas: expected list of text, found text"],
    [
      '{"example_books":[{"book_id":1}]}',
      "ThemesData at $.example_books[0].book_id (in ExampleBooks): expected text, found integer",
    ],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => ThemesData.fromJson(decodeJson(text)))).toBe(message);
  });

  it("reads its genre, sub-genre and video", () => {
    const theme = ThemesData.fromJson(
      decodeJson(
        '{"theme_number":2,"theme_category":{"category_id":"g"},"theme_sub_category":{"sub_category_id":"s"},"theme_video":{"url":"v"}}',
      ),
    );
    expect([
      theme.themeNumber,
      theme.themeCategory?.categoryId,
      theme.themeSubCategory?.subCategoryId,
      theme.themeVideo?.url,
    ]).toEqual([2, "g", "s", "v"]);
  });
});

describe("ResContestBooks", () => {
  it("leaves the list absent without result", () => {
    expect(ResContestBooks.fromJson(decodeJson('{"status":"ok","message":"m"}')).result).toBeNull();
  });

  it("reads the books with their leaderboard standing", () => {
    const answer = ResContestBooks.fromJson(
      decodeJson(
        '{"result":[{"book_id":"b1","published_word_count":5200,"leaderboard":{"id":"l1","type":"points","milestone":250}}]}',
      ),
    );
    expect([answer.result?.[0]?.publishedWordCount, answer.result?.[0]?.leaderboard?.milestone]).toEqual([5200, "250"]);
  });

  it.each([
    ['{"result":[null]}', "ResContestBooks at $.result[0]: expected ContestBooks, found null"],
    ['{"status":1}', "ResContestBooks at $.status: expected text, found integer"],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => ResContestBooks.fromJson(decodeJson(text)))).toBe(message);
  });
});

describe("ContestData", () => {
  it("writes the contest with the fixed entity type and the integer 0", () => {
    expect(encodeJson(new ContestData({ contestId: "c9", entityType: "novel" }).toJson())).toBe(
      '{"contest_id":"c9","entity_type":"novel","is_disabled":0}',
    );
    expect(encodeJson(new ContestData({ contestId: "c9", entityType: "series" }).toJson())).toBe(
      '{"contest_id":"c9","entity_type":"novel","is_disabled":0}',
    );
  });
});

describe("contest records under arbitrary JSON", () => {
  it("parse or name a path", () => {
    const info =
      '{"faq":[{"ans":"a","ques":"q"},null],"notes":"n","stage2":{"heading":"h","winners":[{"rank":1,"amount":100}],' +
      '"min_words":500,"extra_winners":[{"winner_no":4,"winner_amount":"50"}],"winner1_no":1,"winner1_amount":"9"},' +
      '"winners":[{"rank":2,"book_id":"b"}],"eligible_categories":[{"category_id":"g","category_name":"G"}],' +
      '"min_words":"1000","themes_data":[{"ideas":["i"],"theme_number":1,"theme_category":{"category_id":"g"},' +
      '"example_books":[{"book_id":"e"}],"theme_video":{"url":"v","length":30}}],"contest_intro":{"intro":"i",' +
      '"intro_video":{"url":"v"}},"extra_winners":[{"winner_no":5}],"reference_books":[{"id":"r"}],' +
      '"imp_judgement_notes":["x"],"winner1_no":1,"winner1_amount":"500","winner2_no":2,"winner2_coin":"20"}';
    expect(
      fuzzModelReader("Contest", (json) => Contest.fromJson(json), [
        contestText(
          info,
          ',"user_participated":true,"total_participation":12,"participation_end_time":"2024-06-20T00:00:00Z","contest_theme_type":"open_theme"',
        ),
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("ResContestBooks", (json) => ResContestBooks.fromJson(json), [
        '{"status":"ok","message":"m","result":[{"book_id":"b","book_name":"n","published_word_count":1,' +
          '"leaderboard":{"id":"l","type":"points","rank":3,"is_rank_visible":true}}]}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
