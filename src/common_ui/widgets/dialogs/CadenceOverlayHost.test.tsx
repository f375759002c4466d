import { act, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Each test takes the host and the stores afresh: whether an overlay was ever asked for is the host's first question.
async function freshModules() {
  vi.resetModules();
  const host = await import("./CadenceOverlayHost");
  const overlays = await import("./overlayStore");
  const sheets = await import("../bottomsheet/sheetStore");
  const snack = await import("../snackbar/CustomSnackBar");
  return { ...host, ...overlays, ...sheets, ...snack };
}

type Modules = Awaited<ReturnType<typeof freshModules>>;
let current: Modules | undefined;

afterEach(() => {
  const modules = current;
  current = undefined;
  vi.useRealTimers();
  if (!modules) return;
  act(() => {
    for (const bar of modules.errorBars.get()) bar.close();
    for (const sheet of modules.sheetEntries.get()) sheet.api.close();
    modules.sheetEntries.set([]);
    modules.snackBars.set([]);
    modules.systemBanner.set(null);
  });
});

/**
 * A host over the real views, whose fetch answers when the test says so: the first `failures` fetches fail, as they
 * do offline.
 */
async function gatedHost(failures = 0) {
  const modules = await freshModules();
  current = modules;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  const load = vi.fn<() => Promise<ComponentType>>(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    await gate;
    return (await import("./OverlayViews")).OverlayViews;
  });
  const Host = modules.overlayHost(load);
  const arrive = () =>
    act(async () => {
      release();
      await Host.preload();
    });
  return { ...modules, Host, load, arrive };
}

const barTexts = () => screen.queryAllByTestId("error-bar").map((bar) => bar.textContent);

describe("the overlay host fetches its views", () => {
  it("when the page is idle after the first frame, once, and draws nothing before", async () => {
    const { Host, load, OVERLAY_IDLE_MS } = await gatedHost();
    vi.useFakeTimers();
    const { container } = render(<Host />);
    expect(load).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(OVERLAY_IDLE_MS));
    // StrictMode mounted it twice: the first mount's wait was cancelled, the second's fetched.
    expect(load).toHaveBeenCalledTimes(1);
    expect(container).toBeEmptyDOMElement();
  });

  it("at once when an overlay is asked for before that", async () => {
    const { Host, load, showTopErrorMessage } = await gatedHost();
    render(<Host />);
    act(() => void showTopErrorMessage("Something went wrong"));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("at once on mounting when an overlay was asked for before it", async () => {
    const { Host, load, arrive, showTopErrorMessage } = await gatedHost();
    void showTopErrorMessage("asked during the start-up");
    render(<Host />);
    expect(load).toHaveBeenCalledTimes(1);
    await arrive();
    expect(barTexts()).toEqual(["asked during the start-up"]);
  });

  it("leaves no wait behind when it goes before the idle moment", async () => {
    const { Host } = await gatedHost();
    vi.useFakeTimers();
    const { unmount } = render(<Host />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("what is asked for before the views are in", () => {
  it("shows once they are: every kind, in the order asked, the banner replaced", async () => {
    const { Host, arrive, showTopErrorMessage, CustomSnackBar, SystemBanner, showModalBottomSheet } = await gatedHost();
    render(<Host />);
    act(() => {
      void showTopErrorMessage("first");
      CustomSnackBar.showInfoSnackBar("one", "");
      void showModalBottomSheet(() => <p>the sheet</p>);
      CustomSnackBar.showInfoSnackBar("two", "");
      void showTopErrorMessage("second");
      SystemBanner.show(null, "old banner", "info");
      SystemBanner.show(null, "new banner", "positive");
    });
    expect(barTexts()).toEqual([]);
    expect(screen.queryByTestId("info-snack-bar")).toBeNull();

    await arrive();
    expect(barTexts()).toEqual(["first", "second"]);
    expect(screen.getByTestId("info-snack-bar")).toHaveTextContent("one");
    expect(screen.getByTestId("system-banner")).toHaveTextContent("new banner");
    const barrier = await screen.findByTestId("sheet-barrier");
    // The sheet lies between the bars it was asked for between.
    const [firstBar, secondBar] = screen.getAllByTestId("error-bar-layer").map((layer) => Number(layer.style.zIndex));
    expect(Number(barrier.style.zIndex)).toBeGreaterThan(firstBar!);
    expect(Number(barrier.style.zIndex)).toBeLessThan(secondBar!);
  });

  it("keeps its promise: a bar closed before the views are in completes and never shows", async () => {
    const { Host, arrive, showTopErrorMessage } = await gatedHost();
    render(<Host />);
    let closed = false;
    act(() => void showTopErrorMessage("gone").then(() => (closed = true)));
    act(() => {
      for (const bar of current!.errorBars.get()) bar.close();
    });
    await arrive();
    expect(closed).toBe(true);
    expect(barTexts()).toEqual([]);
  });

  it.each([
    ["the next overlay asked for", (m: Modules) => m.CustomSnackBar.showInfoSnackBar("next", "")],
    ["the connection coming back", () => window.dispatchEvent(new Event("online"))],
  ])("survives a failed fetch: %s fetches again", async (_, retry) => {
    const modules = await gatedHost(1);
    const { Host, load, arrive, showTopErrorMessage } = modules;
    render(<Host />);
    act(() => void showTopErrorMessage("asked offline"));
    await act(async () => {
      await Host.preload().catch(() => undefined);
    });
    expect(barTexts()).toEqual([]);
    const failedFetches = load.mock.calls.length;

    act(() => retry(modules));
    expect(load.mock.calls.length).toBeGreaterThan(failedFetches);
    await arrive();
    expect(barTexts()).toEqual(["asked offline"]);
  });
});

describe("StrictMode and remounts", () => {
  it("fetch once and show each overlay once", async () => {
    const { Host, load, arrive, showTopErrorMessage, CustomSnackBar } = await gatedHost();
    render(<Host />);
    act(() => {
      void showTopErrorMessage("once");
      CustomSnackBar.showInfoSnackBar("once too", "");
    });
    await arrive();
    expect(load).toHaveBeenCalledTimes(1);
    expect(barTexts()).toEqual(["once"]);
    expect(screen.getAllByTestId("info-snack-bar")).toHaveLength(1);
  });

  it("a host mounted again while its views are on their way shows them when they come", async () => {
    const { Host, load, arrive, showTopErrorMessage } = await gatedHost();
    const first = render(<Host />);
    act(() => void showTopErrorMessage("kept"));
    first.unmount();
    render(<Host />);
    await arrive();
    expect(load).toHaveBeenCalledTimes(1);
    expect(barTexts()).toEqual(["kept"]);
  });

  it("a host mounted after the views are in draws them in its first render", async () => {
    const { Host, arrive, showTopErrorMessage } = await gatedHost();
    const first = render(<Host />);
    await arrive();
    first.unmount();
    act(() => void showTopErrorMessage("at once"));
    render(<Host />);
    expect(barTexts()).toEqual(["at once"]);
  });
});
