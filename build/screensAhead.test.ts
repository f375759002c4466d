import { describe, expect, it } from "vitest";
import { screenFilesFetchedAhead, screensFetchedAhead } from "./screensAhead";

const table = `
const Books = lazyScreen(() =>
  import("@/features/books/Books").then((m) => m.Books),
);
const Chapters = lazyScreen(
  () => import("@/features/books/Chapters"),
  (m) => m.Chapters,
);
const Editor = lazyScreen(() => import("@/features/editor/Editor").then((m) => m.Editor));
export const table = [
  defineRoute(BooksRoute, { path: "/books", screen: () => <Books /> }),
  defineRoute(ChaptersRoute, {
    path: "/books/:id",
    ahead: {
      code: Chapters.preload,
      pictures: [["plus.svg", "tinted icon"]],
      start: (args) => Chapters.loaded?.start(args.id),
    },
    screen: (args) => <Chapters id={args.id} />,
  }),
  defineRoute(EditorRoute, {
    ahead: { code: () => Promise.all([Editor.preload(), work()]) },
    screen: () => <Editor />,
  }),
];
`;

describe("the screens the route table fetches ahead", () => {
  it("are the lazy screens whose preload is a row's code, and no other", () => {
    expect(screensFetchedAhead(table)).toEqual(["src/features/books/Chapters"]);
  });

  it("refuses a row that fetches ahead a screen the table does not load lazily", () => {
    expect(() => screensFetchedAhead(table.replace("code: Chapters.preload", "code: Gone.preload"))).toThrow(/Gone/);
  });

  it("finds the chapter screen in the module's own table", () => {
    expect(screenFilesFetchedAhead("src/app/appRouteTable.tsx")).toEqual([
      "src/features/novel/presentation/pages/NovelChapterDetailScreen.tsx",
    ]);
  });
});
