import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { preloadableScreen } from "./screenLoaders";

function Page({ title }: { title: string }) {
  return <p>{title}</p>;
}

describe("a preloadable screen", () => {
  it("draws nothing while its chunk loads when it was not preloaded", async () => {
    const { Screen } = preloadableScreen(async () => Page);
    render(<Screen title="late" />);
    expect(screen.queryByText("late")).toBeNull();
    expect(await screen.findByText("late")).toBeVisible();
  });

  it("once preloaded, is drawn in the same render", async () => {
    const { Screen, preload } = preloadableScreen(async () => Page);
    await act(async () => void (await preload()));
    render(<Screen title="at once" />);
    expect(screen.getByText("at once")).toBeVisible();
  });
});
