import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { NovelDetailResult } from "@/data_client/models/response/novel/NovelAreaDetailResponse";
import { NovelChapterDetailRoute } from "@/core/router/appRoutes";
import { NovelChapterDetailRouteArgs } from "@/core/router/routeArgs";
import { RouterView } from "@/core/router/RouterView";
import { Helper } from "@/utils/Helper";
import { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";
import {
  chapterPage,
  chapterRows,
  detailAnswer,
  novelBackend,
  type NovelBackend,
} from "@/features/novel/testing/novelBackend";

let t: NovelBackend;
let release: () => void;

beforeEach(async () => {
  t = await novelBackend();
  t.provide(Helper, new Helper());
  // The book's details wait until the test lets them go: the screen is seen while its load runs.
  const held = new Promise<void>((resolve) => (release = resolve));
  t.on("book.novel_details", async () => {
    await held;
    return detailAnswer({ book_title: "Rain", stats: { published_chapter_count: 2 } });
  });
  t.on("book.chapters_by_status", chapterPage(chapterRows(2, "published")));
  t.on("nudges/summary/", '{"showCards":false,"currency":"INR"}');
  t.on("banner/book/", '{"status":1,"message":"ok","result":[]}');
  t.root.router.openPath("/");
});
afterEach(() => t.restore());

async function openBook(): Promise<void> {
  render(<RouterView router={t.root.router} />);
  await act(async () => {
    void t.root.router.push(new NovelChapterDetailRoute(new NovelChapterDetailRouteArgs({ id: "b1" })));
  });
  await screen.findByTestId("chapter-screen-loading");
}

describe("the chapter screen while its load runs", () => {
  it("draws its frame hidden beneath the spinner, and the answers fill that same frame", async () => {
    await openBook();
    const scroll = screen.getByTestId("chapter-screen-scroll");
    const tabs = screen.getByTestId("chapter-tab-bar");
    expect(scroll).toHaveAttribute("data-waiting");
    expect(scroll).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryAllByTestId("chapter-row")).toHaveLength(0);

    await act(async () => release());
    await waitFor(() => expect(screen.getAllByTestId("chapter-row")).toHaveLength(2));
    expect(screen.getByTestId("chapter-tab-bar")).toBe(tabs);
    expect(screen.getByTestId("chapter-screen-scroll")).toBe(scroll);
    expect(scroll).not.toHaveAttribute("data-waiting");
    expect(scroll).not.toHaveAttribute("aria-hidden");
    expect(screen.getByTestId("chapter-book-title")).toHaveTextContent("Rain");
    expect(screen.queryByTestId("chapter-screen-loading")).toBeNull();
  });

  it("shows nothing of a book the store still holds, and sends no view event for it", async () => {
    t.root.novelStore.updateNovelStore({
      novelDetailData: NovelDetailData.fromNovelDetailResult(
        NovelDetailResult.fromJson(
          decodeJson(JSON.stringify({ book_id: "b0", book_title: "Another book", contest_data: { show_icon: true } })),
        ),
      ),
    });
    await openBook();
    expect(screen.getByTestId("chapter-book-title")).toHaveTextContent("");
    expect(screen.queryByRole("button", { name: "Contest", hidden: true })).toBeNull();
    expect(t.events.map(([name]) => name)).not.toContain("contest_panel_icon_viewed");
    await act(async () => release());
    await screen.findAllByTestId("chapter-row");
  });
});
