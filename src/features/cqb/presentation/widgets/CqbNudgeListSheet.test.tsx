import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { CadenceOverlayHost } from "@/common_ui/widgets/dialogs/CadenceOverlayHost";
import { LandingRoute } from "@/core/router/appRoutes";
import { RouterView, useNavContext } from "@/core/router/RouterView";
import { defineRoute } from "@/core/router/routeTable";
import { StackRouter } from "@/core/router/StackRouter";
import { Analytics } from "@/core/services/Analytics";
import { Success } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { listModel, listText, nudgeText } from "@/features/cqb/testing/cqbFixtures";
import { showCqbNudgeListBottomSheet } from "./CqbNudgeListSheet";

/** A screen that opens the task list sheet over itself, as the chapter screen does. */
function Opener() {
  const context = useNavContext();
  return (
    <button type="button" onClick={() => void showCqbNudgeListBottomSheet(context, "b1", "")}>
      open
    </button>
  );
}

let setup: SignedInRoot;
const scrolled: string[] = [];

beforeEach(() => {
  setup = signedInRoot();
  scrolled.length = 0;
  setup.provide(Helper, new Helper());
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  setup.provide(ContentRepository, {
    getNudges: async () =>
      new Success(listModel(listText("", [nudgeText("1"), nudgeText("2"), nudgeText("3", ',"expiring_soon":true')]))),
  } as unknown as ContentRepository);
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.textContent ?? "");
  };
});
afterEach(() => {
  vi.unstubAllGlobals();
  setup.restore();
});

it("scrolls to the first expiring task also when its tile is drawn a frame after the load's success", async () => {
  // The first frame comes before the list is drawn (a busy page); later frames come as usual.
  let frames = 0;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames++;
    if (frames === 1) callback(0);
    else setTimeout(() => callback(0), 0);
    return frames;
  });
  const router = new StackRouter([defineRoute(LandingRoute, { initial: true, screen: () => <Opener /> })]);
  router.openPath("/");
  render(
    <>
      <RouterView router={router} />
      <CadenceOverlayHost />
    </>,
  );
  act(() => screen.getByRole("button", { name: "open" }).click());
  expect(await screen.findAllByTestId("cqb-nudge-tile")).toHaveLength(3);
  await waitFor(() => expect(scrolled).toHaveLength(1));
  expect(scrolled[0]).toContain("H 3");
});
