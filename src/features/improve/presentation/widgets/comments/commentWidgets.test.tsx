import "@/features/improve/improveStoreSlot";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeAppType } from "@/core/config/NativeAppType";
import { Analytics } from "@/core/services/Analytics";
import { FocusNode } from "@/common/widgets/FocusNodeProvider";
import { DateHelper } from "@/common/helpers/DateHelper";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { Success } from "@/api_contract/result";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { book, comment, commentsPage, fakeComments, ids } from "@/features/improve/testing/improveFixtures";
import { CommentReplyBottomSheetBody } from "./CommentReplyBottomSheetBody";
import { loadComments } from "@/features/improve/presentation/actions/loadComments";
import { LoadMoreCommentsAction } from "@/features/improve/presentation/actions/LoadMoreCommentsAction";
import { CommentsFilterType } from "@/features/improve/domain/entities/CommentsFilterType";
import { acceptChapterText, canConfirm, chapterSheetStart, confirmedRange } from "./chapterFilterInput";
import { CommentsChapterFilterBottomSheet, CONFIRM_DELAY_MS } from "./CommentsChapterFilterBottomSheet";
import { CommentTextField } from "./CommentTextField";
import { likeLabel, replyLabel } from "./commentPieces";
import { CommentListSection, shouldLoadMore } from "./ImprovePageCommentsSection";

let setup: SignedInRoot | undefined;
afterEach(() => {
  setup?.restore();
  vi.useRealTimers();
});
function start(hostType = NativeAppType.novel) {
  setup = signedInRoot({ hostType });
  const comments = fakeComments();
  setup.provide(ContentRepository, comments.repository);
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  setup.root.improveStore.updateImproveStore({ selectedBook: book("b1") });
  return { root: setup.root, comments };
}

describe("labels", () => {
  it.each([
    [0, "LIKE", "REPLY"],
    [1, "1 LIKE", "1 REPLY"],
    [2, "2 LIKES", "2 REPLIES"],
    [12, "12 LIKES", "12 REPLIES"],
  ])("%i reads %s and %s", (count, like, reply) => {
    expect([likeLabel(count), replyLabel(count)]).toEqual([like, reply]);
  });
});

describe("paging trigger", () => {
  it.each([
    ["exactly 200 px short", 800, true, 1, false, true],
    ["201 px short", 799, true, 1, false, false],
    ["the performance tab", 800, true, 0, false, false],
    ["no further page", 800, false, 1, false, false],
    ["a page on its way", 800, true, 1, true, false],
  ])("%s", async (_case, offset, hasMore, tab, loading, asks) => {
    const { root, comments } = start();
    comments.fake.page = async () => new Success(commentsPage([{ id: "c1" }], { hasMore, lastId: "c1" }));
    await loadComments("b1", false, false, CommentsFilterType.mostPopular, root);
    root.improveStore.updateImproveStore({ selectedTab: tab, isLoadingComments: loading });
    expect(shouldLoadMore(offset, 1000, root)).toBe(asks);
  });
});

describe("comment list", () => {
  it("a next page draws only its own tiles; the spinner sits under the last tile while it loads", async () => {
    const { root, comments } = start();
    comments.fake.page = async () => new Success(commentsPage(ids(3), { total: 5, hasMore: true, lastId: "c3" }));
    await loadComments("b1", false, false, CommentsFilterType.mostPopular, root);
    root.improveStore.updateImproveStore({ selectedTab: 1 });
    // Each tile draws its age once per draw: counting them counts the tiles drawn (StrictMode draws each twice, so a
    // tile's share is taken from the first page).
    const drawn = vi.spyOn(DateHelper, "formatTimeDifferenceShort");
    render(<CommentListSection scroller={{ current: document.createElement("div") }} />);
    expect(screen.getAllByTestId("comment-tile")).toHaveLength(3);
    const perTile = drawn.mock.calls.length / 3;
    expect(perTile).toBeGreaterThanOrEqual(1);
    drawn.mockClear();
    let answer: () => void = () => undefined;
    comments.fake.page = () =>
      new Promise((done) => {
        answer = () => done(new Success(commentsPage(ids(2, "n"), { total: 5 })));
      });
    act(() => void new LoadMoreCommentsAction());
    const spinner = await screen.findByTestId("comments-loading-more");
    expect(spinner.previousElementSibling).toHaveAttribute("data-id", "c3");
    await act(async () => answer());
    await vi.waitFor(() => expect(screen.getAllByTestId("comment-tile")).toHaveLength(5));
    expect(screen.queryByTestId("comments-loading-more")).toBeNull();
    expect(screen.getAllByTestId("comment-tile").map((t) => t.dataset.id)).toEqual(["c1", "c2", "c3", "n1", "n2"]);
    expect(drawn).toHaveBeenCalledTimes(2 * perTile);
  });
});

describe("list tiles", () => {
  it("a like flips the tile at once and sends the like of the comment as drawn; the tile keeps its copy", async () => {
    const { root, comments } = start();
    comments.fake.page = async () =>
      new Success(
        commentsPage([
          { id: "c1", likes: 4 },
          { id: "c2", likes: 1, liked: true },
        ]),
      );
    await loadComments("b1", false, false, CommentsFilterType.mostPopular, root);
    render(<CommentListSection scroller={{ current: document.createElement("div") }} />);
    const like = (id: string) =>
      screen
        .getAllByTestId("comment-tile")
        .find((t) => t.dataset.id === id)!
        .querySelector("[data-testid=like-button]")!;
    fireEvent.click(like("c1"));
    expect(like("c1")).toHaveTextContent("5 LIKES");
    expect(like("c1")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(like("c2"));
    expect(like("c2")).toHaveTextContent(/^LIKE$/);
    await vi.waitFor(() =>
      expect(comments.fake.likes).toEqual([
        ["c1", true],
        ["c2", false],
      ]),
    );
    fireEvent.click(like("c1"));
    expect(like("c1")).toHaveTextContent("4 LIKES");
    await vi.waitFor(() => expect(comments.fake.likes.at(-1)).toEqual(["c1", false]));
    // The store's list is not written.
    expect(root.improveStore.commentsData?.comments.map((c) => c.likeCount)).toEqual([4, 1]);
  });

  it("a next page leaves the likes of the tiles above as they were", async () => {
    const { root, comments } = start();
    comments.fake.page = async () => new Success(commentsPage([{ id: "c1", likes: 4 }], { total: 2, hasMore: true }));
    await loadComments("b1", false, false, CommentsFilterType.mostPopular, root);
    root.improveStore.updateImproveStore({ selectedTab: 1 });
    render(<CommentListSection scroller={{ current: document.createElement("div") }} />);
    fireEvent.click(screen.getByTestId("like-button"));
    comments.fake.page = async () => new Success(commentsPage([{ id: "n1" }], { total: 2 }));
    await act(async () => void new LoadMoreCommentsAction());
    await vi.waitFor(() => expect(screen.getAllByTestId("like-button")).toHaveLength(2));
    expect(screen.getAllByTestId("like-button").map((b) => b.textContent)).toEqual(["5 LIKES", "LIKE"]);
  });
});

describe("chapter filter", () => {
  it.each([
    ["12", true],
    ["", true],
    ["12a", false],
    ["-3", false],
    ["1.5", false],
    [String(Number.MAX_SAFE_INTEGER), true],
    ["9007199254740993", false],
  ])("the field takes %j: %s", (text, ok) => {
    expect(acceptChapterText(text)).toBe(ok);
  });

  it.each([
    [undefined, undefined, "multiple", undefined],
    ["5", "5", "single", undefined],
    ["5", undefined, "single", undefined],
    ["3", "9", "multiple", "9"],
  ])("a sheet opened with %j to %j starts in %s mode", (from, to, mode, end) => {
    expect(chapterSheetStart(from, to)).toEqual({ start: from, end, mode });
  });

  it("Confirm's enabling and the range it asks for", () => {
    expect(canConfirm("multiple", "3", undefined)).toBe(false);
    expect(canConfirm("multiple", "3", "")).toBe(false);
    expect(canConfirm("multiple", "3", "9")).toBe(true);
    expect(canConfirm("single", "3", undefined)).toBe(true);
    expect(canConfirm("single", "", undefined)).toBe(false);
    expect(confirmedRange("single", "5", "9")).toEqual([5, 5]);
    expect(confirmedRange("multiple", "3", "9")).toEqual([3, 9]);
  });

  it("Confirm waits 700 ms, then asks for the range; the sheet closes a second after it loads", async () => {
    vi.useFakeTimers();
    const { comments } = start();
    const close = vi.fn<() => void>();
    render(<CommentsChapterFilterBottomSheet sheet={{ close }} />);
    const confirm = () => screen.getByTestId("confirm-range");
    expect(confirm()).toBeDisabled();
    fireEvent.change(screen.getByTestId("chapter-start"), { target: { value: "3" } });
    expect(confirm()).toBeDisabled();
    fireEvent.change(screen.getByTestId("chapter-end"), { target: { value: "4x" } });
    expect(screen.getByTestId("chapter-end")).toHaveValue("");
    fireEvent.change(screen.getByTestId("chapter-end"), { target: { value: "9" } });
    expect(confirm()).toBeEnabled();
    fireEvent.click(confirm());
    await act(() => vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS - 1));
    expect(comments.fake.queries).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(comments.fake.queries.map((q) => [q.chapterFrom, q.chapterTo])).toEqual([[3, 9]]);
    await act(() => vi.advanceTimersByTimeAsync(1010));
    expect(close).toHaveBeenCalledOnce();
  });

  it("single mode hides the end field; a reversed range shows the message and keeps the fields", async () => {
    vi.useFakeTimers();
    const { comments } = start();
    render(<CommentsChapterFilterBottomSheet startText="12" endText="7" sheet={{ close: () => undefined }} />);
    fireEvent.click(screen.getByTestId("confirm-range"));
    await act(() => vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS + 10));
    expect(screen.getByTestId("chapter-range-banner")).toHaveTextContent(
      "The end chapter must be higher than the start chapter. Please check and try again.",
    );
    expect(screen.getByTestId("chapter-start")).toHaveValue("12");
    expect(comments.fake.queries).toEqual([]);
    fireEvent.click(screen.getByTestId("single-chapter"));
    expect(screen.queryByTestId("chapter-end")).toBeNull();
  });
});

describe("reply input", () => {
  const field = (onSend: (text: string) => Promise<boolean>) => {
    start();
    render(<CommentTextField editing={undefined} onSend={onSend} focusNode={new FocusNode()} />);
    const input = screen.getByTestId("reply-input");
    fireEvent.focus(input);
    return input;
  };

  it("a failed send keeps the writer's text; a sent one empties the input; spaces alone are not sent", async () => {
    const sent: string[] = [];
    let ok = false;
    const input = field(async (text) => {
      sent.push(text);
      return ok;
    });
    expect(input).toHaveAttribute("placeholder", "Talk to your readers!");
    fireEvent.change(input, { target: { value: "   " } });
    fireEvent.click(screen.getByTestId("send-reply"));
    expect(sent).toEqual([]);
    fireEvent.change(input, { target: { value: " Thanks! " } });
    await act(async () => fireEvent.click(screen.getByTestId("send-reply")));
    expect(sent).toEqual([" Thanks! "]);
    expect(input).toHaveValue(" Thanks! ");
    ok = true;
    await act(async () => fireEvent.click(screen.getByTestId("send-reply")));
    expect(input).toHaveValue("");
  });

  it("an emoji goes to the end of the text", () => {
    const input = field(async () => true);
    fireEvent.change(input, { target: { value: "Great work" } });
    fireEvent.click(screen.getByRole("button", { name: "🔥" }));
    expect(input).toHaveValue("Great work🔥");
  });
});

describe("the reply tray", () => {
  it("reports its opening once", async () => {
    start();
    const events: string[] = [];
    setup!.provide(Analytics, { track: async (name: string) => void events.push(name) } as unknown as Analytics);
    render(<CommentReplyBottomSheetBody parent={comment({ id: "c1" })} onUpdate={() => undefined} />);
    await act(async () => undefined);
    expect(events.filter((name) => name === "insights_comment_reply_tray")).toEqual(["insights_comment_reply_tray"]);
  });
});
