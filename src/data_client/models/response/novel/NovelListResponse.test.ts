import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import {
  BookTitleSimilarityResponse,
  DisableBookResponse,
  NovelCommonResponse,
  NovelListResponse,
  NovelResponse,
} from "./NovelListResponse";

const BOOK =
  '{"publish_time":"2024-03-01","book_id":"b1","created_by":"u1","book_title":"Rain","word_count":1200,"is_novel":1,' +
  '"meta_data":{"stats":{"total_plays":10,"avg_rating":4.0,"rating_count":3,"active_reads":2,"cqb_rating":"A"},' +
  '"book_status_for_writer":{"value":"Live","color":"#0f0","type":"content_live"},' +
  '"footer":{"value":"Live now","color":"#fff","type":"content_live"},"published_chapter_count":4}}';
const LIST = `{"status":1,"message":"ok","results":[${BOOK},{"book_id":"b2"}],"meta_data":{"web_academy_media":[{"id":"m1"}]}}`;

const list = (text: string) => NovelListResponse.fromJson(decodeJson(text));

describe("NovelListResponse", () => {
  it("reads the books in order with their card details", () => {
    const response = list(LIST);
    expect(response.results?.map((b) => b.bookId)).toEqual(["b1", "b2"]);
    const card = response.results?.[0]?.metaData;
    expect([card?.footer?.type, card?.bookStatusForWriter?.value, card?.publishedChapterCount]).toEqual([
      "content_live",
      "Live",
      4,
    ]);
    expect(card?.stats?.avgRating?.text).toBe("4.0");
    expect(response.metaData?.webAcademyMedia?.[0]?.id).toBe("m1");
  });

  it.each([
    ['{"meta_data":[]}', null],
    ['{"meta_data":{}}', null],
    ['{"meta_data":"academy"}', null],
  ])("an academy block %s gives none", (text) => {
    expect(list(text).metaData).toBeNull();
  });

  it.each([
    ['{"results":[{"meta_data":"card"}]}', "no card details"],
    ['{"results":[{"meta_data":{"stats":{}}}]}', "no figures"],
  ])("%s parses with %s", (text) => {
    const card = list(text).results?.[0]?.metaData;
    expect(card?.stats ?? null).toBeNull();
  });

  it.each([
    [
      '{"results":[{"meta_data":{"footer":{"value":"v","type":"content_live"}}}]}',
      "NovelListResponse at $.results[0].meta_data.footer.color (in Footer): expected text, found missing",
    ],
    [
      '{"results":[{"word_count":12.0}]}',
      "NovelListResponse at $.results[0].word_count (in NovelResults): expected integer, found decimal",
    ],
    ['{"results":["b1"]}', "NovelListResponse at $.results[0]: expected NovelResults, found text"],
    ['{"status":"1"}', "NovelListResponse at $.status: expected integer, found text"],
  ])("%s fails the whole list", (text, message) => {
    expect(parseFailure(() => list(text))).toBe(message);
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(fuzzModelReader("NovelListResponse", (json) => NovelListResponse.fromJson(json), [LIST])).toSatisfy(
      reachedBothOutcomes,
    );
  });
});

describe("NovelCommonResponse and NovelResponse", () => {
  const common = (text: string) => NovelCommonResponse.fromJson(decodeJson(text));

  it.each([
    ['{"results":{"book_id":"a"}}', "a"],
    ['{"results":null,"result":{"book_id":"b"}}', "b"],
    ['{"result":{"book_id":"c"}}', "c"],
    ['{"results":{"book_id":"d"},"result":{"book_id":"e"}}', "d"],
  ])("%s takes its payload from %s", (text, bookId) => {
    expect(NovelResponse.fromJson(common(text).result).bookId).toBe(bookId);
  });

  it.each([
    ['{"results":[]}', "NovelCommonResponse at $.results: expected object, found array"],
    ['{"results":null,"result":"x"}', "NovelCommonResponse at $.result: expected object, found text"],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => common(text))).toBe(message);
  });

  it("fails the create-or-update answer that has no payload", () => {
    const response = common('{"status":1,"message":"ok"}');
    expect(response.result).toBeNull();
    expect(parseFailure(() => NovelResponse.fromJson(response.result))).toBe(
      "NovelResponse at $: expected object, found null",
    );
  });

  it("writes the book back without its contest outcome", () => {
    const book = NovelResponse.fromJson(
      decodeJson('{"book_id":"b","is_participated_in_contest":false,"book_title":"T"}'),
    );
    expect(book.isParticipatedInContest).toBe(false);
    expect(encodeJson(book.toJson())).toBe('{"created_by":null,"book_id":"b","book_title":"T","image_url":null}');
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(
      fuzzModelReader("NovelCommonResponse", (json) => NovelCommonResponse.fromJson(json), [
        '{"status":1,"message":"ok","results":{"book_id":"b1"}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});

describe("DisableBookResponse", () => {
  it.each([
    ['{"status":1}', "DisableBookResponse at $.message: expected text, found missing"],
    ['{"message":"ok"}', "DisableBookResponse at $.status: expected integer, found missing"],
  ])("%s fails", (text, message) => {
    expect(parseFailure(() => DisableBookResponse.fromJson(decodeJson(text)))).toBe(message);
  });

  it("keeps nothing", () => {
    expect(Object.keys(DisableBookResponse.fromJson(decodeJson('{"status":1,"message":"ok"}')))).toEqual([]);
  });
});

describe("BookTitleSimilarityResponse", () => {
  it.each([
    ['{"results":[]}', false],
    ["{}", false],
    ['{"results":[{"book_title":"Rain","score":0.93}]}', true],
    ['{"results":[{"score":1e-1}]}', true],
  ])("%s: title in use %s", (text, inUse) => {
    expect(BookTitleSimilarityResponse.fromJson(decodeJson(text)).isTitleInUse).toBe(inUse);
  });

  it("refuses a score written as an integer", () => {
    expect(parseFailure(() => BookTitleSimilarityResponse.fromJson(decodeJson('{"results":[{"score":1}]}')))).toBe(
      "BookTitleSimilarityResponse at $.results[0].score (in Results): expected decimal, found integer",
    );
  });
});
