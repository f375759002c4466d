/*
 * Renders the tooltip around a plain button and drives it through its controller, a click, the
 * back press and timers. State checks read `controller.isVisible`, which changes at once, while
 * checks on the bubble wait for it, because its module loads lazily at the first opening.
 * Controller calls on a mounted tooltip are wrapped in `act`, since they notify React subscribers.
 * Tests about time swap in fake timers, which are undone after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTopOverlay } from "@/core/router/overlayStack";
import { PopupTooltip, tooltipThemes } from "./PopupTooltip";
import { PopupTooltipController } from "./PopupTooltipController";

// Fake timers left on would stall the waiting queries of the tests that follow.
afterEach(() => vi.useRealTimers());

const anchor = <button type="button">info</button>;

describe("PopupTooltip", () => {
  it("opens and closes from outside through its controller, which outlives the tooltip", async () => {
    const controller = new PopupTooltipController();
    const { unmount } = render(
      <PopupTooltip
        child={anchor}
        message="Check writing and content guideline from here"
        direction="down"
        showOnTap={false}
        theme="dark"
        controller={controller}
      />,
    );
    // Before the first opening the bubble is not mounted at all, not merely hidden.
    expect(screen.queryByRole("tooltip")).toBeNull();
    act(() => controller.show());
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Check writing and content guideline from here");
    expect(controller.isVisible).toBe(true);
    act(() => controller.hide());
    // Holds without waiting for the fade-out, as `hide` sets the flag synchronously.
    expect(controller.isVisible).toBe(false);
    unmount();
    // Needs no `act`: unmounting removed the subscriptions, so the call changes just the
    // controller's own flag.
    controller.show();
    expect(controller.isVisible).toBe(true);
  });

  it("shows the message in body medium of the theme's text colour and ignores the content", async () => {
    render(
      <PopupTooltip
        child={anchor}
        content={<b>content</b>}
        message="Tap to know more"
        direction="bottomLeft"
        showOnTap
        theme="light"
      />,
    );
    // The click lands on the button and bubbles up to the tooltip's wrapping span, whose handler
    // toggles the controller.
    await userEvent.click(screen.getByText("info"));
    const bubble = await screen.findByRole("tooltip");
    expect(bubble).not.toHaveTextContent("content");
    const text = screen.getByText("Tap to know more");
    // The light theme's text colour 0xff3b0075 without its alpha byte: 0x3b is 59, 0x00 is 0 and
    // 0x75 is 117.
    expect(text.style.color).toBe("rgb(59, 0, 117)");
    expect(text.style.fontSize).toBe("14px");
  });

  it("without a message shows its content view", async () => {
    const controller = new PopupTooltipController();
    render(
      <PopupTooltip
        child={anchor}
        content={<b>OK, Got it</b>}
        direction="down"
        showOnTap={false}
        theme="dark"
        controller={controller}
      />,
    );
    act(() => controller.show());
    expect(await screen.findByText("OK, Got it")).toBeInTheDocument();
  });

  it("the back press closes an open bubble", async () => {
    const controller = new PopupTooltipController();
    render(
      <PopupTooltip
        child={anchor}
        message="m"
        direction="down"
        showOnTap={false}
        theme="dark"
        controller={controller}
      />,
    );
    act(() => controller.show());
    await screen.findByRole("tooltip");
    // While open, the tooltip keeps a close callback registered on the overlay stack, and that
    // callback calls `controller.hide()`.
    act(() => {
      closeTopOverlay();
    });
    expect(controller.isVisible).toBe(false);
  });

  it("auto-dismiss counts from each opening: open, closed after 1 s, reopened 1 s later, closes 3 s after that", () => {
    vi.useFakeTimers();
    const controller = new PopupTooltipController();
    render(
      <PopupTooltip
        child={anchor}
        message="m"
        direction="down"
        showOnTap={false}
        theme="light"
        controller={controller}
        autoDismissDuration={3000}
      />,
    );
    // The clock starts here: open at 0 ms, closed at 1000, reopened at 2000, so the second timer
    // is due at 5000.
    act(() => controller.show());
    act(() => vi.advanceTimersByTime(1000));
    act(() => controller.hide());
    act(() => vi.advanceTimersByTime(1000));
    act(() => controller.show());
    act(() => vi.advanceTimersByTime(2000));
    // The clock stands at 4000 ms. A timer surviving from the first opening would have fired at
    // 3000 and closed the bubble.
    expect(controller.isVisible).toBe(true);
    act(() => vi.advanceTimersByTime(999));
    expect(controller.isVisible).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(controller.isVisible).toBe(false);
  });

  it("opens by itself after the first frame, but not when already open", async () => {
    // Frames must be faked along with timeouts, because the opening is scheduled with
    // `requestAnimationFrame`.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] });
    const controller = new PopupTooltipController();
    // The spy still calls the real `show`, so both the call count and the resulting state can be
    // checked.
    const show = vi.spyOn(controller, "show");
    render(
      <PopupTooltip
        child={anchor}
        message="m"
        direction="up"
        showOnTap={false}
        showOnFirstFrame
        theme="light"
        controller={controller}
      />,
    );
    // Two frames are needed: the first checks whether the bubble is already open and asks for
    // another, and the second calls `show`.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    expect(show).toHaveBeenCalledTimes(1);
    expect(controller.isVisible).toBe(true);

    const second = new PopupTooltipController();
    // Opened before the spy is set and before rendering, so this call is not counted and the first
    // frame finds the bubble open.
    second.show();
    const secondShow = vi.spyOn(second, "show");
    render(
      <PopupTooltip
        child={anchor}
        message="m"
        direction="up"
        showOnTap={false}
        showOnFirstFrame
        theme="light"
        controller={second}
      />,
    );
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    expect(secondShow).not.toHaveBeenCalled();
  });

  it.each([
    ["light", 0xffc58aff, 0xff3b0075, [0xffc58aff, 0xffffffff]],
    ["dark", 0xff3b0075, 0xffffffff, [0xff3b0075, 0xff1d1d1d]],
  ] as const)("%s theme colours", (theme, background, text, fill) => {
    expect(tooltipThemes[theme]).toEqual({ background, text, fill });
  });
});
