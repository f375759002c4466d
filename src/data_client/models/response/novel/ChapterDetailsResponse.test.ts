import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { parseFailure } from "@/api_contract/codec/testSupport";
import { ChapterDetailsResponse, UpdateDraftBinChapterRequest, ViewChapterRequest } from "./ChapterDetailsResponse";

const CHAPTER =
  '{"chapter_id":"c1","book":"b1","chapter_title":"One","seq_number":1,"natural_sequence_number":1,"status":"published",' +
  '"word_count":1520.0,"is_disabled":0,"file_url":"https://f/c1.html","is_latest_updated":true,"chapter_task_count":2,' +
  '"version_details":{"word_count":1500,"actual_word_count":1520},"publish_sub_text":["Live","1.2k reads"]}';
const PAGE =
  `{"status":1,"message":"ok","results":{"chapter_count":2,"publish_days":3,"upload_rate":0.5,"chapters":[${CHAPTER},` +
  '{"chapter_id":"c2","status":"draft_auto_saved"}],"next_url":null,"eligible_for_sequence_change":false}}';

const page = (text: string) => ChapterDetailsResponse.fromJson(decodeJson(text));

describe("ChapterDetailsResponse", () => {
  it("hands on the chapters of a page with status 1, in server order", () => {
    const chapters = page(PAGE).chapterList;
    expect(chapters.map((c) => c.chapterId)).toEqual(["c1", "c2"]);
    expect([
      chapters[0]?.wordCount?.text,
      chapters[0]?.chapterTaskCount,
      chapters[0]?.versionDetails?.actualWordCount,
    ]).toEqual(["1520.0", 2, 1520]);
    expect(chapters[0]?.publishSubText).toEqual(["Live", "1.2k reads"]);
  });

  it.each([
    ["status 0 with a full list", PAGE.replace('"status":1', '"status":0')],
    ["status 1 without results", '{"status":1}'],
    ["results without chapters", '{"status":1,"results":{}}'],
    ["no status", PAGE.replace('"status":1,', "")],
  ])("hands on an empty list for %s", (_, text) => {
    expect(page(text).chapterList).toEqual([]);
  });

  it("gives no lines for publish_sub_text null", () => {
    expect(
      page('{"results":{"chapters":[{"publish_sub_text":null}]}}').results?.chapters?.[0]?.publishSubText,
    ).toBeNull();
  });

  it.each([
    ['{"status":"1"}', "ChapterDetailsResponse at $.status: expected integer, found text"],
    ['{"status":1.0}', "ChapterDetailsResponse at $.status: expected integer, found decimal"],
    [
      '{"results":{"chapters":[{"chapter_task_count":2.0}]}}',
      "ChapterDetailsResponse at $.results.chapters[0].chapter_task_count (in Chapters): expected integer, found decimal",
    ],
    [
      '{"results":{"chapters":[{"publish_sub_text":["a",null]}]}}',
      "ChapterDetailsResponse at $.results.chapters[0].publish_sub_text[1] (in Chapters): expected text, found null",
    ],
    [
      '{"results":{"chapters":[{"chapter_id":"c1"},{"version_details":[]}]}}',
      "ChapterDetailsResponse at $.results.chapters[1].version_details (in Chapters): expected ChapterVersionDetails, found array",
    ],
    [
      '{"results":{"upload_rate":"0.5"}}',
      "ChapterDetailsResponse at $.results.upload_rate (in ChapterListResults): expected number, found text",
    ],
  ])("%s fails the whole page", (text, message) => {
    expect(parseFailure(() => page(text))).toBe(message);
  });

  it("fails or parses by the rules whatever the answer", () => {
    expect(
      fuzzModelReader("ChapterDetailsResponse", (json) => ChapterDetailsResponse.fromJson(json), [PAGE]),
    ).toSatisfy(reachedBothOutcomes);
  });
});

describe("chapter state requests", () => {
  it.each([
    [
      new ViewChapterRequest({ chapterId: "c1" }),
      '{"chapter_id":"c1","request_type":"chapter_update","status":"VIEWED"}',
    ],
    [
      new UpdateDraftBinChapterRequest({ chapterId: "c1", status: "trash", bookId: "b1" }),
      '{"chapter_id":"c1","status":"trash","book_id":"b1","view":null}',
    ],
    [
      new UpdateDraftBinChapterRequest({ chapterId: "c1", status: "draft", bookId: "" }),
      '{"chapter_id":"c1","status":"draft","book_id":"","view":null}',
    ],
  ])("%o writes %s", (request, text) => {
    expect(encodeJson(request.toJson())).toBe(text);
  });
});
