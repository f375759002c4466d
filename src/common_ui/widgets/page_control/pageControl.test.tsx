/*
 * Tests the page indicators, the tab bar and the expandable pager. The octagon geometry and the
 * pager's bookkeeping are called as plain functions and compared as numbers, while the components
 * are rendered and read through test ids, attributes and inline styles. The pager is rendered for
 * the cases that need React: an empty list, and a page count that drops while a later page is
 * current.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CommonTabBar, formatNumber } from "../tabbar/CommonTabBar";
import { ExpandablePageView } from "./expandable_page_view/ExpandablePageView";
import { PageController } from "./expandable_page_view/PageController";
import { initialPages, measured, nearestPage, recounted, scrolledTo } from "./expandable_page_view/expandablePages";
import { PageControl, indicatorOctagon } from "./PageControl";

describe("indicator octagon", () => {
  it("on a 16 canvas at size 1: a 16 square with each side keeping its middle 60 %", () => {
    // The centre is 8, half a side is 0.5 × 16 = 8 and the reach of a straight edge is 0.3 × 16 =
    // 4.8, which gives 0 and 16 for the sides and 3.2 and 12.8 for the corners. The order matters
    // too, as the points are joined in sequence into a polygon.
    expect(indicatorOctagon(16, 16, 1)).toEqual([
      [12.8, 0],
      [3.2, 0],
      [0, 3.2],
      [0, 12.8],
      [3.2, 16],
      [12.8, 16],
      [16, 12.8],
      [16, 3.2],
    ]);
  });

  it("at size 0.2: a 3.2-wide octagon round the centre", () => {
    const points = indicatorOctagon(16, 16, 0.2);
    const xs = points.map(([x]) => x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(3.2, 10);
    // The first point is 8 + 0.3 × 16 × 0.2 = 8.96 across and 8 − 0.5 × 16 × 0.2 = 6.4 down. The
    // comparison is approximate because these products are not exact in floating point.
    expect(points[0]?.[0]).toBeCloseTo(8.96, 10);
    expect(points[0]?.[1]).toBeCloseTo(6.4, 10);
  });
});

describe("PageControl", () => {
  it("marks only the current page and paints inactive ones 0xFF1D1D1D by default", () => {
    render(<PageControl duration={200} count={3} currentIndex={1} />);
    const svgs = screen.getByTestId("page-control").querySelectorAll("svg");
    expect([...svgs].map((s) => s.getAttribute("data-active"))).toEqual(["false", "true", "false"]);
    // The attribute ends with the alpha byte, whereas the 0xFF1D1D1D of the title starts with it;
    // both mean the same opaque grey.
    expect(svgs[0]?.querySelector("rect")).toHaveAttribute("fill", "#1D1D1DFF");
    expect(svgs[1]?.querySelector("rect")).toHaveAttribute("fill", "#F0F0F0FF");
  });

  it("draws nothing for no pages", () => {
    render(<PageControl duration={200} count={0} currentIndex={0} />);
    expect(screen.getByTestId("page-control").children).toHaveLength(0);
  });
});

describe("CommonTabBar", () => {
  it.each([
    [5, "05"],
    [0, "00"],
    [7, "07"],
    [12, "12"],
  ])("formats %i as %s", (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it("shows counts above 0 only; selected -1 highlights nothing; a tap reports the index", async () => {
    const onTap = vi.fn<(index: number) => void>();
    render(
      <CommonTabBar
        type="medium"
        selectedIndex={-1}
        onTap={onTap}
        tabs={[{ label: "Published", count: 7 }, { label: "Draft", count: 0 }, { label: "Bin" }]}
      />,
    );
    expect(screen.getByText("07")).toBeInTheDocument();
    // A count of 0 is treated like a missing one, so the Draft tab has no count element at all
    // rather than "00".
    expect(screen.getByTestId("tab-1").querySelector("[data-part=count]")).toBeNull();
    // No tab has index -1, so no highlight is drawn and the three labels share the unselected
    // grey.
    expect(screen.queryByTestId("common-tab-bar")?.querySelector("[data-part=highlight]")).toBeNull();
    for (const label of ["Published", "Draft", "Bin"])
      expect(screen.getByText(label).style.color).toBe("rgb(130, 130, 130)");
    await userEvent.click(screen.getByTestId("tab-2"));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it("the selected tab is white with the highlight, and tapping it still reports", async () => {
    const onTap = vi.fn<(index: number) => void>();
    render(
      <CommonTabBar
        type="small"
        selectedIndex={0}
        onTap={onTap}
        tabs={[{ label: "Performance" }, { label: "Comments" }]}
      />,
    );
    expect(screen.getByText("Performance").style.color).toBe("rgb(255, 255, 255)");
    expect(screen.getByTestId("tab-0").querySelector("[data-part=highlight]")).not.toBeNull();
    // Tapping the selected tab is not swallowed; a caller that wants to ignore it has to compare
    // the index itself.
    await userEvent.click(screen.getByTestId("tab-0"));
    expect(onTap).toHaveBeenCalledWith(0);
  });
});

describe("expandable pages", () => {
  it("start at the assumed height, the controller's page kept within the pages", () => {
    expect(initialPages(3, 210, 0)).toEqual({ sizes: [210, 210, 210], currentPage: 0, previousPage: 0 });
    // Page 5 of 2 is clamped to the last index, 1, and the previous page starts one before it.
    expect(initialPages(2, 600, 5)).toMatchObject({ currentPage: 1, previousPage: 0 });
  });

  // Halves round away from zero on both sides. Math.round alone would turn -0.5 into negative
  // zero, so the sign is taken off first and put back: -1 × round(0.5) = -1.
  it.each([
    [0.49, 0],
    [0.5, 1],
    [1.51, 2],
    [-0.5, -1],
  ])("position %f is page %i", (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });

  it("switch the target page once a swipe passes the middle", () => {
    // Both pages get their measured heights first, so the last check can tell that the height
    // follows the current page: 0.4 rounds to 0 and leaves the state as it is, 0.6 rounds to 1 and
    // selects 500.
    let state = measured(measured(initialPages(2, 210, 0), 0, 300), 1, 500);
    state = scrolledTo(state, 0.4);
    expect(state.currentPage).toBe(0);
    state = scrolledTo(state, 0.6);
    expect(state).toMatchObject({ currentPage: 1, previousPage: 0 });
    expect(state.sizes[state.currentPage]).toBe(500);
  });

  it("a smaller count while on the last page moves to the new last page, once, keeping its height", () => {
    const state = { sizes: [100, 200, 300, 400], currentPage: 3, previousPage: 2 };
    // Page 3 no longer exists among 2 pages, so the current page becomes 1. The previous page
    // keeps its distance of 2 − 3 = -1 and lands on 0. The height 400 moves along to index 1, and
    // the other page falls back to the assumed 50.
    const { state: next, movedTo } = recounted(state, 2, 50);
    expect(movedTo).toBe(1);
    expect(next).toEqual({ sizes: [50, 400], currentPage: 1, previousPage: 0 });
  });

  it("a count that keeps the current page resets every other height", () => {
    // Page 0 still exists, so nothing moves and its 100 is kept. Page 1 loses its measured 200 and
    // goes back to 50, like the newly added page.
    const { state: next, movedTo } = recounted({ sizes: [100, 200], currentPage: 0, previousPage: 0 }, 3, 50);
    expect(movedTo).toBeNull();
    expect(next.sizes).toEqual([100, 50, 50]);
  });

  it("no pages do not fail", () => {
    // With no pages the index rests at 0 and movedTo stays null, because there is no page to
    // report.
    expect(recounted({ sizes: [100], currentPage: 0, previousPage: 0 }, 0, 50)).toEqual({
      state: { sizes: [], currentPage: 0, previousPage: 0 },
      movedTo: null,
    });
    render(
      <ExpandablePageView
        itemCount={0}
        itemBuilder={() => <p>page</p>}
        controller={new PageController()}
        initialPageHeight={210}
      />,
    );
    // An empty pager collapses to 0 instead of taking the assumed height of 210.
    expect(screen.getByTestId("expandable-page-view").style.height).toBe("0px");
  });

  it("reports the move once when the count drops below the current page", () => {
    const onPageChanged = vi.fn<(page: number) => void>();
    // The controller's initial page decides where the view starts, here on the last of three
    // pages.
    const controller = new PageController(2);
    const { rerender } = render(
      <ExpandablePageView
        itemCount={3}
        itemBuilder={(i) => <p>page {i}</p>}
        controller={controller}
        initialPageHeight={210}
        onPageChanged={onPageChanged}
      />,
    );
    expect(screen.getByTestId("expandable-page-view")).toHaveAttribute("data-current-page", "2");
    // The move is reported from an effect after the render that changed the count, so act lets
    // that effect run before the callback is checked.
    act(() =>
      rerender(
        <ExpandablePageView
          itemCount={1}
          itemBuilder={(i) => <p>page {i}</p>}
          controller={controller}
          initialPageHeight={210}
          onPageChanged={onPageChanged}
        />,
      ),
    );
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(0);
    expect(screen.getByTestId("expandable-page-view")).toHaveAttribute("data-current-page", "0");
  });
});
