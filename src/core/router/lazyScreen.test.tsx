import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazyScreen";

const BookScreen = ({ bookId }: { bookId: string }) => <p>{`book ${bookId}`}</p>;

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{`failed: ${String(this.state.error)}`}</p> : this.props.children;
  }
}

describe("a screen in its own chunk", () => {
  it("is loaded when first built, once, and then shown with its props", async () => {
    const load = vi.fn<() => Promise<typeof BookScreen>>(async () => BookScreen);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const { rerender } = render(<Screen bookId="42" />);
    expect(screen.queryByText("book 42")).toBeNull();
    expect(await screen.findByText("book 42")).toBeVisible();
    rerender(<Screen bookId="43" />);
    expect(await screen.findByText("book 43")).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
  });

  it("once preloaded, is drawn in the first render", async () => {
    const Screen = lazyScreen(async () => BookScreen);
    await act(async () => void (await Screen.preload()));
    render(<Screen bookId="7" />);
    expect(screen.getByText("book 7")).toBeVisible();
  });

  it("shows a failed fetch to the error boundary, and fetches again on the next build", async () => {
    const load = vi
      .fn<() => Promise<typeof BookScreen>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(BookScreen);
    const Screen = lazyScreen(load);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Screen bookId="1" />
      </Boundary>,
    );
    expect(await screen.findByText("failed: Error: offline")).toBeVisible();
    first.unmount();
    render(<Screen bookId="2" />);
    expect(await screen.findByText("book 2")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
