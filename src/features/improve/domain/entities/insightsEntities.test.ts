import "@/features/improve/improveStoreSlot";
import { afterEach, describe, expect, it } from "vitest";
import { NativeAppType } from "@/core/config/NativeAppType";
import { ImproveSummary } from "./ImproveSummary";
import { ImprovePeriod, TimeRange } from "./ImprovePeriod";
import { ImproveRetention } from "./ImproveRetention";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { book, retention, summary, type BucketFixture } from "@/features/improve/testing/improveFixtures";
import { ImproveStore } from "@/features/improve/ImproveStore";
import { Comment } from "./Comment";
import { CommentsData } from "./CommentsData";
import { CommentsFilterType, commentEntityType } from "./CommentsFilterType";
import { comment, commentsPage, ids } from "@/features/improve/testing/improveFixtures";

let setup: SignedInRoot | undefined;
afterEach(() => setup?.restore());
const rootFor = (hostType = NativeAppType.novel) => (setup = signedInRoot({ hostType })).root;

const chart = (buckets: BucketFixture[], current?: [number, number]) => {
  const data = retention(buckets, { current }).data;
  if (!data) throw new Error("no data");
  return ImproveRetention.fromApiResponse(data);
};

describe("ImproveStore", () => {
  it("starts from the default record and keeps it across reads", () => {
    const root = rootFor();
    const first = root.improveStore;
    expect(first).toMatchObject({ bookList: [], selectedTab: 0, isLoadingComments: false, isPositiveComments: false });
    expect(first.timeRange.period).toBe(ImprovePeriod.days7);
    expect(first.selectedBook).toBeUndefined();
    expect(root.improveStore).toBe(first);
  });

  it("changes only the named fields, and keeps the optional ones that are none", () => {
    const root = rootFor();
    const b = book("b1");
    root.improveStore.updateImproveStore({
      selectedBook: b,
      commentsChapterFrom: 3,
      commentsChapterTo: 9,
      isPositiveComments: true,
    });
    root.improveStore.updateImproveStore({ selectedTab: 1 });
    expect(root.improveStore).toMatchObject({
      selectedBook: b,
      selectedTab: 1,
      commentsChapterFrom: 3,
      commentsChapterTo: 9,
      isPositiveComments: true,
    });
    expect(root.improveStore.improveSummary).toBeUndefined();
    expect(root.improveStore.editingComment).toBeUndefined();
    // An absent or none value keeps the stored one: nothing is cleared through copyWith.
    root.improveStore.updateImproveStore({ commentsChapterFrom: undefined, selectedBook: undefined });
    expect(root.improveStore).toMatchObject({ commentsChapterFrom: 3, selectedBook: b });
    // false is a value, not none.
    root.improveStore.updateImproveStore({ isPositiveComments: false });
    expect(root.improveStore.isPositiveComments).toBe(false);
  });

  it("clears through its three resets, each only its own fields", () => {
    const root = rootFor();
    const reply = comment({ id: "r1" });
    const rest = { selectedTab: 1, selectedBook: book("b1") };
    root.improveStore.updateImproveStore({
      ...rest,
      editingComment: reply,
      improveRetention: chart([]),
      commentsChapterFrom: 2,
      commentsChapterTo: 4,
    });
    root.improveStore.resetEditingMode();
    expect(root.improveStore.editingComment).toBeUndefined();
    expect(root.improveStore.improveRetention).toBeDefined();
    root.improveStore.resetImproveRetention();
    expect(root.improveStore.improveRetention).toBeUndefined();
    expect(root.improveStore.commentsChapterFrom).toBe(2);
    root.improveStore.resetCommentChapterFilter();
    expect([root.improveStore.commentsChapterFrom, root.improveStore.commentsChapterTo]).toEqual([
      undefined,
      undefined,
    ]);
    expect(root.improveStore).toMatchObject(rest);
  });

  it.each([
    ["an id no book has", ["b1", "b2"], "b9", undefined],
    ["an empty list", [], "b1", undefined],
    ["a listed id", ["b1", "b2"], "b2", "b2"],
  ])("getBookFromId with %s", (_case, listed, id, found) => {
    const root = rootFor();
    root.improveStore.updateImproveStore({ bookList: listed.map((b) => book(b)) });
    expect(root.improveStore.getBookFromId(id)?.bookId).toBe(found);
    expect(ImproveStore.initial().getBookFromId(id)).toBeUndefined();
  });
});

describe("insights entities", () => {
  it.each([
    [NativeAppType.novel, "show-1", "b1"],
    [NativeAppType.twk, "show-1", "show-1"],
    [NativeAppType.twk, undefined, "b1"],
  ])("bookIdOrShowId for %s with show %s is %s", (hostType, showId, expected) => {
    rootFor(hostType);
    expect(book("b1", showId).bookIdOrShowId).toBe(expected);
  });

  it.each([
    ["no buckets", [], 0, 100],
    ["one bucket 40/55/70", [{ start: 1, end: 5, rate: 40, good: 55, great: 70 }], 40, 70],
    [
      "the extremes across buckets",
      [
        { start: 1, end: 5, rate: 90, good: 55, great: 70 },
        { start: 6, end: 9, rate: 12, good: 30, great: 47.3 },
      ],
      12,
      90,
    ],
  ])("axis bounds with %s", (_case, buckets, min, max) => {
    const r = chart(buckets);
    expect([r.minYAxisValue(), r.maxYAxisValue()]).toEqual([min, max]);
  });

  it.each([
    [80, 80, true],
    [80, 85, false],
    [90, 85, true],
  ])("a last bucket ending at %i with the range ending at %i: fully available %s", (end, currentEnd, full) => {
    expect(chart([{ start: 1, end, rate: 50 }], [1, currentEnd]).isRetentionFullyAvailable).toBe(full);
  });

  it.each([
    ["7days", ImprovePeriod.days7],
    ["30days", ImprovePeriod.days30],
    ["life_time", ImprovePeriod.lifeTime],
    ["date_range", ImprovePeriod.dateRange],
    ["weekly", ImprovePeriod.days7],
    [undefined, ImprovePeriod.days7],
  ])("ImprovePeriod.fromJson(%j)", (value, period) => {
    expect(ImprovePeriod.fromJson(value)).toBe(period);
  });

  it.each([
    ["7 days", ImprovePeriod.days7],
    ["30 days", ImprovePeriod.days30],
    ["All time", ImprovePeriod.lifeTime],
    ["Custom", ImprovePeriod.dateRange],
    ["Last 7 days", ImprovePeriod.days7],
    ["all time", ImprovePeriod.days7],
  ])("ImprovePeriod.fromValue(%j)", (label, period) => {
    expect(ImprovePeriod.fromValue(label)).toBe(period);
    expect(new TimeRange(period).selectedRange).toBe(period.label);
  });

  it("a metric sent as {} is none, the others as sent", () => {
    const data = summary(
      '{"active_readers":{"value":120,"diff_in_percent":3},"comment_count":{"value":4},"revenue_share":{"value":9,"currency":"usd"},"average_read_time":{}}',
    ).data;
    if (!data) throw new Error("no data");
    const s = ImproveSummary.fromApiResponse(data);
    expect(s.averageReadTime).toBeUndefined();
    expect([
      s.activeReaders?.value,
      s.activeReaders?.trend,
      s.comments?.trend,
      s.revenueShare?.currency?.symbol,
    ]).toEqual([120, 3, 0, "$"]);
  });
});

describe("comment entities", () => {
  it("toggleLike flips the like and the count, and twice gives the original back", () => {
    const c = comment({ id: "c1", likes: 3 });
    const once = c.toggleLike();
    expect([once.likeCount, once.isLikedByAuthor]).toEqual([4, true]);
    const twice = once.toggleLike();
    expect([twice.likeCount, twice.isLikedByAuthor]).toEqual([3, false]);
    // Not clamped at zero.
    expect(comment({ id: "c2", likes: 0, liked: true }).toggleLike().likeCount).toBe(-1);
  });

  it("deleteReply removes every reply with the id, and nothing for an absent id", () => {
    const parent = comment({ id: "p", replies: [{ id: "r1" }, { id: "r2" }, { id: "r1", text: "again" }] });
    expect(parent.deleteReply(comment({ id: "r1" })).nestedComments.map((r) => r.id)).toEqual(["r2"]);
    expect(parent.deleteReply(comment({ id: "zz" })).nestedComments.map((r) => r.id)).toEqual(["r1", "r2", "r1"]);
    expect(parent.replyCount).toBe(3);
  });

  it("comments are the same comment by id", () => {
    expect(comment({ id: "c1", text: "a" }).equals(comment({ id: "c1", text: "b", likes: 9 }))).toBe(true);
    expect(comment({ id: "c1" }).equals(comment({ id: "c2" }))).toBe(false);
  });

  it("a next page of 10 follows 20 previous comments, with the new cursor", () => {
    const first = CommentsData.fromApiResponse(commentsPage(ids(20)).result!);
    const next = CommentsData.fromApiResponse(
      commentsPage(ids(10, "n"), { hasMore: false, lastId: "n10", lastScore: 7 }).result!,
      4,
    );
    const joined = next.addPaginatedComments(first.comments);
    expect(joined.comments).toHaveLength(30);
    expect(joined.comments.slice(0, 2).map((c) => c.id)).toEqual(["c1", "c2"]);
    expect(joined.comments[20]?.id).toBe("n1");
    expect(joined.pagination).toMatchObject({ hasMore: false, lastFetchedCommentId: "n10", lastSeenScore: 7 });
    expect(joined.chapterFrom).toBe(4);
  });

  it.each([
    [NativeAppType.novel, undefined, undefined, "All Chapters"],
    [NativeAppType.novel, undefined, 9, "All Chapters"],
    [NativeAppType.novel, 3, 3, "Chapter 3"],
    [NativeAppType.novel, 4, undefined, "Chapter 4"],
    [NativeAppType.novel, 3, 9, "Chapters 3 to 9"],
    [NativeAppType.twk, 4, undefined, "Episode 4"],
    [NativeAppType.twk, 3, 9, "Episodes 3 to 9"],
    [NativeAppType.twk, undefined, undefined, "All Episodes"],
  ])("chapterFilterTitle for %s, %j to %j: %s", (hostType, from, to, title) => {
    rootFor(hostType);
    expect(CommentsData.fromApiResponse(commentsPage([]).result!, from, to).chapterFilterTitle).toBe(title);
  });

  it.each([
    ["no comments, no range", [], undefined, true, false],
    ["no comments, a start only", [], 4, false, true],
    ["comments", [{ id: "c1" }], 4, false, false],
  ])("%s: initially empty %s, empty %s", (_case, list, from, initially, empty) => {
    const data = CommentsData.fromApiResponse(commentsPage(list).result!, from);
    expect([data.isInitiallyEmpty, data.isEmpty]).toEqual([initially, empty]);
  });

  it.each([
    [NativeAppType.novel, ["Most popular", "Newest"], "Most popular", "chapter"],
    [NativeAppType.twk, ["Most relevant", "Most popular", "Newest"], "Most relevant", "story"],
  ])("the %s host type's sort options, default and entity type", (hostType, options, fallback, entity) => {
    rootFor(hostType);
    expect(CommentsFilterType.hostOptions().map(String)).toEqual(options);
    expect(String(CommentsFilterType.hostDefault())).toBe(fallback);
    expect(commentEntityType()).toBe(entity);
  });

  it("a new reply of the writer has no likes, no replies, no picture and is the writer's", () => {
    const reply = Comment.createNewComment("ch-1", "Thanks!", "https://img.example/me.png", "Asha", "n1", "u1");
    expect(reply).toMatchObject({
      id: "n1",
      commentText: "Thanks!",
      likeCount: 0,
      isCreatorNote: true,
      imageUrl: "",
      creatorUid: "u1",
      userId: "u1",
      fullName: "Asha",
      chapterId: "ch-1",
    });
    expect(reply.nestedComments).toEqual([]);
  });
});
