import "@/features/novel/novelStoreSlot";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Currency } from "@/common/enums/Currency";
import { CqbChapterListRoute } from "@/core/router/appRoutes";
import { CqbChapterListRouteArgs } from "@/core/router/routeArgs";
import { RouterView } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { Success } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { CqbNudge, CqbNudgeStatus } from "@/features/cqb/domain/entities/cqbEntities";
import { chaptersModel, chaptersText } from "@/features/cqb/testing/cqbFixtures";
import { bonusRate } from "../widgets/CqbPerformanceInfoSheet";

let setup: SignedInRoot;
let answer: string;
let events: [string, unknown][];

const nudge = new CqbNudge("42", CqbNudgeStatus.pending, "Tighten it", Currency.inr, false, "1 - 2", 200);
const chapters =
  '[{"chapter_id":"c1","seq_number":1,"title":"Ch 1 - One","edited":true},' +
  '{"chapter_id":"c2","seq_number":2,"title":"Two","edited":false,"update_chapter_status":"PeNdInG"},' +
  '{"chapter_id":"c3","seq_number":3,"title":"Three","edited":false,"update_chapter_status":"approved"}]';

beforeEach(() => {
  setup = signedInRoot();
  events = [];
  setup.provide(Helper, new Helper());
  setup.provide(ContentRepository, {
    getNudge: async () => new Success(chaptersModel(answer)),
  } as unknown as ContentRepository);
  setup.provide(Analytics, {
    track: async (name: string, p: unknown) => void events.push([name, p]),
  } as unknown as Analytics);
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => setup.root.router }));
  setup.root.router.openPath("/");
});
afterEach(() => {
  vi.restoreAllMocks();
  setup.restore();
});

async function openTask(): Promise<HTMLElement> {
  render(<RouterView router={setup.root.router} />);
  await act(async () => {
    void setup.root.router.push(new CqbChapterListRoute(new CqbChapterListRouteArgs({ nudge })));
  });
  return screen.findByTestId("cqb-submit-dock");
}

describe("the docked submission", () => {
  it.each<[string, string, boolean, string, boolean]>([
    ["not allowed, with a hint", ',"submit_button_text":"Edit more","nudge_delta_edit":4.6', true, "64px", true],
    ["allowed", ',"submit_button_text":"Edit more","allow_submission":true', false, "48px", false],
    ["not allowed, no hint text", "", false, "64px", true],
  ])("%s", async (_case, extra, hint, top, disabled) => {
    answer = chaptersText(extra, chapters);
    const dock = await openTask();
    expect(within(dock).queryByTestId("cqb-submit-hint") !== null).toBe(hint);
    expect(dock.style.padding.startsWith(top)).toBe(true);
    expect((within(dock).getByTestId("cqb-submit-task") as HTMLButtonElement).disabled).toBe(disabled);
    const ring = within(dock).queryByTestId("value-progress");
    expect([ring?.textContent, Number(ring?.dataset.share ?? 0).toFixed(2)]).toEqual(
      hint ? ["4%", "0.46"] : [undefined, "0.00"],
    );
  });
});

it("chapter tiles by state; every chapter opens the editor on the task, as preview only for a view-only book", async () => {
  answer = chaptersText("", chapters);
  setup.root.novelStore.updateNovelStore({ novelDetailData: { bookId: "b1", completed: 1 } as never });
  const editor = vi.spyOn(NavigatorHelper.prototype, "goToEditorScreen").mockResolvedValue(undefined);
  await openTask();
  const tiles = screen.getAllByTestId("cqb-chapter-tile");
  expect(tiles.map((t) => within(t).getByTestId("cqb-chapter-title").textContent)).toEqual(["One", "Two", "Three"]);
  expect(tiles.map((t) => [t.textContent?.includes("EDITED"), t.textContent?.includes("under review")])).toEqual([
    [true, false],
    [false, true],
    [false, false],
  ]);
  expect(tiles.map((t) => (within(t).queryByTestId("cqb-chapter-edit") ? "edit" : "chevron"))).toEqual([
    "chevron",
    "chevron",
    "edit",
  ]);
  await userEvent.click(tiles[1]!);
  expect(editor.mock.calls[0]?.slice(1)).toEqual([
    "b1",
    "c2",
    { naturalSequenceNumber: 2, cqbNudgeId: "42", isPreviewOnly: true },
  ]);
  await waitFor(() =>
    expect(events).toContainEqual([
      "view_click",
      { view_type: "edit_button", screen_name: "edit_task", entity_type: "chapter_id", entity_id: "c2" },
    ]),
  );
});

it.each<[string, unknown, string]>([
  ["an English book", { isEnglishBook: true }, "$20/2K words"],
  ["another book", { isEnglishBook: false }, "20p/word"],
  ["no book loaded", undefined, "20p/word"],
])("the bonus rate for %s", (_case, book, rate) => {
  if (book) setup.root.novelStore.updateNovelStore({ novelDetailData: book as never });
  expect(bonusRate(setup.root)).toBe(rate);
});
