/*
 * Takes the real chapter row out of the app's table and drives it through a small router with a
 * plain start page. The row's `ahead.start` is what is tested: it must do nothing while the chunk
 * is absent and begin the load during the push afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { IntroRoute, NovelChapterDetailRoute } from "@/core/router/appRoutes";
import { NovelChapterDetailRouteArgs } from "@/core/router/routeArgs";
import { defineRoute } from "@/core/router/routeTable";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";
import { beginChapterScreenLoad } from "@/features/novel/presentation/pages/NovelChapterDetailScreen";
import { appRouteTable } from "./appRouteTable";

// The screen's own load needs the whole module; what matters here is what the route hands the screen.
vi.mock("@/features/novel/presentation/pages/NovelChapterDetailScreen", () => ({
  // The text shows which way the screen got its data, so the assertions can tell a load handed
  // over from none.
  NovelChapterDetailScreen: ({ id, begun }: { id: string; begun?: { id: string } }) => (
    <p>{`chapter ${id}, ${begun ? `begun for ${begun.id}` : "its own load"}`}</p>
  ),
  beginChapterScreenLoad: vi.fn<(id: string) => { id: string }>((id) => ({ id })),
}));

describe("the chapter screen's route", () => {
  it("begins the screen's load as its page is pushed once the screen's code is in, and not before", async () => {
    const chapterRow = appRouteTable.find((row) => row.name === NovelChapterDetailRoute.routeName)!;
    const router = new StackRouter([
      defineRoute(IntroRoute, { initial: true, screen: () => <p>start</p> }),
      chapterRow,
    ]);
    router.openPath("/");
    render(<RouterView router={router} />);
    const book = (id: string) => new NovelChapterDetailRoute(new NovelChapterDetailRouteArgs({ id }));

    act(() => void router.push(book("42")));
    expect(await screen.findByText("chapter 42, its own load")).toBeVisible();
    expect(beginChapterScreenLoad).not.toHaveBeenCalled();
    await act(() => router.pop(true));

    act(() => void router.push(book("43")));
    // Asserted right after the push, with no wait: the load must begin within the push itself.
    // "Exactly once" also proves that chapter 42 began none.
    expect(beginChapterScreenLoad).toHaveBeenCalledExactlyOnceWith("43");
    expect(await screen.findByText("chapter 43, begun for 43")).toBeVisible();
  });
});
