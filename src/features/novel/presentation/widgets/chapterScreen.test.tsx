import "@/features/novel/novelStoreSlot";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { NativeAppType } from "@/core/config/NativeAppType";
import { BannerDetail } from "@/data_client/models/response/moderation/BookBannersResponse";
import { Chapters } from "@/data_client/models/response/novel/ChapterDetailsResponse";
import { NovelDetailResult } from "@/data_client/models/response/novel/NovelAreaDetailResponse";
import type { CoinRewards } from "@/features/coin_rewards/domain/entities/CoinRewards";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { ChapterData } from "@/features/novel/domain/entities/chapter/ChapterData";
import { BookBannersData } from "@/features/novel/domain/entities/details/BookBannersData";
import { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";
import { detailsLock } from "../pages/NovelDetailScreen";
import { chooseBanner } from "./banners/bannerChoice";
import { coverThumbnails } from "./bottomsheet/coverSheets";
import { chapterRowTexts } from "./chapter/chapterRowTexts";
import { Helper } from "@/utils/Helper";
import { SwipeRow } from "./SwipeRow";

let setup: SignedInRoot | undefined;
afterEach(() => setup?.restore());
const start = (hostType = NativeAppType.novel) => {
  setup = signedInRoot({ hostType });
  setup.provide(Helper, new Helper());
};
const novel = () => setup!.root.novelStore;
const json = (value: unknown) => decodeJson(JSON.stringify(value));
const book = (fields: Record<string, unknown>) =>
  NovelDetailData.fromNovelDetailResult(NovelDetailResult.fromJson(json({ book_id: "b1", ...fields })));
const banner = (type: string) => BookBannersData.fromApiResponse(BannerDetail.fromJson(json({ type })));
const coins = (progress: string, atleastOneCompleted: boolean) =>
  ({
    overallExpUserStatus: { overallProgress: progress, atleastOneCompleted, coinsEarned: 120 },
    formattedTotalMilestonesWords: "50K",
    formattedTotalMilestonesCoins: "2K",
  }) as unknown as CoinRewards;

describe("the banner area's choice", () => {
  it.each<[string, { banner?: string; cqb?: boolean; coins?: CoinRewards; novel?: string }, string]>([
    [
      "a book banner beats a due chapter-quality card",
      { banner: "content_flagged", cqb: true, coins: coins("in_progress", false), novel: "wbp_steps" },
      "book",
    ],
    [
      "the chapter-quality card beats coins and the book's card",
      { cqb: true, coins: coins("in_progress", false), novel: "content_review" },
      "cqb",
    ],
    [
      "coins in progress over content review",
      { coins: coins("in_progress", false), novel: "content_review" },
      "coinInProgress",
    ],
    ["coins over the 10K-words hint", { coins: coins("completed", true), novel: "less_than_10k_words" }, "coinSuccess"],
    ["missed without a completed milestone", { coins: coins("missed", false) }, "coinFailed"],
    ["completed without a completed milestone is missed too", { coins: coins("completed", false) }, "coinFailed"],
    ["a programme card hides the coins", { coins: coins("in_progress", false), novel: "wbp_steps" }, "novel"],
    ["the book's card alone", { novel: "contract_review" }, "novel"],
    ["an unknown card type: nothing", { novel: "something_else" }, "none"],
    ["no card at all", {}, "none"],
  ])("%s", (_, given, kind) => {
    start();
    novel().updateNovelStore({
      novelDetailData: book(given.novel ? { banner: { type: given.novel } } : {}),
      ...(given.banner ? { bookBanner: banner(given.banner) } : {}),
      ...(given.coins ? { coinRewards: given.coins } : {}),
    });
    expect(chooseBanner(novel(), given.cqb === true).kind).toBe(kind);
  });
});

describe("the details form", () => {
  it.each<[boolean | undefined, boolean, boolean]>([
    [true, true, false],
    [false, false, true],
    [undefined, false, false],
  ])("content editing %j: form locked %s, title editable %s", (contentEditing, formLocked, titleEditable) => {
    expect(detailsLock(contentEditing)).toEqual({ formLocked, titleEditable });
  });

  it.each([3, 4, 5])("offers the thumbnails only for a set of four (%i covers)", (count) => {
    start();
    const covers = Array.from({ length: count }, (_, i) => ({ image_url: `c${i}`, cover_image_id: i }));
    expect(coverThumbnails(book({ generated_covers: covers }))).toHaveLength(count === 4 ? 4 : 0);
  });
});

describe("chapter row texts", () => {
  const row = (fields: Record<string, unknown>) =>
    ChapterData.fromChapters(Chapters.fromJson(json({ chapter_id: "c1", book: "b1", word_count: 1210, ...fields })));

  it.each<[string, Record<string, unknown>, string, string | undefined, Partial<ReturnType<typeof chapterRowTexts>>]>([
    [
      "published: number, prefix removed, words, reads and date",
      {
        chapter_title: "Ch 3 - the storm",
        natural_sequence_number: 3,
        total_views: 1500,
        publish_time: "2024-06-02T09:30:00Z",
      },
      "published",
      undefined,
      {
        number: 3,
        title: "The storm",
        facts: ["1210 words", "1.5K reads", "02 Jun 2024"],
        updateStatus: undefined,
        moderation: undefined,
      },
    ],
    [
      "published with sub-texts, review pending and issues to resolve",
      {
        chapter_title: "Rain",
        publish_sub_text: ["Published on 2 Jun", "Locked"],
        update_chapter_status: "PENDING",
        chapter_task_count: 2,
      },
      "published",
      "content_flagged",
      {
        number: 0,
        facts: ["Published on 2 Jun", "Locked"],
        updateStatus: { text: "Changes you made are under review", tone: "warning" },
        moderation: "Resolve 2 issues",
      },
    ],
    [
      "published with empty sub-texts, approved, rejected book",
      { chapter_title: "Rain", publish_sub_text: [], update_chapter_status: "APPROVED", chapter_task_count: 4 },
      "published",
      "content_rejected",
      {
        facts: [],
        updateStatus: { text: "Review successful. chapter updated!", tone: "positive" },
        moderation: "4 issues found",
      },
    ],
    [
      "issues on a live book: no line",
      { chapter_title: "Rain", chapter_task_count: 4 },
      "published",
      "content_live",
      { moderation: undefined },
    ],
    [
      "draft: words, no number, prefix kept",
      { chapter_title: "Ch 3 - the storm" },
      "draft",
      undefined,
      { number: undefined, title: "Ch 3 - the storm", facts: ["1210 words"] },
    ],
    [
      "bin: no facts",
      { chapter_title: "  " },
      "trash",
      undefined,
      { title: "Untitled Chapter", facts: [], updateStatus: undefined },
    ],
  ])("%s", (_, fields, tab, bannerType, expected) => {
    start();
    expect(chapterRowTexts(row(fields), tab, bannerType ? banner(bannerType) : undefined)).toMatchObject(expected);
  });

  it("says episode and plays in the audio app", () => {
    start(NativeAppType.twk);
    const texts = chapterRowTexts(
      row({ chapter_title: "", total_views: 7, publish_time: "x" }),
      "published",
      undefined,
    );
    expect(texts).toMatchObject({ title: "Untitled Episode", facts: ["1210 words", "7 plays", "x"] });
  });
});

describe("swipe rows", () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 400,
      height: 60,
      x: 0,
      y: 0,
    } as DOMRect);
    const onTap = vi.fn<() => void>();
    const moveToBin = vi.fn<() => void>();
    const restore = vi.fn<() => void>();
    render(
      <SwipeRow
        testId="row"
        onTap={onTap}
        startAction={{ label: "Restore to draft", background: "green", onPress: restore, testId: "start" }}
        endAction={{ label: "Move to bin", background: "red", onPress: moveToBin, testId: "end" }}
      >
        <span>Chapter</span>
      </SwipeRow>,
    );
    return {
      onTap,
      moveToBin,
      restore,
      row: screen.getByTestId("row"),
      body: screen.getByRole("button", { name: "Chapter" }),
    };
  }
  const drag = (element: HTMLElement, dx: number, dy = 0) => {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 200, clientY: 30, button: 0 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx / 2, clientY: 30 + dy / 2 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx, clientY: 30 + dy });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 200 + dx, clientY: 30 + dy });
  };

  it.each<[string, number, string]>([
    ["past half a pane towards the start opens the end pane", -80, "end"],
    ["past half a pane towards the end opens the start pane", 60, "start"],
    ["less than half a pane springs back", -40, "closed"],
    ["a vertical move is the list's scroll", 0, "closed"],
  ])("%s", (_, dx, open) => {
    const { row, body, onTap } = setUp();
    drag(body, dx, dx === 0 ? 80 : 0);
    expect(row.dataset.open).toBe(open);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("runs a pane's action once and closes; a tap on an open row only closes it; a plain press taps", () => {
    const { row, body, onTap, moveToBin } = setUp();
    drag(body, -80);
    fireEvent.click(screen.getByTestId("end"));
    expect(moveToBin).toHaveBeenCalledOnce();
    expect(row.dataset.open).toBe("closed");
    drag(body, -80);
    // The click that ends the drag itself does nothing; the next one closes the open row; then a press taps.
    fireEvent.click(body);
    expect(row.dataset.open).toBe("end");
    fireEvent.click(body);
    expect(row.dataset.open).toBe("closed");
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(body);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("closes when anything scrolls", () => {
    const { row, body } = setUp();
    drag(body, 60);
    expect(row.dataset.open).toBe("start");
    fireEvent.scroll(document);
    expect(row.dataset.open).toBe("closed");
  });
});
