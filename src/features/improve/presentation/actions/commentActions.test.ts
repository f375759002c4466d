import "@/features/improve/improveStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/common/base/AppException";
import { NativeAppType } from "@/core/config/NativeAppType";
import { Analytics } from "@/core/services/Analytics";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { CommentsResponse } from "@/data_client/models/response/comments/CommentsResponse";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { InsightsRepository } from "@/data_client/repositories/InsightsRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { CommentsFilterType } from "@/features/improve/domain/entities/CommentsFilterType";
import {
  book,
  comment,
  commentsPage,
  commentsWithoutResult,
  FakeInsights,
  fakeComments,
  ids,
} from "@/features/improve/testing/improveFixtures";
import { addUpdateComment } from "./addUpdateComment";
import { DeleteCommentAction } from "./DeleteCommentAction";
import { LikeUnlikeCommentAction } from "./LikeUnlikeCommentAction";
import { LoadMoreCommentsAction } from "./LoadMoreCommentsAction";
import { loadComments } from "./loadComments";
import { ToggleEditModeAction } from "./ToggleEditModeAction";
import { UpdateChapterFilterAction } from "./UpdateChapterFilterAction";
import { UpdateCommentsFilterAction } from "./UpdateCommentsFilterAction";
import { UpdatePositiveCommentsFilterAction } from "./UpdatePositiveCommentsFilterAction";

let setup: SignedInRoot;
let comments: ReturnType<typeof fakeComments>;
let events: [string, Record<string, unknown> | undefined][];

function start(hostType = NativeAppType.novel, signedIn = true) {
  setup?.restore();
  setup = signedInRoot({ hostType, signedIn });
  comments = fakeComments();
  events = [];
  setup.provide(InsightsRepository, new FakeInsights());
  setup.provide(ContentRepository, comments.repository);
  setup.provide(Analytics, {
    track: async (name: string, params?: Record<string, unknown>) => void events.push([name, params]),
  } as unknown as Analytics);
  setup.root.improveStore.updateImproveStore({ selectedBook: book("b1", "show-1") });
}

beforeEach(() => start());
afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

const store = () => setup.root.improveStore;
const named = (name: string) => events.filter(([n]) => n === name).map(([, p]) => p);
async function run<A extends { status: DataActionStatus }>(action: A): Promise<A> {
  for (
    let i = 0;
    i < 50 && (action.status === DataActionStatus.loading || action.status === DataActionStatus.idle);
    i++
  )
    await flushEvents();
  return action;
}
const shown = () => store().commentsData?.comments.map((c) => c.id);

describe("paging", () => {
  it("a next page asks with the last cursor, appends, and reports the comments shown before it", async () => {
    comments.fake.page = async (q) =>
      new Success(
        q.lastFetchedCommentId === undefined
          ? commentsPage(ids(20), { total: 30, hasMore: true, lastId: "c20", lastScore: 88 })
          : commentsPage(ids(10, "n"), { total: 30 }),
      );
    await loadComments("b1", false, false, CommentsFilterType.mostPopular, setup.root, {
      chapterFrom: 2,
      chapterTo: 9,
    });
    const more = await run(new LoadMoreCommentsAction());
    expect(more.status).toBe(DataActionStatus.success);
    expect(comments.fake.queries[1]).toMatchObject({
      bookId: "b1",
      lastFetchedCommentId: "c20",
      lastSeenScore: 88,
      chapterFrom: 2,
      chapterTo: 9,
      sortBy: "popularity",
    });
    expect(shown()).toHaveLength(30);
    expect(shown()?.slice(19, 21)).toEqual(["c20", "n1"]);
    expect(store().isLoadingComments).toBe(false);
    expect(store().commentsData?.pagination.hasMore).toBe(false);
    expect(named("insights_comments_loaded")[1]).toMatchObject({
      comments_shown_so_far: 20,
      comment_count: 30,
      from_chapter_episode: "2",
      to_chapter_episode: "9",
    });
  });

  it("isLoadingComments is set before the request and cleared on failure, the list kept", async () => {
    comments.fake.page = async () => new Success(commentsPage(ids(2), { hasMore: true, lastId: "c2" }));
    await loadComments("b1", false, false, CommentsFilterType.mostPopular, setup.root);
    const gate = deferred<Result<CommentsResponse>>();
    comments.fake.page = () => gate.promise;
    const more = new LoadMoreCommentsAction();
    expect(store().isLoadingComments).toBe(true);
    gate.resolve(new Failure(new ApiException("Down", 503)));
    await run(more);
    expect(more.status).toBe(DataActionStatus.error);
    expect(store().isLoadingComments).toBe(false);
    expect(shown()).toEqual(["c1", "c2"]);
  });

  it("a next page that arrives after the sort changed is dropped, not appended to the new list", async () => {
    comments.fake.page = async () => new Success(commentsPage(ids(2), { hasMore: true, lastId: "c2" }));
    await loadComments("b1", false, false, CommentsFilterType.mostPopular, setup.root);
    const late = deferred<Result<CommentsResponse>>();
    comments.fake.page = (q) =>
      q.lastFetchedCommentId ? late.promise : Promise.resolve(new Success(commentsPage([{ id: "new1" }])));
    const more = new LoadMoreCommentsAction();
    await run(new UpdateCommentsFilterAction(CommentsFilterType.mostRecent));
    late.resolve(new Success(commentsPage([{ id: "old3" }])));
    await run(more);
    expect(more.status).toBe(DataActionStatus.success);
    expect(shown()).toEqual(["new1"]);
    expect(store().commentsFilterType).toBe(CommentsFilterType.mostRecent);
    expect(store().isLoadingComments).toBe(false);
  });

  it("a first page without a result fails with the section's text and keeps the previous list, sort and range", async () => {
    comments.fake.page = async () => new Success(commentsPage(ids(2)));
    await loadComments("b1", false, false, CommentsFilterType.mostPopular, setup.root, {
      chapterFrom: 3,
      chapterTo: 4,
    });
    comments.fake.page = async () => new Success(commentsWithoutResult());
    const action = await run(new UpdateCommentsFilterAction(CommentsFilterType.mostRecent));
    expect(action.error).toBeInstanceOf(AppException);
    expect(action.error?.message).toBe("Failed to load comments section");
    expect(shown()).toEqual(["c1", "c2"]);
    expect([store().commentsFilterType, store().commentsChapterFrom]).toEqual([CommentsFilterType.mostPopular, 3]);
  });
});

describe("filters", () => {
  it.each([
    [NativeAppType.novel, undefined],
    [NativeAppType.twk, true],
  ])("the positive filter for %s sends %j and is stored and reported", async (hostType, sent) => {
    start(hostType);
    const action = await run(new UpdatePositiveCommentsFilterAction(true));
    expect(action.status).toBe(DataActionStatus.success);
    expect(comments.fake.queries[0]?.positive).toBe(sent);
    expect(comments.fake.queries[0]?.bookId).toBe(hostType === NativeAppType.twk ? "show-1" : "b1");
    expect(store().isPositiveComments).toBe(true);
    expect(named("insights_comments_positive_filter_click")).toEqual([
      { book_id: "b1", filtering_option: "positive_comments" },
    ]);
  });

  it("a range of 12 to 7 fails at once with 400 and the message, sends nothing, and reports the error", async () => {
    const closed = vi.fn<() => void>();
    const action = await run(new UpdateChapterFilterAction(12, 7, closed));
    expect(action.error).toBeInstanceOf(ApiException);
    expect((action.error as ApiException).statusCode).toBe(400);
    expect(action.error?.message).toBe(
      "The end chapter must be higher than the start chapter. Please check and try again.",
    );
    expect(comments.fake.queries).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
    expect(named("insights_comment_range_confirm")).toEqual([
      { book_id: "b1", from_chapter_episode: "12", to_chapter_episode: "7", error_message: action.error?.message },
    ]);
  });

  it("a range of 7 to 7 loads, reports, and closes the sheet a second later; later loads keep the range", async () => {
    vi.useFakeTimers();
    const closed = vi.fn<() => void>();
    comments.fake.page = async () => new Success(commentsPage([{ id: "c1" }], { hasMore: true, lastId: "c1" }));
    const action = new UpdateChapterFilterAction(7, 7, closed);
    await vi.advanceTimersByTimeAsync(10);
    expect(named("insights_comment_range_confirm")).toEqual([
      { book_id: "b1", from_chapter_episode: "7", to_chapter_episode: "7" },
    ]);
    expect(closed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed).toHaveBeenCalledOnce();
    expect(action.status).toBe(DataActionStatus.success);
    vi.useRealTimers();
    await run(new UpdateCommentsFilterAction(CommentsFilterType.mostRecent));
    await run(new LoadMoreCommentsAction());
    expect(comments.fake.queries.map((q) => [q.chapterFrom, q.chapterTo])).toEqual([
      [7, 7],
      [7, 7],
      [7, 7],
    ]);
  });

  it("a range the server refuses keeps the sheet open and reports the server's message", async () => {
    comments.fake.page = async () => new Failure(new ApiException("No comments are kept for chapters 90 to 99", 400));
    const closed = vi.fn<() => void>();
    const action = await run(new UpdateChapterFilterAction(90, 99, closed));
    expect(action.error?.message).toBe("No comments are kept for chapters 90 to 99");
    expect(closed).not.toHaveBeenCalled();
    expect(named("insights_comment_range_confirm").at(-1)).toMatchObject({
      error_message: "No comments are kept for chapters 90 to 99",
    });
  });
});

describe("likes, deletions and replies", () => {
  it("an unlike of 5 likes reports 4 and leaves the store alone", async () => {
    const before = store();
    const c = comment({ id: "c1", likes: 5, liked: true, replies: [{ id: "r1" }] });
    const action = await run(new LikeUnlikeCommentAction(c));
    expect(action.status).toBe(DataActionStatus.success);
    expect(comments.fake.likes).toEqual([["c1", false]]);
    expect(Object.entries(named("insights_comment_unlike")[0] ?? {})).toEqual([
      ["book_id", "b1"],
      ["comment_id", "c1"],
      ["like_count", 4],
      ["reply_count", 1],
      ["created_at", c.createdAt.toIso8601String()],
      ["commenter_uid", "r-c1"],
      ["comment_text", "Comment c1"],
    ]);
    expect(store()).toBe(before);
  });

  it("a refused deletion is still reported, then fails with the server's failure", async () => {
    start(NativeAppType.twk);
    const refusal = new ApiException("Not yours", 403);
    comments.fake.delete = async () => new Failure(refusal);
    const parent = comment({ id: "p1", likes: 2, replies: [{ id: "r1", mine: true }] });
    const action = await run(new DeleteCommentAction(parent.nestedComments[0]!, parent));
    expect(comments.fake.deleted).toEqual([["show-1", "ch-r1", "r1", "story", "u1"]]);
    expect(named("insights_comment_reply_deleted")[0]).toMatchObject({
      book_id: "b1",
      like_count: 2,
      reply_count: 1,
      parent_comment_id: "p1",
      reply_comment_id: "r1",
    });
    expect(action.error).toBe(refusal);
  });

  it("without sign-in a like, a deletion and a reply send nothing", async () => {
    start(NativeAppType.novel, false);
    const c = comment({ id: "c1" });
    expect((await run(new LikeUnlikeCommentAction(c))).status).toBe(DataActionStatus.success);
    expect((await run(new DeleteCommentAction(c, c))).status).toBe(DataActionStatus.success);
    expect(await addUpdateComment("Hi", undefined, c)).toEqual({ kind: "notSent" });
    expect([comments.fake.likes, comments.fake.deleted, comments.fake.posted]).toEqual([[], [], []]);
    expect(events).toEqual([]);
  });

  it("a new reply comes first, 0 likes, the writer's; the request carries the reply's fields", async () => {
    setup.root.appStartupStore.updateAppStartupStore({ fullName: "Asha Verma" });
    const parent = comment({ id: "p1", replies: [{ id: "r1" }] });
    const outcome = await addUpdateComment("  Thanks! ", undefined, parent);
    if (outcome.kind !== "updated") throw new Error(outcome.kind);
    expect(outcome.parent.nestedComments.map((r) => r.id)).toEqual(["new-1", "r1"]);
    expect(outcome.parent.nestedComments[0]).toMatchObject({
      commentText: "  Thanks! ",
      likeCount: 0,
      isCreatorNote: true,
      fullName: "Asha Verma",
    });
    expect(Object.fromEntries(comments.fake.posted[0]?.toJsonRequest() ?? [])).toMatchObject({
      book_id: "b1",
      comment: "  Thanks! ",
      comment_creator_uid: "u1",
      entity_type: "chapter",
      chapter_id: "ch-p1",
      parent_comment_id: "p1",
      comment_creator_name: "Asha Verma",
      is_creator_note: true,
    });
    expect(named("insights_comment_reply_added")[0]).toMatchObject({
      reply_comment_id: "new-1",
      reply_count: 1,
      reply_text: "  Thanks! ",
    });
  });

  it("an edit changes that reply's text in place and ends the edit", async () => {
    const parent = comment({ id: "p1", replies: [{ id: "r1" }, { id: "r2", mine: true }] });
    const edited = parent.nestedComments[1]!;
    new ToggleEditModeAction(edited);
    expect(store().editingComment).toBe(edited);
    comments.fake.reply = async () => new Success("r2");
    const outcome = await addUpdateComment("Better words", edited, parent);
    if (outcome.kind !== "updated") throw new Error(outcome.kind);
    expect(outcome.parent.nestedComments.map((r) => [r.id, r.commentText])).toEqual([
      ["r1", "Comment r1"],
      ["r2", "Better words"],
    ]);
    expect(store().editingComment).toBeUndefined();
    expect(Object.fromEntries(comments.fake.posted[0]?.toJsonRequest() ?? [])).toMatchObject({ comment_id: "r2" });
    expect(named("insights_comment_reply_edited")[0]).toMatchObject({
      reply_comment_id: "r2",
      reply_text: "Better words",
    });
  });

  it.each([
    [
      "the server's message",
      () => new Failure<string>(new ApiException("Replies are closed here", 400)),
      "Replies are closed here",
    ],
    ["no message", () => new Failure<string>(new ApiException("", 500)), "Oops, something went wrong!"],
    ["no id", () => new Success(""), "Oops, something went wrong!"],
  ])("a failed reply answers the failure with %s, and no event", async (_case, answer, message) => {
    comments.fake.reply = async () => answer();
    expect(await addUpdateComment("Hi", undefined, comment({ id: "p1" }))).toEqual({ kind: "failed", message });
    expect(named("insights_comment_reply_added")).toEqual([]);
  });
});
