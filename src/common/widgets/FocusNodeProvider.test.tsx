import { act, render, screen } from "@testing-library/react";
import { memo, useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { FocusNode, FocusNodeProvider, useFocusNodeProvider } from "./FocusNodeProvider";

const rendered = vi.fn<() => void>();

function RangePicker() {
  const { startFocusNode, endFocusNode } = useFocusNodeProvider();
  rendered();
  return (
    <>
      <input aria-label="start" ref={startFocusNode.ref} />
      <input aria-label="end" ref={endFocusNode.ref} />
    </>
  );
}

const MemoPicker = memo(RangePicker);

describe("the focus handles", () => {
  it("reach the views below and move or drop the keyboard focus", () => {
    const start = new FocusNode();
    const end = new FocusNode();
    render(
      <FocusNodeProvider startFocusNode={start} endFocusNode={end}>
        <RangePicker />
      </FocusNodeProvider>,
    );
    end.requestFocus();
    expect(screen.getByLabelText("end")).toHaveFocus();
    expect(end.hasFocus).toBe(true);
    start.unfocus();
    expect(screen.getByLabelText("end")).toHaveFocus();
    end.unfocus();
    expect(end.hasFocus).toBe(false);
  });

  it("render their readers again only when a handle changes", () => {
    const start = new FocusNode();
    const end = new FocusNode();
    const exposeSetter = vi.fn<(set: (nodes: [FocusNode, FocusNode]) => void) => void>();
    function Landing() {
      const [[a, b], set] = useState<[FocusNode, FocusNode]>([start, end]);
      useEffect(() => exposeSetter(set), [set]);
      return (
        <FocusNodeProvider startFocusNode={a} endFocusNode={b}>
          <MemoPicker />
        </FocusNodeProvider>
      );
    }
    render(<Landing />);
    const setNodes = exposeSetter.mock.calls[0]?.[0];
    if (!setNodes) throw new Error("the landing stand-in did not render");
    const first = rendered.mock.calls.length;
    act(() => setNodes([start, end]));
    expect(rendered).toHaveBeenCalledTimes(first);
    act(() => setNodes([start, new FocusNode()]));
    // Rendered again (StrictMode runs a render twice).
    expect(rendered.mock.calls.length).toBeGreaterThan(first);
  });

  it("are a fault outside a provider", () => {
    expect(() => render(<RangePicker />)).toThrow("useFocusNodeProvider is used outside a FocusNodeProvider.");
  });
});
