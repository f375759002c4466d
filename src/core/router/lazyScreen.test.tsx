import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazyScreen";

describe("a screen in its own chunk", () => {
  it("is loaded when first built, once, and then shown with its props", async () => {
    const BookScreen = ({ bookId }: { bookId: string }) => <p>{`book ${bookId}`}</p>;
    const load = vi.fn<() => Promise<typeof BookScreen>>(async () => BookScreen);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const { rerender } = render(<Screen bookId="42" />);
    expect(await screen.findByText("book 42")).toBeVisible();
    rerender(<Screen bookId="43" />);
    expect(await screen.findByText("book 43")).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
  });
});
