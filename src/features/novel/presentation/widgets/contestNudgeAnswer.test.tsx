import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sheetEntries } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceOverlayHost } from "@/common_ui/widgets/dialogs/CadenceOverlayHost";
import { RouterView } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { ContestItem } from "@/features/contest/domain/entities/ContestItem";
import { contestModel } from "@/features/contest/testing/contestFixtures";
import { showContestNudgeBottomSheet } from "@/features/contest/presentation/widgets/ContestNudgeBottomSheet";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { closeNudgeThen } from "./contestNudgeAnswer";

let setup: SignedInRoot;

beforeEach(() => {
  setup = signedInRoot();
  setup.provide(Analytics, { track: async () => {} } as unknown as Analytics);
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => setup.root.router }));
  setup.root.router.openPath("/");
  render(
    <>
      <RouterView router={setup.root.router} />
      <CadenceOverlayHost />
    </>,
  );
});
afterEach(() => {
  for (const entry of sheetEntries.get()) entry.api.close();
  sheetEntries.set([]);
  setup.restore();
});

async function openNudge() {
  const context = { router: setup.root.router };
  const answers: { contestId: string; isContestJoined: boolean; sheetOpen: boolean }[] = [];
  await act(
    async () =>
      void showContestNudgeBottomSheet(
        context,
        ContestItem.fromContest(contestModel()),
        closeNudgeThen(context, ({ contest, isContestJoined }) => {
          const sheetOpen = sheetEntries.get().some((entry) => !entry.closing);
          answers.push({ contestId: contest.contestId, isContestJoined, sheetOpen });
        }),
      ),
  );
  await screen.findByTestId("contest-nudge-sheet");
  return answers;
}

describe("answering the contest suggestion", () => {
  it.each([
    ["contest-nudge-join", true],
    ["contest-nudge-without", false],
  ])("%s closes the sheet, keeps the page, then acts on the answer", async (button, isContestJoined) => {
    const pages = setup.root.router.stack.length;
    const answers = await openNudge();
    await act(async () => screen.getByTestId(button).click());
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(answers).toEqual([{ contestId: "c-1", isContestJoined, sheetOpen: false }]);
    await waitFor(() => expect(screen.queryByTestId("contest-nudge-sheet")).toBeNull());
    expect(setup.root.router.stack.length).toBe(pages);
  });

  it("takes only the first of two quick taps, so the second does not pop the page under the closing sheet", async () => {
    const pages = setup.root.router.stack.length;
    const answers = await openNudge();
    const join = screen.getByTestId("contest-nudge-join");
    await act(async () => {
      join.click();
      join.click();
    });
    await waitFor(() => expect(screen.queryByTestId("contest-nudge-sheet")).toBeNull());
    expect(answers).toHaveLength(1);
    expect(setup.root.router.stack.length).toBe(pages);
  });
});
