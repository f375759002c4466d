import { render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { decodeJson } from "@/common/json";
import { CadenceOverlayHost } from "@/common_ui/widgets/dialogs/CadenceOverlayHost";
import { LandingRoute } from "@/core/router/appRoutes";
import { RouterView, useNavContext } from "@/core/router/RouterView";
import { defineRoute } from "@/core/router/routeTable";
import { StackRouter } from "@/core/router/StackRouter";
import { Analytics } from "@/core/services/Analytics";
import { Success } from "@/api_contract/result";
import { TasksResponse } from "@/data_client/models/response/moderation/TasksResponse";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { showContentModerationTaskBottomSheet } from "./ContentModerationTaskBottomSheet";

let setup: SignedInRoot;
const task = (id: string, status: string, n: number) =>
  `{"chapter_id":"${id}","heading":"Fix ${id}","task_count":1,"status":"${status}","natural_sequence_number":${n}}`;

beforeEach(() => {
  setup = signedInRoot();
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  setup.provide(ContentRepository, {
    getModerationTask: async () =>
      new Success(
        TasksResponse.fromJson(decodeJson(`{"tasks":[${task("c1", "pending", 3)},${task("c2", "completed", 5)}]}`)),
      ),
  } as unknown as ContentRepository);
});
afterEach(() => setup.restore());

function Opener() {
  const context = useNavContext();
  return (
    <button type="button" onClick={() => void showContentModerationTaskBottomSheet(context, "b1", "")}>
      open
    </button>
  );
}

it("numbers the book's moderation tasks from 1 with the chapter-quality badge", async () => {
  const router = new StackRouter([defineRoute(LandingRoute, { initial: true, screen: () => <Opener /> })]);
  router.openPath("/");
  render(
    <>
      <RouterView router={router} />
      <CadenceOverlayHost />
    </>,
  );
  screen.getByRole("button", { name: "open" }).click();
  const stones = await screen.findAllByTestId("cqb-task-stone");
  expect(stones.map((stone) => within(stone).getByText(/^#/).textContent)).toEqual(["#1", "#2"]);
});
