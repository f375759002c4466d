import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonScaffold } from "./CommonScaffold";

/** A visual viewport that a test can shrink, as the on-screen keyboard does. */
function fakeViewport(height: number) {
  const target = new EventTarget();
  const viewport = Object.assign(target, { height });
  vi.stubGlobal("visualViewport", viewport);
  vi.stubGlobal("innerHeight", 800);
  return {
    viewport,
    resize(next: number) {
      viewport.height = next;
      act(() => void target.dispatchEvent(new Event("resize")));
    },
  };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("CommonScaffold and the keyboard", () => {
  it("shrinks to the visible height while the keyboard is up, and grows back when it goes", () => {
    const keyboard = fakeViewport(800);
    render(<CommonScaffold testId="frame" resizeToAvoidBottomInset body={<p>body</p>} />);
    const frame = screen.getByTestId("frame");
    expect(frame.style.height).toBe("100%");
    keyboard.resize(480);
    expect(frame.style.height).toBe("480px");
    keyboard.resize(800);
    expect(frame.style.height).toBe("100%");
  });

  it("keeps its full height and never reads the viewport when it does not resize", () => {
    const keyboard = fakeViewport(480);
    const read = vi.fn<() => number>(() => 800);
    Object.defineProperty(window, "innerHeight", { configurable: true, get: read });
    render(<CommonScaffold testId="frame" resizeToAvoidBottomInset={false} body={<p>body</p>} />);
    keyboard.resize(400);
    expect(screen.getByTestId("frame").style.height).toBe("100%");
    expect(read).not.toHaveBeenCalled();
  });
});
