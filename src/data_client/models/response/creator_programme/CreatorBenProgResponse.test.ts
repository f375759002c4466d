import { describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { inTimeZone, parseFailure } from "@/api_contract/codec/testSupport";
import { CbpBook, CreatorBenProgResponse } from "./CreatorBenProgResponse";

const BOOK =
  '{"book_id":"b1","image_url":"i","book_title":"Rain","application_status":"applied","create_time":"2024-03-01T10:00:00Z",' +
  '"is_novel":1.0,"language":"hindi","wbp_homepage":{"status":"approved","title":"You are in","tag":{"text":"New","color":"#000",' +
  '"text_color":"#fff"}},"publish_time":"2024-03-02 09:00:00","wbp_v3_eligiblity":{"monetise_cta":true},"stats":{"total_views":12.0},' +
  '"custom_nudge":{"title":"t","subtitle":"s","icon":"i"},"content_moderation":{"status":"flagged","notification_id":"n1"},"show_id":"s1"}';
const ANSWER = `{"books":[${BOOK}],"coins_reward_experiment_eligibility":true}`;
const CBP = (id: string, updated: string) =>
  `{"book_id":"${id}","book_title":"T","status":"live","create_time":"2024-01-01","update_time":"${updated}",` +
  '"is_disabled":0,"is_novel":1,"image_url":"i"}';

const answer = (text: string) => CreatorBenProgResponse.fromJson(decodeJson(text));
const withBook = (from: string, to: string) => `{"books":[${BOOK.replace(from, to)}]}`;

describe.each(["UTC", "Asia/Kolkata"])("creator programme answers in %s", (zone) => {
  inTimeZone(zone);

  it("reads a book with its card, statistics and moderation state", () => {
    const response = answer(ANSWER);
    const book = response.books[0];
    expect(response.coinsRewardExperimentEligibility).toBe(true);
    expect([book?.wbpHomepage?.tag?.textColor, book?.stats?.totalViews, book?.contentModeration?.status]).toEqual([
      "#fff",
      12,
      "flagged",
    ]);
    expect([book?.createTime.isUtc, book?.createTime.hour, book?.publishTime?.isUtc, book?.publishTime?.hour]).toEqual([
      true,
      10,
      false,
      9,
    ]);
  });

  it("reads CbpBook lists, whose dates the repository orders by", () => {
    const books = CbpBook.fromJsonList(decodeJson(`[${CBP("a", "2024-03-01T00:00:00Z")},${CBP("b", "2024-03-02")}]`));
    expect(books.map((b) => [b.bookId, b.updateTime.isUtc, b.publishTime])).toEqual([
      ["a", true, null],
      ["b", false, null],
    ]);
  });
});

describe("creator programme rules", () => {
  it.each([
    ['{"books":null}', [], false],
    ["{}", [], false],
  ])("%s gives no books and no coin-reward eligibility", (text, books, eligible) => {
    const response = answer(text);
    expect([response.books, response.coinsRewardExperimentEligibility]).toEqual([books, eligible]);
  });

  it.each([
    ['"content_moderation":{"status":"flagged","notification_id":"n1"}', '"content_moderation":{}'],
    ['"content_moderation":{"status":"flagged","notification_id":"n1"}', '"content_moderation":null'],
    [',"content_moderation":{"status":"flagged","notification_id":"n1"}', ""],
  ])("gives no moderation state for %s replaced by %s", (from, to) => {
    expect(answer(withBook(from, to)).books[0]?.contentModeration).toBeNull();
  });

  it.each([
    ['"wbp_v3_eligiblity":{"monetise_cta":true}', '"wbp_v3_eligiblity":{}'],
    [',"wbp_v3_eligiblity":{"monetise_cta":true}', ""],
  ])("parses with %s replaced by %s", (from, to) => {
    expect(answer(withBook(from, to)).books).toHaveLength(1);
  });

  it("gives a total of 0 views for empty statistics, and a card without extras", () => {
    const book = answer(withBook('"stats":{"total_views":12.0}', '"stats":{}')).books[0];
    expect(book?.stats?.totalViews).toBe(0);
    const bare = answer(
      withBook(/"wbp_homepage":\{.*?\}\},/.exec(BOOK)?.[0] ?? "", '"wbp_homepage":{"status":"under_review"},'),
    ).books[0];
    expect([
      bare?.wbpHomepage?.status,
      bare?.wbpHomepage?.title,
      bare?.wbpHomepage?.spotlightColor,
      bare?.wbpHomepage?.tag,
    ]).toEqual(["under_review", null, null, null]);
  });

  it.each([
    [
      withBook("2024-03-01T10:00:00Z", "yesterday"),
      "$.books[0].create_time (in CreatorBenProgBook): expected date-time, found text that is no date",
    ],
    [
      withBook('{"monetise_cta":true}', '{"monetise_cta":"yes"}'),
      "$.books[0].wbp_v3_eligiblity.monetise_cta (in WbpV3Eligibility): expected boolean, found text",
    ],
    [
      withBook('"stats":{"total_views":12.0}', '"stats":{"likes":"12"}'),
      "$.books[0].stats.likes (in ProgrammeBookStats): expected number, found text",
    ],
    [
      withBook('"content_moderation":{"status":"flagged","notification_id":"n1"}', '"content_moderation":"passed"'),
      "$.books[0].content_moderation (in CreatorBenProgBook): expected ContentModerationResponse, found text",
    ],
    [
      withBook('"content_moderation":{"status":"flagged","notification_id":"n1"}', '"content_moderation":[]'),
      "$.books[0].content_moderation (in CreatorBenProgBook): expected ContentModerationResponse, found array",
    ],
    [
      withBook(',"notification_id":"n1"', ""),
      "$.books[0].content_moderation.notification_id (in ContentModerationResponse): expected text, found missing",
    ],
    [
      withBook('"status":"approved",', ""),
      "$.books[0].wbp_homepage.status (in WbpHomepage): expected text, found missing",
    ],
  ])("%s fails the whole answer", (text, message) => {
    expect(parseFailure(() => answer(text))).toBe(`CreatorBenProgResponse at ${message}`);
  });

  it("reads an empty programme book list as empty, and fails a book without update time", () => {
    expect(CbpBook.fromJsonList(decodeJson("[]"))).toEqual([]);
    const text = `[${CBP("a", "2024-03-01").replace(',"update_time":"2024-03-01"', "")}]`;
    expect(parseFailure(() => CbpBook.fromJsonList(decodeJson(text)))).toBe(
      "CbpBook at $[0].update_time: expected date-time, found missing",
    );
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(
      fuzzModelReader("CreatorBenProgResponse", (json) => CreatorBenProgResponse.fromJson(json), [ANSWER]),
    ).toSatisfy(reachedBothOutcomes);
    expect(fuzzModelReader("CbpBook", (json) => CbpBook.fromJsonList(json), [`[${CBP("a", "2024-03-01")}]`])).toSatisfy(
      reachedBothOutcomes,
    );
  });
});
