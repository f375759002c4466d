import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeAppType } from "@/core/config/NativeAppType";
import { ApiException, BadRequestException, NotFoundException, OtherException } from "@/api_contract/exceptions";
import { Result, Success } from "@/api_contract/result";
import { ContentApiService } from "../api/services/remote/ContentApiService";
import { CommentRequest } from "../models/response/comments/CommentRequest";
import { RequestUpdateTask } from "../models/response/moderation/RequestUpdateTask";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest } from "../testSupport";
import { NO_BOOKS_FOUND } from "./ContentRepository";
import { ContentRepositoryImp } from "./ContentRepositoryImp";

const C = "https://writers.test/v2/content_api/";
const { novel, twk } = NativeAppType;
type Repo = ContentRepositoryImp;

async function content(host: NativeAppType = novel) {
  const backend = await fakeBackend({ host });
  return { backend, repo: new ContentRepositoryImp(ContentApiService.createService(backend.config)) };
}

const reply = new CommentRequest({
  bookId: "b1",
  comment: "Thanks!",
  commentCreatorUid: "uid-1",
  entityType: "chapter",
  chapterId: "c1",
  parentCommentId: "cm1",
  commentCreatorName: "Asha",
});
const contest = (id: string) =>
  `{"contest_id":"${id}","contest_title":"T","content_url":"u","starttime":"2025-01-01T00:00:00Z","endtime":"2025-02-01T00:00:00Z",` +
  `"create_time":"2024-12-01T00:00:00Z","extra_info":{}}`;
const cbpBook = (id: string, updated: string) =>
  `{"book_id":"${id}","book_title":"T","status":"live","create_time":"2024-01-01","update_time":"${updated}","is_disabled":0,"is_novel":1,"image_url":"i"}`;

describe("content requests", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, NativeAppType, (r: Repo) => Promise<Result<unknown>>, ExpectedRequest]>([
    [
      "comments with only the required arguments",
      novel,
      (r) => r.getComments("b1", null, null, "novel", null, null, null, "relevant"),
      {
        method: "GET",
        url: `${C}comments/get_comments`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
          ["sort_by", "relevant"],
          ["content_format", "novel"],
        ],
      },
    ],
    [
      "comments with every optional argument, in their order",
      twk,
      (r) => r.getComments("b1", 2, 8, "series", "cm9", 0.75, true, "recency"),
      {
        method: "GET",
        url: `${C}comments/get_comments`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
          ["sort_by", "recency"],
          ["content_format", "series"],
          ["chapter_from", "2"],
          ["chapter_to", "8"],
          ["last_fetched_comment_id", "cm9"],
          ["positive_comments", "true"],
          ["last_seen_score", "0.75"],
        ],
      },
    ],
    [
      "a reply",
      novel,
      (r) => r.createUpdateCommentReply(reply, "novel"),
      {
        method: "POST",
        url: `${C}comments/create_or_update_comment`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
        ],
        body: '{"book_id":"b1","comment":"Thanks!","comment_creator_uid":"uid-1","entity_type":"chapter","chapter_id":"c1","comment_creator_image":null,"parent_comment_id":"cm1","comment_creator_name":"Asha","is_creator_note":true}',
      },
    ],
    [
      "a like",
      novel,
      (r) => r.likeUnlikeComment("c1", "cm1", "novel", true),
      {
        method: "POST",
        url: `${C}comments/comment_action`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
        ],
        body: '{"action":"like","comment_id":"cm1","chapter_id":"c1"}',
      },
    ],
    [
      "an unlike",
      novel,
      (r) => r.likeUnlikeComment("c1", "cm1", "novel", false),
      {
        method: "POST",
        url: `${C}comments/comment_action`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
        ],
        body: '{"action":"unlike","comment_id":"cm1","chapter_id":"c1"}',
      },
    ],
    [
      "a deletion: body keys in their order",
      twk,
      (r) => r.deleteComment("b1", "c1", "cm1", "series", "story", "uid-9"),
      {
        method: "POST",
        url: `${C}comments/delete_comment`,
        query: [
          ["is_novel", "1"],
          ["content_format", "series"],
        ],
        body: '{"comment_id":"cm1","comment_creator_uid":"uid-9","entity_type":"story","chapter_id":"c1","book_id":"b1"}',
      },
    ],
    [
      "novel contests",
      novel,
      (r) => r.getContestsList("novel", "IN"),
      {
        method: "GET",
        url: `${C}contest.list`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["locale", "IN"],
          ["contest_type", "novels_contest"],
        ],
      },
    ],
    [
      "any other format asks for series contests",
      novel,
      (r) => r.getContestsList("Novel", "US"),
      {
        method: "GET",
        url: `${C}contest.list`,
        query: [
          ["is_novel", "1"],
          ["content_format", "Novel"],
          ["locale", "US"],
          ["contest_type", "series_contest"],
        ],
      },
    ],
    [
      "contest detail: the id as one segment",
      novel,
      (r) => r.getContestsDetails("k 1/2"),
      { method: "GET", url: `${C}contests/k%201%2F2`, query: [["is_novel", "1"]] },
    ],
    [
      "participating books",
      novel,
      (r) => r.getContestParticipateBooks("k1"),
      {
        method: "GET",
        url: `${C}contest.user_books_participation/`,
        query: [
          ["is_novel", "1"],
          ["contest_id", "k1"],
        ],
      },
    ],
    [
      "joining a contest",
      novel,
      (r) => r.contestEnroll("b1", "k1", false),
      {
        method: "POST",
        url: `${C}contest.enroll/`,
        query: [["is_novel", "1"]],
        body: '{"book_id":"b1","contest_id":"k1","is_opted_out":false}',
      },
    ],
    [
      "contest of a genre",
      novel,
      (r) => r.getContestByCategory("g1", "series"),
      {
        method: "GET",
        url: `${C}contest.get_by_category`,
        query: [
          ["is_novel", "1"],
          ["category_id", "g1"],
          ["content_format", "series"],
        ],
      },
    ],
    [
      "coin rewards (novel): a POST without a body",
      novel,
      (r) => r.getCoinRewards("b1"),
      {
        method: "POST",
        url: `${C}book.experiments/coins_reward/info`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "coin rewards (twk): is_novel 2 keeps its first place",
      twk,
      (r) => r.getCoinRewards("b1"),
      {
        method: "POST",
        url: `${C}book.experiments/coins_reward/info`,
        query: [
          ["is_novel", "2"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "task list",
      novel,
      (r) => r.getNudges("b1"),
      {
        method: "GET",
        url: `${C}nudges/`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "task summary without a book",
      novel,
      (r) => r.getNudgesSummary(),
      { method: "GET", url: `${C}nudges/summary/`, query: [["is_novel", "1"]] },
    ],
    ["one task", novel, (r) => r.getNudge("42"), { method: "GET", url: `${C}nudge/42/`, query: [["is_novel", "1"]] }],
    [
      "task submission: no body",
      novel,
      (r) => r.publishNudge("42"),
      { method: "POST", url: `${C}nudges/42/publish/`, query: [["is_novel", "1"]] },
    ],
    [
      "a book's moderation tasks: v3, traced",
      novel,
      (r) => r.getModerationTask("b1", "book"),
      {
        method: "GET",
        url: "https://writers.test/v3/content_api/tasks/",
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
          ["view", "book"],
        ],
        traced: true,
      },
    ],
    [
      "a chapter's moderation tasks: no trace",
      novel,
      (r) => r.getModerationChapterTasks("b1", "c1", "chapter"),
      {
        method: "GET",
        url: "https://writers.test/v3/content_api/tasks/",
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
          ["chapter_id", "c1"],
          ["view", "chapter"],
        ],
        traced: false,
      },
    ],
    [
      "task updates: no query at all, no trace",
      novel,
      (r) => r.updateModerationTaskStatus([]),
      {
        method: "POST",
        url: "https://writers.test/v3/content_api/tasks/status/",
        body: '{"tasks":[]}',
        traced: false,
      },
    ],
    [
      "programme introduction",
      novel,
      (r) => r.getIntroToWbp("novel", "english"),
      {
        method: "GET",
        url: `${C}intro_to_wbp`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "english"],
          ["view", "kestrin"],
        ],
      },
    ],
    [
      "programme state",
      novel,
      (r) => r.getCreatorBenProgBook("b1"),
      {
        method: "GET",
        url: `${C}book.creator_ben_prog/`,
        query: [
          ["is_novel", "1"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "programme books",
      novel,
      (r) => r.getLatestCbpBook("novel"),
      {
        method: "GET",
        url: `${C}book.cbp_book_list`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
        ],
      },
    ],
    [
      "page assets on the content backend, not under content_api",
      novel,
      (r) => r.getContentAssets("novel", "home_page"),
      {
        method: "GET",
        url: "https://content.test/v2/content/assets",
        query: [
          ["is_novel", "1"],
          ["source", "home_page"],
          ["content_format", "novel"],
        ],
      },
    ],
    [
      "voices without a genre",
      novel,
      (r) => r.getAudioVoiceLibrary("hindi"),
      {
        method: "GET",
        url: `${C}ugc/audio/voice_library/`,
        query: [
          ["is_novel", "1"],
          ["language", "hindi"],
          ["vendor", "eleven_labs"],
        ],
      },
    ],
    [
      "voices of a genre: genre right after is_novel",
      novel,
      (r) => r.getAudioVoiceLibrary("hindi", { genre: "horror" }),
      {
        method: "GET",
        url: `${C}ugc/audio/voice_library/`,
        query: [
          ["is_novel", "1"],
          ["genre", "horror"],
          ["language", "hindi"],
          ["vendor", "eleven_labs"],
        ],
      },
    ],
    [
      "music of a genre",
      novel,
      (r) => r.getBackgroundMusicLibrary("hindi", { genre: "horror" }),
      {
        method: "GET",
        url: `${C}ugc/audio/background_voice_library/`,
        query: [
          ["is_novel", "1"],
          ["language", "hindi"],
          ["genre", "horror"],
        ],
      },
    ],
    [
      "genres for voices",
      novel,
      (r) => r.getSupportedGenresForAudioBgm(false),
      { method: "GET", url: `${C}ugc/audio/supported_genres/`, query: [["is_novel", "1"]] },
    ],
    [
      "genres for music",
      novel,
      (r) => r.getSupportedGenresForAudioBgm(true),
      {
        method: "GET",
        url: `${C}ugc/audio/supported_genres/`,
        query: [
          ["is_novel", "1"],
          ["is_background", "1"],
        ],
      },
    ],
  ])("%s", async (_case, host, call, expected) => {
    const { backend, repo } = await content(host);
    await call(repo);
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it("task updates are written in order under tasks", async () => {
    const { backend, repo } = await content();
    const tasks = [
      new RequestUpdateTask({ taskIds: [1], status: "completed", startIndex: 0, endIndex: 4 }),
      new RequestUpdateTask({ taskIds: [2, 3], status: "pending", startIndex: 5, endIndex: 9, userAction: "appealed" }),
    ];
    expect(await repo.updateModerationTaskStatus(tasks)).toBeInstanceOf(Success);
    expect(backend.last.body).toBe(
      '{"tasks":[{"task_ids":[1],"status":"completed","start_index":0,"end_index":4},' +
        '{"task_ids":[2,3],"status":"pending","start_index":5,"end_index":9,"user_action":"appealed"}]}',
    );
  });
});

describe("content answers", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, string, (value: never) => unknown, unknown]>([
    ["a genre without a contest", (r) => r.getContestByCategory("g", "novel"), '{"result":[]}', (c) => c, null],
    [
      "the first contest of several",
      (r) => r.getContestByCategory("g", "novel"),
      `{"result":[${contest("k1")},${contest("k2")}]}`,
      (c: { contestId: string }) => c.contestId,
      "k1",
    ],
    ["participating books without result", (r) => r.getContestParticipateBooks("k"), '{"status":"ok"}', (b) => b, []],
    ["programme books: an empty list is none", (r) => r.getLatestCbpBook("novel"), "[]", (b) => b, null],
    [
      "programme books newest first",
      (r) => r.getLatestCbpBook("novel"),
      `[${cbpBook("old", "2024-03-01T10:00:00Z")},${cbpBook("new", "2024-05-01T10:00:00Z")},${cbpBook("mid", "2024-04-01T10:00:00Z")}]`,
      (books: { bookId: string }[]) => books.map((b) => b.bookId),
      ["new", "mid", "old"],
    ],
    [
      "genres as texts in order",
      (r) => r.getSupportedGenresForAudioBgm(true),
      '["horror","romance"]',
      (g) => g,
      ["horror", "romance"],
    ],
    [
      "a reply's id",
      (r) => r.createUpdateCommentReply(reply, "novel"),
      '{"result":{"comment_id":"cm7"}}',
      (id) => id,
      "cm7",
    ],
  ])("%s", async (_case, call, answer, pick, expected) => {
    const { backend, repo } = await content();
    backend.answer(answer);
    const result = await call(repo);
    expect(result).toBeInstanceOf(Success);
    expect(pick(result.data as never)).toEqual(expected);
  });

  it.each([
    ["an empty book list", '{"books":[]}'],
    ["no book list at all", "{}"],
  ])("programme state with %s: No books found", async (_case, answer) => {
    const { backend, repo } = await content();
    backend.answer(answer);
    const error = (await repo.getCreatorBenProgBook("b")).error;
    expect([error?.constructor, error?.statusCode, error?.message]).toEqual([OtherException, 999, NO_BOOKS_FOUND]);
  });

  it.each<[string, string, (r: Repo) => Promise<Result<unknown>>]>([
    ["Supported Genres", '["horror",1]', (r) => r.getSupportedGenresForAudioBgm(false)],
    ["Audio Voice Library", '{"voices":[]}', (r) => r.getAudioVoiceLibrary("hindi")],
    ["IntroToWbp", '{"data":{}}', (r) => r.getIntroToWbp("novel", "english")],
    ["Moderation task response", '{"status":1}', (r) => r.getModerationTask("b", "book")],
    ["Chapter Moderation task response", "{}", (r) => r.getModerationChapterTasks("b", "c", "chapter")],
    ["Contest List", '{"result":{}}', (r) => r.getContestsList("novel", "IN")],
    ["Create Comments", '{"status":1}', (r) => r.createUpdateCommentReply(reply, "novel")],
    ["Create Comments", '{"result":{"comment_id":12}}', (r) => r.createUpdateCommentReply(reply, "novel")],
  ])("a malformed answer is the parse failure labelled %s", async (label, answer, call) => {
    const { backend, repo } = await content();
    backend.answer(answer);
    const error = (await call(repo)).error;
    expect([error?.statusCode, error?.message]).toEqual([400, `Failed to parse response in ${label}`]);
  });

  it.each<[string, (r: Repo) => Promise<Result<unknown>>]>([
    ["contestEnroll", (r) => r.contestEnroll("b", "k", true)],
    ["deleteComment", (r) => r.deleteComment("b", "c", "cm", "novel", "chapter", "u")],
    ["getComments", (r) => r.getComments("b", null, null, "novel", null, null, null, "relevant")],
    ["getCoinRewards", (r) => r.getCoinRewards("b")],
  ])("message promotion (%s): a 404's message without metadata", async (_case, call) => {
    const { backend, repo } = await content();
    backend.answer({ status: 404, body: '{"message":"Contest closed"}' });
    const error = (await call(repo)).error;
    expect([error?.constructor, error?.statusCode, error?.message, error?.metadata]).toEqual([
      ApiException,
      404,
      "Contest closed",
      null,
    ]);
  });

  it("standard rule (contest detail): the same 404 passes unchanged", async () => {
    const { backend, repo } = await content();
    backend.answer({ status: 404, body: '{"message":"Contest closed"}' });
    expect((await repo.getContestsDetails("k")).error).toBeInstanceOf(NotFoundException);
  });

  it.each([
    ["a text error is promoted", '{"error":"Fix 3 chapters first"}', ApiException, "Fix 3 chapters first"],
    ["a message without error is not", '{"message":"nope"}', BadRequestException, "nope"],
    [
      "an error that is not text is not",
      '{"error":{"code":"E1"}}',
      BadRequestException,
      new BadRequestException().message,
    ],
  ])("error promotion of the task submission: %s", async (_case, body, kind, message) => {
    const { backend, repo } = await content();
    backend.answer({ status: 400, body });
    const error = (await repo.publishNudge("42")).error;
    expect([error?.constructor, error?.statusCode, error?.message]).toEqual([kind, 400, message]);
  });
});
