import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { inTimeZone, parseFailure } from "@/api_contract/codec/testSupport";
import { ChapterDetailResponse, ChapterDetailResult } from "./ChapterDetailResponse";
import { CategoryObj, ContestDataObj, NovelDetailResponse, NovelDetailResults } from "./NovelDetailResponse";

const STATS =
  '{"word_count":1200,"curr_month_word_count":300,"published_chapter_count":3,"draft_chapter_count":1,' +
  '"trash_chapter_count":0,"draft_auto_saved_chapter_count":2}';
const DATE = '{"chapter_id":"c1","publish_time":"2024-03-01T06:00:00"}';

/** A valid book with `extra` keys laid over it (a later key replaces an earlier one). */
function bookText(extra = ""): string {
  const base =
    `"book_id":"b1","book_title":"Title","category":"Romance","status":"live","description":"Desc",` +
    `"image_url":"https://img/1.png","language":"hindi","is_novel":1,"content_editing":false,` +
    `"create_time":"2024-01-05T10:00:00Z","stats":${STATS},"current_day_published_chapters":[${DATE}],` +
    `"future_published_chapters":[],"current_month_published_chapters":[]`;
  return `{${base}${extra ? `,${extra}` : ""}}`;
}

const book = (extra = "") => NovelDetailResults.fromJson(decodeJson(bookText(extra)));

/** The book without one key. */
function bookWithout(key: string): string {
  const json = decodeJson(bookText()) as JsonObject;
  json.delete(key);
  return encodeJson(json);
}

describe("NovelDetailResults", () => {
  it("reads a book with its defaults", () => {
    const b = book();
    expect([b.descriptionEn, b.eligibleForChapterScheduling, b.ugcShowConfigured, b.completed]).toEqual([
      "",
      false,
      false,
      null,
    ]);
    expect([b.stats.wordCount, b.stats.draftAutoSavedChapterCount, "currMonthWordCount" in b.stats]).toEqual([
      1200,
      2,
      false,
    ]);
    expect(b.currentDayPublishedChapters.map((d) => d.publishTime.toIso8601String())).toEqual([
      "2024-03-01T06:00:00.000",
    ]);
    expect([b.contestData, b.categoryObj]).toEqual([null, null]);
  });

  it.each([
    ['"description_en":null,"eligible_for_chapter_scheduling":null,"ugc_show_configured":null', ["", false, false]],
    ['"description_en":"En","eligible_for_chapter_scheduling":true,"ugc_show_configured":true', ["En", true, true]],
  ])("defaults: %s", (extra, expected) => {
    const b = book(extra);
    expect([b.descriptionEn, b.eligibleForChapterScheduling, b.ugcShowConfigured]).toEqual(expected);
  });

  it.each(["5", "null", '{"name":"english"}', "[1]"])("keeps language %s as sent", (value) => {
    expect(encodeJson(book(`"language":${value}`).language)).toBe(value);
  });

  it.each([
    [bookWithout("stats"), "$.stats: expected Stats, found missing"],
    [
      bookWithout("future_published_chapters"),
      "$.future_published_chapters: expected list of PublishedDatesDetails, found missing",
    ],
    [
      bookText('"current_month_published_chapters":null'),
      "$.current_month_published_chapters: expected list of PublishedDatesDetails, found null",
    ],
    [
      bookText('"current_day_published_chapters":[null]'),
      "$.current_day_published_chapters[0]: expected PublishedDatesDetails, found null",
    ],
    [
      bookText('"current_day_published_chapters":["c1"]'),
      "$.current_day_published_chapters[0]: expected PublishedDatesDetails, found text",
    ],
    [
      bookText('"current_day_published_chapters":[{"publish_time":"2024-03-01"}]'),
      "$.current_day_published_chapters[0].chapter_id (in PublishedDatesDetails): expected text, found missing",
    ],
    [
      bookText('"future_published_chapters":[{"chapter_id":"c","publish_time":"01/03/2024"}]'),
      "$.future_published_chapters[0].publish_time (in PublishedDatesDetails): expected date-time, found text that is no date",
    ],
    [
      bookText(
        '"stats":{"word_count":1,"published_chapter_count":1,"draft_chapter_count":1,"trash_chapter_count":1,"draft_auto_saved_chapter_count":1}',
      ),
      "$.stats.curr_month_word_count (in Stats): expected integer, found missing",
    ],
    [
      bookText(
        '"stats":{"word_count":1,"curr_month_word_count":1,"published_chapter_count":1,"draft_chapter_count":1,"draft_auto_saved_chapter_count":1}',
      ),
      "$.stats.trash_chapter_count (in Stats): expected integer, found missing",
    ],
    [bookText('"is_novel":1.0'), "$.is_novel: expected integer, found decimal"],
    [bookText('"create_time":"yesterday"'), "$.create_time: expected date-time, found text that is no date"],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => NovelDetailResults.fromJson(decodeJson(text)))).toBe(`NovelDetailResults at ${message}`);
  });

  it("reads nested contest and genre records, empty ones with every field absent", () => {
    const b = book('"contest_data":{},"category_obj":{"topic_id":"t1"},"completed":null');
    expect(b.contestData).toBeInstanceOf(ContestDataObj);
    expect([b.contestData?.contestId, b.contestData?.isDisabled, b.categoryObj?.topicId, b.completed]).toEqual([
      null,
      null,
      "t1",
      null,
    ]);
  });

  it("writes a genre with all three keys", () => {
    expect(encodeJson(CategoryObj.fromJson(decodeJson('{"topic_name":"Drama"}')).toJson())).toBe(
      '{"topic_id":null,"topic_name":"Drama","book_type":null}',
    );
  });

  it.each([
    ["english with only a description", '"language":"english","description":"D","description_en":""', false],
    ["english with an English description", '"language":"english","description":"","description_en":"E"', true],
    ["English is not english", '"language":"English","description":"D","description_en":""', true],
    ["no language and no description", '"language":null,"description":""', false],
    ["a number as language", '"language":7,"description":"D"', true],
  ])("hasDescription: %s", (_, extra, expected) => {
    expect(book(extra).hasDescription).toBe(expected);
  });

  it("copyWith replaces only given, non-null values and leaves the record as it was", () => {
    const b = book('"description_en":"old en"');
    const changed = b.copyWith({ description: null, descriptionEn: "new en", contentEditing: true });
    expect([changed.description, changed.descriptionEn, changed.contentEditing, changed.bookId]).toEqual([
      "Desc",
      "new en",
      true,
      "b1",
    ]);
    expect([b.descriptionEn, b.contentEditing]).toEqual(["old en", false]);
    expect(changed).toBeInstanceOf(NovelDetailResults);
  });
});

describe.each(["UTC", "Asia/Kolkata"])("dates of the book in %s", (zone) => {
  inTimeZone(zone);

  it("reads a publish time without zone as local time and the creation time with Z as UTC", () => {
    const b = book();
    const publish = b.currentDayPublishedChapters[0]?.publishTime;
    expect([publish?.isUtc, publish?.day, publish?.hour]).toEqual([false, 1, 6]);
    expect([b.createTime.isUtc, b.createTime.hour, b.createTime.toIso8601String()]).toEqual([
      true,
      10,
      "2024-01-05T10:00:00.000Z",
    ]);
  });
});

describe("NovelDetailResponse", () => {
  it("parses status 1 with null results as no record", () => {
    const answer = NovelDetailResponse.fromJson(decodeJson('{"status":1,"message":"ok","results":null}'));
    expect([answer.status, answer.message, answer.results]).toEqual([1, "ok", null]);
  });

  it("reads the book under results", () => {
    const answer = NovelDetailResponse.fromJson(decodeJson(`{"status":1,"message":"ok","results":${bookText()}}`));
    expect(answer.results?.bookTitle).toBe("Title");
  });

  it("names the nested path of a broken book", () => {
    expect(
      parseFailure(() =>
        NovelDetailResponse.fromJson(decodeJson(`{"status":1,"message":"","results":${bookText('"stats":{}')}}`)),
      ),
    ).toBe("NovelDetailResponse at $.results.stats.word_count (in Stats): expected integer, found missing");
  });
});

describe("ChapterDetailResult", () => {
  const chapter = (extra = "") =>
    `{"chapter_id":"c1","book":"b1","chapter_title":"One","status":"published","latest_version":4,` +
    `"file_url":"https://files/c1.html","update_chapter_status":"PENDING"${extra}}`;

  it("defaults the word count to 0 and leaves the sequence number absent", () => {
    const c = ChapterDetailResult.fromJson(decodeJson(chapter()));
    expect([c.wordCount, c.seqNumber, c.description]).toEqual([0, null, null]);
  });

  it.each([
    ["file_url", "text"],
    ["latest_version", "integer"],
  ])("fails without %s", (key, kind) => {
    const json = decodeJson(chapter()) as JsonObject;
    json.delete(key);
    expect(parseFailure(() => ChapterDetailResult.fromJson(json))).toBe(
      `ChapterDetailResult at $.${key}: expected ${kind}, found missing`,
    );
  });

  it("copyWith clears a pending update status and keeps every other field", () => {
    const c = ChapterDetailResult.fromJson(decodeJson(chapter(',"word_count":250,"seq_number":3')));
    const cleared = c.copyWith();
    expect(cleared.updateChapterStatus).toBe("");
    expect({ ...cleared, updateChapterStatus: "PENDING" }).toEqual({ ...c });
    expect(c.updateChapterStatus).toBe("PENDING");
  });

  it("is read from the answer's result", () => {
    const answer = ChapterDetailResponse.fromJson(decodeJson(`{"status":1,"message":"ok","result":${chapter()}}`));
    expect(answer.result?.fileUrl).toBe("https://files/c1.html");
  });
});

describe("editor details under arbitrary JSON", () => {
  it("parse or name a path", () => {
    expect(
      fuzzModelReader("NovelDetailResponse", (json) => NovelDetailResponse.fromJson(json), [
        `{"status":1,"message":"ok","results":${bookText('"contest_data":{"contest_id":"c","is_disabled":false},"category_obj":{"topic_id":"t"}')}}`,
      ]),
    ).toSatisfy(reachedBothOutcomes);
    expect(
      fuzzModelReader("ChapterDetailResponse", (json) => ChapterDetailResponse.fromJson(json), [
        '{"status":1,"message":"ok","result":{"chapter_id":"c1","book":"b1","chapter_title":"One","seq_number":2,' +
          '"status":"draft","latest_version":1,"description":"d","file_url":"f","word_count":10}}',
      ]),
    ).toSatisfy(reachedBothOutcomes);
  });
});
