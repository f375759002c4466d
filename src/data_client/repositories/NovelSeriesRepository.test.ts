import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeAppType } from "@/core/config/NativeAppType";
import { NotFoundException, OtherException } from "@/api_contract/exceptions";
import { Result, Success } from "@/api_contract/result";
import { NovelSeriesApiService } from "../api/services/remote/NovelSeriesApiService";
import { UpdateDraftBinChapterRequest, ViewChapterRequest } from "../models/response/novel/ChapterDetailsResponse";
import { CoverRegenerateRequest, UpdateTagRequest } from "../models/response/novel/NovelDetailEditRequest";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest } from "../testSupport";
import { NovelSeriesRepositoryImp } from "./NovelSeriesRepositoryImp";

const C = "https://writers.test/v2/content_api/";
type Repo = NovelSeriesRepositoryImp;
type Row = [string, NativeAppType, (r: Repo) => Promise<Result<unknown>>, ExpectedRequest];

async function novelSeries(host: NativeAppType = NativeAppType.novel) {
  const backend = await fakeBackend({ host });
  return { backend, repo: new NovelSeriesRepositoryImp(NovelSeriesApiService.createService(backend.config)) };
}

const { novel, twk } = NativeAppType;
const tags = new UpdateTagRequest({ entityId: "b1", tags: "t1,t2", removedTags: "t3", maturityRating: "13+" });
const cover = new CoverRegenerateRequest({ bookId: "b1", description: "a red door" });

describe("novel-series requests", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<Row>([
    [
      "book list: page 1 only",
      novel,
      (r) => r.getNovelList("novel"),
      {
        method: "GET",
        url: `${C}book.creator_books`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["ugc_type", ""],
          ["page_no", "1"],
          ["content_format", "novel"],
        ],
      },
    ],
    [
      "book details",
      novel,
      (r) => r.getNovelDetails("b1"),
      {
        method: "GET",
        url: `${C}book.novel_details`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["req_author", "1"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "genres without a contest",
      novel,
      (r) => r.getNovelCategory(undefined, "english"),
      {
        method: "GET",
        url: `${C}topic.get_child_topics`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["topic_type", "novel_series"],
          ["language", "english"],
        ],
      },
    ],
    [
      "genres of a contest",
      novel,
      (r) => r.getNovelCategory("k1", "hindi"),
      {
        method: "GET",
        url: `${C}topic.get_child_topics`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["topic_type", "novel_series"],
          ["language", "hindi"],
          ["contest_id", "k1"],
        ],
      },
    ],
    [
      "sub-genres",
      novel,
      (r) => r.getNovelSubCategory("k1", true, "g1"),
      {
        method: "GET",
        url: `${C}get_show_sub_genre_list`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["genre_topic_id", "g1"],
          ["contest_id", "k1"],
          ["details_required", "true"],
        ],
      },
    ],
    [
      "sub-genres without a contest",
      novel,
      (r) => r.getNovelSubCategory(null, false, "g1"),
      {
        method: "GET",
        url: `${C}get_show_sub_genre_list`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["genre_topic_id", "g1"],
          ["details_required", "false"],
        ],
      },
    ],
    [
      "tags",
      novel,
      (r) => r.getNovelTags("g1"),
      {
        method: "GET",
        url: `${C}tag.get_topic_tags`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["topic_id", "g1"],
        ],
      },
    ],
    [
      "tag mapping (novel), without a trace",
      novel,
      (r) => r.updateTagsEntityMapping(tags),
      {
        method: "PUT",
        url: `${C}book.update_tags_entity_mapping`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
        ],
        body: '{"entity_id":"b1","entity_type":"book","tags":"t1,t2","removed_tags":"t3","maturity_rating":"13+"}',
        traced: false,
      },
    ],
    [
      "tag mapping (twk): is_novel 2 keeps its place",
      twk,
      (r) => r.updateTagsEntityMapping(tags),
      {
        method: "PUT",
        url: `${C}book.update_tags_entity_mapping`,
        query: [
          ["is_novel", "2"],
          ["view", "kestrin"],
        ],
        body: '{"entity_id":"b1","entity_type":"book","tags":"t1,t2","removed_tags":"t3","maturity_rating":"13+"}',
      },
    ],
    [
      "create book (novel)",
      novel,
      (r) => r.createUpdateNovel(cover),
      {
        method: "POST",
        url: `${C}book.create_book`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
        ],
        body: '{"book_id":"b1","description":"a red door"}',
        traced: true,
      },
    ],
    [
      "create book (twk)",
      twk,
      (r) => r.createUpdateNovel(cover),
      {
        method: "POST",
        url: `${C}book.create_book`,
        query: [
          ["is_novel", "2"],
          ["view", "kestrin"],
        ],
        body: '{"book_id":"b1","description":"a red door"}',
      },
    ],
    [
      "title similarity on the search module",
      novel,
      (r) => r.bookTitleSimilarityCheck("The Door"),
      {
        method: "GET",
        url: "https://writers.test/v2/search/novel_search/similar_titles/",
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["query", "The Door"],
        ],
      },
    ],
    [
      "cover regeneration",
      twk,
      (r) => r.regenerateBookCoverImage(cover),
      {
        method: "POST",
        url: `${C}book.regenerate_book_cover_image`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
        ],
        body: '{"book_id":"b1","description":"a red door"}',
      },
    ],
    [
      "cover feedback (twk)",
      twk,
      (r) => r.updateCoverImageFeedback("b1", "Like"),
      {
        method: "POST",
        url: `${C}book.cover_image_feedback`,
        query: [
          ["is_novel", "2"],
          ["view", "kestrin"],
        ],
        body: '{"book_id":"b1","cover_image_feedback":"Like"}',
      },
    ],
    [
      "disable (twk): v3, is_novel 1, no view, no body",
      twk,
      (r) => r.disableBook("b1"),
      {
        method: "POST",
        url: "https://writers.test/v3/content_api/books/disable",
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "create show",
      twk,
      (r) => r.createShow(cover),
      {
        method: "POST",
        url: `${C}show.create`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
        ],
        body: '{"book_id":"b1","description":"a red door"}',
      },
    ],
    [
      "chapter list (novel): Bin as trash",
      novel,
      (r) => r.fetchChapterList("b1", 2, "trash"),
      {
        method: "GET",
        url: `${C}book.chapters_by_status`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["page_no", "2"],
          ["book_id", "b1"],
          ["status", "trash"],
        ],
      },
    ],
    [
      "chapter list (twk): is_ugc last",
      twk,
      (r) => r.fetchChapterList("b1", 1, "published"),
      {
        method: "GET",
        url: `${C}book.chapters_by_status`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["page_no", "1"],
          ["book_id", "b1"],
          ["status", "published"],
          ["is_ugc", "1"],
        ],
      },
    ],
    [
      "mark viewed",
      novel,
      (r) => r.markChapterViewed(new ViewChapterRequest({ chapterId: "c1" })),
      {
        method: "POST",
        url: `${C}book.mark_update_chapter_viewed`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
        ],
        body: '{"chapter_id":"c1","request_type":"chapter_update","status":"VIEWED"}',
      },
    ],
    [
      "draft and bin move: the editor's save path",
      novel,
      (r) =>
        r.updateDraftTrashChapter(new UpdateDraftBinChapterRequest({ chapterId: "c1", status: "trash", bookId: "b1" })),
      {
        method: "POST",
        url: `${C}book.create_or_update_chapter`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
        ],
        body: '{"chapter_id":"c1","status":"trash","book_id":"b1","view":null}',
      },
    ],
    [
      "permanent delete: a GET without body",
      novel,
      (r) => r.permanentDeleteChapter("b1", "c1"),
      {
        method: "GET",
        url: `${C}book.delete_chapter`,
        query: [
          ["is_novel", "1"],
          ["view", "kestrin"],
          ["chapter_id", "c1"],
          ["book_id", "b1"],
        ],
      },
    ],
  ])("%s", async (_case, host, call, expected) => {
    const { backend, repo } = await novelSeries(host);
    await call(repo);
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, string, unknown]>([
    [
      "chapter list with status 0",
      (r) => r.fetchChapterList("b", 1, "draft"),
      '{"status":0,"results":{"chapters":[{}]}}',
      [],
    ],
    ["chapter list without chapters", (r) => r.fetchChapterList("b", 1, "draft"), '{"status":1,"results":{}}', []],
    ["similar titles: empty list", (r) => r.bookTitleSimilarityCheck("t"), '{"results":[]}', false],
    ["similar titles: no results key", (r) => r.bookTitleSimilarityCheck("t"), "{}", false],
    [
      "similar titles: one",
      (r) => r.bookTitleSimilarityCheck("t"),
      '{"results":[{"book_title":"T","score":0.9}]}',
      true,
    ],
    ["book details without results", (r) => r.getNovelDetails("b"), '{"status":0}', null],
    ["genres without a list", (r) => r.getNovelCategory(null, "english"), '{"status":1}', null],
    ["create show whatever the answer", (r) => r.createShow(cover), '{"status":0,"message":"failed"}', undefined],
    ["created book under result", (r) => r.createUpdateNovel(cover), '{"status":1,"result":{"book_id":"b9"}}', "b9"],
  ])("%s", async (_case, call, answer, expected) => {
    const { backend, repo } = await novelSeries();
    backend.answer(answer);
    const result = await call(repo);
    expect(result).toBeInstanceOf(Success);
    const data = result.data as { bookId?: string } | unknown;
    expect(typeof data === "object" && data !== null && "bookId" in data ? data.bookId : data).toEqual(expected);
  });

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, string]>([
    ["NovelResponse", (r) => r.createUpdateNovel(cover), '{"status":1}'],
    ["Disable Book", (r) => r.disableBook("b"), '{"status":1}'],
    ["Novel List", (r) => r.getNovelList("novel"), "<html>gateway</html>"],
  ])("a malformed answer is the parse failure labelled %s", async (label, call, answer) => {
    const { backend, repo } = await novelSeries();
    backend.answer({ body: answer, contentType: answer.startsWith("<") ? "text/html" : "application/json" });
    const result = await call(repo);
    expect([result.error?.statusCode, result.error?.message]).toEqual([400, `Failed to parse response in ${label}`]);
  });

  it("standard rule: a 404's body message is not promoted", async () => {
    const { backend, repo } = await novelSeries();
    backend.answer({ status: 404, body: '{"message":"no such book"}' });
    const result = await repo.getNovelDetails("b");
    expect(result.error).toBeInstanceOf(NotFoundException);
    expect(result.error?.message).toBe(new NotFoundException().message);
  });

  it("a failure outside the road is OtherException with its text", async () => {
    const repo = new NovelSeriesRepositoryImp({
      disableBook: () => {
        throw new TypeError("bad");
      },
    } as unknown as NovelSeriesApiService);
    const result = await repo.disableBook("b");
    expect(result.error).toBeInstanceOf(OtherException);
    expect(result.error?.message).toBe("TypeError: bad");
  });
});
