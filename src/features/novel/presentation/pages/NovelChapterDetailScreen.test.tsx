import "@/features/novel/novelStoreSlot";
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
afterEach(() => {
  t.restore();
  vi.unstubAllGlobals();
});

async function openBook(): Promise<void> {
  render(<RouterView router={t.root.router} />);
  await act(async () => {
    void t.root.router.push(new NovelChapterDetailRoute(new NovelChapterDetailRouteArgs({ id: "b1" })));
  });
  await screen.findByTestId("chapter-screen-loading");
}

describe("the chapter screen while its load runs", () => {
  it("draws what has come hidden beneath the spinner, and shows those same nodes when the load ends", async () => {
    await openBook();
    const scroll = screen.getByTestId("chapter-screen-scroll");
    const tabs = screen.getByTestId("chapter-tab-bar");
    // The rows are in, the details are held: the rows are drawn, hidden, and nothing offers a new chapter yet.
    const rows = await screen.findAllByTestId("chapter-row");
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(scroll).toContainElement(row);
    expect(scroll).toHaveAttribute("data-waiting");
    expect(scroll).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByTestId("chapter-book-title")).toHaveTextContent("");
    expect(screen.queryByTestId("chapter-banners")).toBeNull();
    expect(screen.queryByRole("button", { name: /^New / })).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(scroll).not.toHaveAttribute("data-waiting"));
    expect(screen.getAllByTestId("chapter-row")).toEqual(rows);
    expect(screen.getByTestId("chapter-tab-bar")).toBe(tabs);
    expect(screen.getByTestId("chapter-screen-scroll")).toBe(scroll);
    expect(scroll).not.toHaveAttribute("aria-hidden");
    expect(screen.getByTestId("chapter-book-title")).toHaveTextContent("Rain");
    expect(screen.getByTestId("chapter-banners")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^New / })).toBeInTheDocument();
    expect(screen.queryByTestId("chapter-screen-loading")).toBeNull();
  });

  it("draws the answers that have landed in the page's next quiet moment, together; the load's end draws the rest", async () => {
    const idle: (() => void)[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", (id: number) => cancelled.push(id));
    await openBook();
    // The rows, the summary and the banner are in; the details are held. Nothing is drawn before the quiet moment.
    await waitFor(() => expect(idle).toHaveLength(1));
    expect(screen.queryAllByTestId("chapter-row")).toEqual([]);
    await act(async () => idle[0]!());
    const rows = screen.getAllByTestId("chapter-row");
    expect(rows).toHaveLength(2);
    expect(screen.getByTestId("chapter-screen-scroll")).toHaveAttribute("data-waiting");
    // The details land and the load ends: all is shown at once, and no quiet moment asked for is left waiting.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId("chapter-screen-scroll")).not.toHaveAttribute("data-waiting"));
    expect(cancelled).toHaveLength(idle.length - 1);
    expect(screen.getAllByTestId("chapter-row")).toEqual(rows);
    expect(screen.getByTestId("chapter-book-title")).toHaveTextContent("Rain");
  });

  it("draws the book's header hidden once its details land, and sends its view events only once shown", async () => {
    const bannerViewed = () =>
      t.events.filter(([name, p]) => name === "screen_load" && (p as { view_type?: string }).view_type === "banner");
    const observers: { callback: IntersectionObserverCallback; element?: Element }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        readonly entry: { callback: IntersectionObserverCallback; element?: Element };
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.element = element;
        }
        disconnect() {}
      },
    );
    t.on("book.novel_details", detailAnswer({ book_title: "Rain", contest_data: { show_icon: true } }));
    t.on(
      "nudges/summary/",
      '{"showCards":true,"currency":"INR","cards":{"bonusTasks":{"bonusTaskCount":1,"totalBonus":1250.6,"tasks":[{"title":"T","tier":"great"}]}}}',
    );
    let releaseBanner!: () => void;
    const banner = new Promise<void>((resolve) => (releaseBanner = resolve));
    t.on("banner/book/", async () => {
      await banner;
      return '{"status":1,"message":"ok","result":[]}';
    });
    await openBook();
    await waitFor(() => expect(screen.getByTestId("chapter-book-title")).toHaveTextContent("Rain"));
    const title = screen.getByTestId("chapter-book-title");
    expect(screen.getByTestId("chapter-screen-scroll")).toHaveAttribute("data-waiting");
    expect(screen.getByRole("button", { name: "Contest", hidden: true })).toBeInTheDocument();
    // An observer would count the hidden icon as on screen: none watches it yet.
    expect(observers.filter((o) => o.element?.getAttribute("aria-label") === "Contest")).toEqual([]);
    expect(screen.queryByTestId("chapter-banners")).toBeNull();
    expect(bannerViewed()).toEqual([]);
    expect(screen.queryByRole("button", { name: /^New / })).toBeNull();

    await act(async () => releaseBanner());
    await waitFor(() => expect(screen.getByTestId("chapter-screen-scroll")).not.toHaveAttribute("data-waiting"));
    expect(screen.getByTestId("chapter-book-title")).toBe(title);
    expect(screen.getByTestId("cqb-bonus-card")).toBeInTheDocument();
    await waitFor(() => expect(bannerViewed()).toHaveLength(1));
    expect(screen.getByRole("button", { name: /^New / })).toBeInTheDocument();
    const watcher = observers.find((o) => o.element?.getAttribute("aria-label") === "Contest");
    expect(watcher).toBeDefined();
    act(() =>
      watcher!.callback(
        [{ intersectionRatio: 1, target: watcher!.element! } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
    expect(t.events.filter(([name]) => name === "contest_panel_icon_viewed")).toHaveLength(1);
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
