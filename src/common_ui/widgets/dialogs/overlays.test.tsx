/*
 * Drives the error bar, snack bar and system banner through the functions that callers use, then
 * checks what the overlay host draws. The stores are module-level and outlive a test, so they are
 * emptied after each one. Tests that count time install the fake clock before rendering and load
 * the host's views first; the others wait for the views with `findBy` queries. Store changes made
 * while a host is mounted run inside `act`, so the screen is up to date when the next line reads
 * it.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTopOverlay, openOverlayCount } from "@/core/router/overlayStack";
import { CustomSnackBar, snackBarBottomOffset } from "../snackbar/CustomSnackBar";
import { CadenceOverlayHost } from "./CadenceOverlayHost";
import { SystemBanner, errorBars, showTopErrorMessage, snackBars, systemBanner } from "./overlayStore";

function resetOverlays() {
  // Closing each bar, instead of emptying the list, also takes it off the back-press stack and
  // settles its promise. Every close puts a new array in the store, so the loop runs on over the
  // old one and skips no bar.
  for (const bar of errorBars.get()) bar.close();
  snackBars.set([]);
  systemBanner.set(null);
}

afterEach(() => {
  // Runs before the real clock returns, so timers cleared by the reset are cleared on the fake
  // clock that made them.
  act(() => resetOverlays());
  vi.useRealTimers();
});

/** The host with its views in (how they come in is CadenceOverlayHost.test.tsx's): for tests that count time. */
async function renderHost() {
  const rendered = render(<CadenceOverlayHost />);
  // Awaited so that the views are in before the caller moves the clock; plain `getBy` queries can
  // then find them at once.
  await act(() => CadenceOverlayHost.preload());
  return rendered;
}

describe("error bar", () => {
  it("shows the message as text, never as markup, with the info and close icons", async () => {
    render(<CadenceOverlayHost />);
    act(() => {
      void showTopErrorMessage("<img src=x onerror=alert(1)> failed");
    });
    const bar = await screen.findByTestId("error-bar");
    expect(bar).toHaveTextContent("<img src=x onerror=alert(1)> failed");
    // The check above proves that the characters are shown, this one that no element was made of
    // them.
    expect(bar.querySelector("img")).toBeNull();
    // The bar takes the focus in its effect, which may run after the bar is drawn.
    await waitFor(() => expect(screen.getByTestId("error-bar-close")).toHaveFocus());
  });

  it("shows a custom title instead of the message", async () => {
    render(<CadenceOverlayHost />);
    act(() => {
      void showTopErrorMessage("plain", { customTitle: <b data-testid="custom">Custom</b> });
    });
    expect(await screen.findByTestId("custom")).toBeInTheDocument();
    expect(screen.getByTestId("error-bar")).not.toHaveTextContent("plain");
    expect(screen.getByTestId("error-bar-close")).toBeInTheDocument();
  });

  it("stacks: each cross closes the top bar, and each promise completes once", async () => {
    const user = userEvent.setup();
    render(<CadenceOverlayHost />);
    const done: string[] = [];
    act(() => {
      void showTopErrorMessage("first").then(() => done.push("first"));
      void showTopErrorMessage("second").then(() => done.push("second"));
    });
    expect(await screen.findAllByTestId("error-bar")).toHaveLength(2);
    const layers = screen.getAllByTestId("error-bar-layer");
    // Ids grow with each request, so the later bar needs the larger z-index. A missing layer would
    // give NaN, which fails the comparison.
    expect(Number(layers[1]?.style.zIndex)).toBeGreaterThan(Number(layers[0]?.style.zIndex));

    await user.click(within(layers[1] as HTMLElement).getByTestId("error-bar-close"));
    expect(screen.getAllByTestId("error-bar")).toHaveLength(1);
    expect(screen.getByTestId("error-bar")).toHaveTextContent("first");
    // Gives the `then` callbacks, which run as microtasks, a turn before the list is read. Finding
    // just "second" also shows that the first promise is still pending.
    await Promise.resolve();
    expect(done).toEqual(["second"]);
  });

  it("closes on the back press, top first, and leaves the overlay stack clean", async () => {
    render(<CadenceOverlayHost />);
    // Later counts are compared with this one, so the test does not rely on the stack being empty
    // at the start.
    const before = openOverlayCount();
    let closed = 0;
    act(() => {
      void showTopErrorMessage("a").then(() => (closed += 1));
      void showTopErrorMessage("b").then(() => (closed += 1));
    });
    // Checked before the views are awaited: a bar registers when it is asked for, not when it is
    // drawn.
    expect(openOverlayCount()).toBe(before + 2);
    expect(await screen.findAllByTestId("error-bar")).toHaveLength(2);
    act(() => {
      closeTopOverlay();
    });
    expect(screen.getByTestId("error-bar")).toHaveTextContent("a");
    act(() => {
      closeTopOverlay();
    });
    expect(screen.queryByTestId("error-bar")).toBeNull();
    expect(openOverlayCount()).toBe(before);
    await Promise.resolve();
    expect(closed).toBe(2);
  });

  it("has no timer: it is still there a minute later", async () => {
    vi.useFakeTimers();
    await renderHost();
    act(() => {
      void showTopErrorMessage("stays");
    });
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId("error-bar")).toBeInTheDocument();
  });
});

describe("snack bar position", () => {
  // The first offset is 300 + 40 = 340, which replaces the margin of 64. A given spacing overrides
  // both keyboard and margin, and 0 counts as given: treating it as absent would yield 64.
  it.each([
    ["above a 300 high keyboard", { keyboardHeight: 300, height: 40, bottomMargin: 64 }, 340],
    ["at the bottom margin without a keyboard", { keyboardHeight: 0, height: 40, bottomMargin: 64 }, 64],
    [
      "at the given spacing whatever the keyboard",
      { keyboardHeight: 300, bottomSpacing: 12, height: 40, bottomMargin: 64 },
      12,
    ],
    ["at a given spacing of 0", { keyboardHeight: 0, bottomSpacing: 0, height: 40, bottomMargin: 64 }, 0],
  ])("sits %s", (_, input, offset) => {
    expect(snackBarBottomOffset(input)).toBe(offset);
  });

  it("ignores the keyboard when asked to", () => {
    // These stubs stand for a keyboard 800 - 500 = 300 high, so the first bar sits at 300 + 40 =
    // 340 and the second, which ignores it, at the margin of 64.
    const viewport = { height: 500, offsetTop: 0, addEventListener() {}, removeEventListener() {} };
    vi.stubGlobal("visualViewport", viewport);
    vi.stubGlobal("innerHeight", 800);
    // No host is rendered, so both entries stay in the queue and can be read straight from the
    // store.
    CustomSnackBar.showInfoSnackBar("raised", "");
    CustomSnackBar.showInfoSnackBar("not raised", "", { considerKeyboardHeight: false });
    expect(snackBars.get().map((s) => s.bottomOffset)).toEqual([340, 64]);
    vi.unstubAllGlobals();
  });
});

describe("snack bar queue", () => {
  beforeEach(() => vi.useFakeTimers());

  it("shows one at a time for 2 s each, in order", async () => {
    await renderHost();
    act(() => {
      CustomSnackBar.showInfoSnackBar("Task resolved successfully", "");
      CustomSnackBar.showInfoSnackBar("Your reply has been deleted", "");
    });
    expect(screen.getAllByTestId("info-snack-bar")).toHaveLength(1);
    expect(screen.getByTestId("info-snack-bar")).toHaveTextContent("Task resolved successfully");
    // 1999 ms and then 1 ms pin the change to exactly 2 s. The second bar gets its full 2 s from
    // the moment it appears, not from when it was queued.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByTestId("info-snack-bar")).toHaveTextContent("Task resolved successfully");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("info-snack-bar")).toHaveTextContent("Your reply has been deleted");
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId("info-snack-bar")).toBeNull();
  });

  it("outlives the screen that opened it", async () => {
    function Screen() {
      return <button onClick={() => CustomSnackBar.showInfoSnackBar("saved", "")}>save</button>;
    }
    const { rerender } = render(
      <>
        <CadenceOverlayHost />
        <Screen />
      </>,
    );
    await act(() => CadenceOverlayHost.preload());
    act(() => screen.getByText("save").click());
    // Leaves out `Screen`; the snack bar stays because its entry lives in the store, not in the
    // component that asked for it.
    rerender(<CadenceOverlayHost />);
    expect(screen.getByTestId("info-snack-bar")).toHaveTextContent("saved");
  });

  it("draws no icon and no gap for an empty or blank icon, and markup only as an image", async () => {
    await renderHost();
    act(() => CustomSnackBar.showInfoSnackBar("no icon", " \n"));
    const bar = screen.getByTestId("info-snack-bar");
    expect(bar.children).toHaveLength(1);
    // Lets the first bar run out, or the next one would wait behind it in the queue and have no
    // icon to find.
    act(() => vi.advanceTimersByTime(2000));

    act(() => CustomSnackBar.showInfoSnackBar("icon", '<svg width="16" height="12"><script>alert(1)</script></svg>'));
    const icon = screen.getByTestId("snack-bar-icon");
    expect(icon.tagName).toBe("IMG");
    // An SVG loaded through an image element runs no scripts and adds no elements to the page's
    // document.
    expect(icon.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
    expect(icon).toHaveAttribute("width", "16");
    expect(document.querySelector("script")).toBeNull();
  });

  it("tints markup as a mask of its data address, its own size unless one is given", async () => {
    await renderHost();
    const markup = '<svg width="16" height="12"><path d="M0 0h16v12z"/></svg>';
    // Just the height is given, so the width of 16 comes from the markup while 20 replaces its
    // height of 12.
    act(() => CustomSnackBar.showInfoSnackBar("tinted", markup, { imageColor: 0xff112233, imageHeight: 20 }));
    const icon = screen.getByTestId("snack-bar-icon");
    expect(icon.tagName).toBe("SPAN");
    expect(icon.style.width).toBe("16px");
    expect(icon.style.height).toBe("20px");
    expect(icon.style.mask).toContain(`url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}")`);
  });

  it("clears its timer when the host goes away", async () => {
    const { unmount } = await renderHost();
    act(() => CustomSnackBar.showInfoSnackBar("x", ""));
    // The bar still has its 2 s to run here, so a count of 0 means the host cancelled its timer on
    // unmounting.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("system banner", () => {
  beforeEach(() => vi.useFakeTimers());

  it("goes after 3 s", async () => {
    await renderHost();
    act(() => SystemBanner.show(null, "Congrats! You have joined the contest successfully.", "positive"));
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByTestId("system-banner")).toHaveAttribute("data-type", "positive");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("system-banner")).toBeNull();
  });

  it("replaces the one on screen, and the new one stays its full 3 s", async () => {
    await renderHost();
    act(() => SystemBanner.show(null, "first", "info"));
    act(() => vi.advanceTimersByTime(2000));
    act(() => SystemBanner.show(null, "second", "negative"));
    expect(screen.getAllByTestId("system-banner")).toHaveLength(1);
    // By now 4 s have passed since "first" was shown, beyond its 3 s, but only 2 s since "second".
    // A leftover timer that removed whatever is on screen would fail here; the last 1000 ms
    // complete the second banner's own time.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId("system-banner")).toHaveTextContent("second");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId("system-banner")).toBeNull();
  });

  it("closes at once on its cross", async () => {
    await renderHost();
    act(() => SystemBanner.show(null, "bye", "info"));
    act(() => screen.getByTestId("system-banner-close").click());
    expect(screen.queryByTestId("system-banner")).toBeNull();
    // The cross must cancel the countdown as well as hide the banner.
    expect(vi.getTimerCount()).toBe(0);
  });
});
