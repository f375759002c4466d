import "@/features/novel/novelStoreSlot";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RouterView } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { Success } from "@/api_contract/result";
import { ContestRepository } from "@/data_client/repositories/ContestRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { ContestItem } from "../domain/entities/ContestItem";
import { contestModel, panelModel } from "../testing/contestFixtures";
import { showContestNudgeBottomSheet } from "./widgets/ContestNudgeBottomSheet";
import { showContestPanelBottomSheet } from "./widgets/ContestPanelBottomSheet";
import { CadenceOverlayHost } from "@/common_ui/widgets/dialogs/CadenceOverlayHost";
import { sheetEntries } from "@/common_ui/widgets/bottomsheet/sheetStore";

let setup: SignedInRoot;
let events: [string, Record<string, unknown>][];
let panelText: string;

beforeEach(() => {
  setup = signedInRoot();
  events = [];
  setup.provide(Analytics, {
    track: async (name: string, params: Record<string, unknown>) => void events.push([name, params]),
  } as unknown as Analytics);
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => setup.root.router }));
  setup.provide(ContestRepository, {
    getContestPanel: async () => new Success(panelModel(panelText)),
  } as unknown as ContestRepository);
  setup.root.router.openPath("/");
  render(
    <>
      <RouterView router={setup.root.router} />
      <CadenceOverlayHost />
    </>,
  );
});
afterEach(() => {
  // Sheets live in a module-wide list: none may reach the next test.
  for (const entry of sheetEntries.get()) entry.api.close();
  sheetEntries.set([]);
  setup.restore();
});

const context = () => ({ router: setup.root.router });

describe("contest suggestion sheet", () => {
  it("without a genre: no genre line, source contest_enrollment; the cross sends dismiss and no answer", async () => {
    setup.root.novelStore.updateNovelStore({ novelDetailData: { bookId: "b1", wordCount: 1234 } as never });
    const answers: unknown[] = [];
    await act(
      async () =>
        void showContestNudgeBottomSheet(context(), ContestItem.fromContest(contestModel()), (a) => answers.push(a)),
    );
    await screen.findByTestId("contest-nudge-sheet");
    expect(screen.queryByTestId("contest-nudge-genre")).toBeNull();
    await act(async () => screen.getByRole("button", { name: "Close" }).click());
    expect(answers).toEqual([]);
    const params = {
      entity_type: "contest_id",
      entity_id: "c-1",
      content_type: "novel",
      source: "contest_enrollment",
      content_id: "b1",
      placement: "1234",
    };
    expect(events).toEqual([
      ["contest_enrolment_nudge_bottom_sheet_viewed", params],
      ["contest_enrollment_nudge_cta_clicked", { view_id: "dismiss", ...params }],
    ]);
    expect(Object.keys(events[1]?.[1] ?? {})).toEqual([
      "view_id",
      "entity_type",
      "entity_id",
      "content_type",
      "source",
      "content_id",
      "placement",
    ]);
  });

  it("a tap on the card answers continue_with_this_contest; KNOW MORE inside it only opens the details", async () => {
    const answers: unknown[] = [];
    await act(
      async () =>
        void showContestNudgeBottomSheet(context(), ContestItem.fromContest(contestModel()), (a) => answers.push(a)),
    );
    const card = await screen.findByTestId("explore-contest-card");
    await act(async () => screen.getByTestId("contest-know-more").click());
    expect(await screen.findByTestId("contest-detail-mini")).toBeTruthy();
    expect(answers).toEqual([]);
    expect(events.map(([name]) => name)).not.toContain("contest_enrollment_nudge_cta_clicked");
    await act(async () => card.click());
    expect(answers).toEqual([expect.objectContaining({ isContestJoined: true })]);
    expect(events.at(-1)?.[1]).toMatchObject({ view_id: "continue_with_this_contest" });
  });

  it("continuing without the contest answers joined false", async () => {
    const answers: unknown[] = [];
    await act(
      async () =>
        void showContestNudgeBottomSheet(context(), ContestItem.fromContest(contestModel()), (a) => answers.push(a)),
    );
    await act(async () => (await screen.findByTestId("contest-nudge-without")).click());
    expect(answers).toEqual([expect.objectContaining({ isContestJoined: false })]);
    expect(events[1]?.[1]).toMatchObject({ view_id: "continue_without_contest", placement: "0" });
  });
});

const panel = (status: string, endTime: string, board: string) =>
  `{"status":1,"message":"ok","result":{"contest":{"id":"c-1","contest_status":"${status}","progress_status":"joined","title":"T",
    "end_time":"${endTime}","result_date":"2030-10-20","joined_count":1200,"qualified_count":3},
    "writer_progress":{"writer_word_count":100,"word_count_threshold":{"min":1000,"max":1000},"next_milestone":{"word_count":1000,"description":"d"}}${board}}}`;

describe("contest panel sheet", () => {
  it("ending soon with the end passed reads 0D : 0H : 0M; a tier board shows no section", async () => {
    panelText = panel(
      "ending_soon",
      "2020-01-01T00:00:00Z",
      ',"leaderboard_data":{"id":"lb","type":"tier","is_rank_visible":true,"score":"gold"}',
    );
    await act(async () => void showContestPanelBottomSheet(context(), "b1"));
    const sheet = await screen.findByTestId("contest-panel");
    expect(sheet.textContent).toContain("ENDS IN 0D : 0H : 0M");
    expect(sheet.textContent).toContain("1.2K writers joined");
    expect(screen.queryByTestId("panel-leaderboard")).toBeNull();
    // Equal thresholds still draw the bar; the writer below the minimum has no green part.
    expect(screen.queryByTestId("panel-progress-done")).toBeNull();
  });

  it("an ended contest says CLOSED and when results come; a hidden rank shows the lock", async () => {
    panelText = panel(
      "ended",
      "2030-01-01T00:00:00Z",
      ',"leaderboard_data":{"id":"lb","type":"points","is_rank_visible":false}',
    );
    await act(async () => void showContestPanelBottomSheet(context(), "b1"));
    const sheet = await screen.findByTestId("contest-panel");
    expect(sheet.textContent).toContain("CLOSED");
    expect(sheet.textContent).toContain("Results out on 20 Oct");
    expect(screen.getByTestId("laurel-rank").dataset.locked).toBe("true");
    expect(screen.getByTestId("panel-leaderboard").textContent).toContain("POINTS0");
  });
});
