import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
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
    expect(beginChapterScreenLoad).toHaveBeenCalledExactlyOnceWith("43");
    expect(await screen.findByText("chapter 43, begun for 43")).toBeVisible();
  });
});

describe("the chapter screen's pictures fetched ahead", () => {
  // The screen's own files: its page and the folder of its widgets.
  const novel = join(__dirname, "../features/novel/presentation");
  const chapterWidgets = join(novel, "widgets/chapter");
  const screenFiles = [
    join(novel, "pages/NovelChapterDetailScreen.tsx"),
    ...readdirSync(chapterWidgets)
      .filter((name) => /\.tsx?$/.test(name) && !name.includes(".test."))
      .map((name) => join(chapterWidgets, name)),
  ];
  const named = new Set(
    screenFiles.flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/["']([\w.-]+\.(?:svg|png))["']/g)].map((m) => m[1] ?? ""),
    ),
  );
  // Pictures the screen draws only once something has happened, which its first frame does not wait on.
  const drawnLater: Record<string, string> = {
    "alert_new.svg": "a contest join that failed",
    "checkmark-2-small.svg": "a contest joined",
    "restore.svg": "a swipe on a row of the Bin",
    "empty-publish-chapter.png": "an empty Published list",
    "empty-draft-chapter.png": "an empty Draft list",
    "empty-bin-chapter.png": "an empty Bin",
  };
  const listed = (
    appRouteTable.find((row) => row.name === NovelChapterDetailRoute.routeName)?.ahead?.pictures ?? []
  ).map(([name]) => name);

  it("lists every picture of the screen's files that its first frame draws", () => {
    expect([...named].filter((name) => !listed.includes(name) && !(name in drawnLater))).toEqual([]);
  });

  it("lists only pictures the screen's files draw, none of those drawn later, each once; and no stale exception", () => {
    expect(listed.filter((name) => !named.has(name) || name in drawnLater)).toEqual([]);
    expect(new Set(listed).size).toBe(listed.length);
    expect(Object.keys(drawnLater).filter((name) => !named.has(name))).toEqual([]);
  });
});
