import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Success } from "@/api_contract/result";
import { WbpRepository } from "@/data_client/repositories/WbpRepository";
import { flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { WbpCallbackData } from "@/features/webview/domain/entities/JsCallback";
import { MainWbpController } from "../domain/MainWbpController";
import { MainWbpControllerProvider } from "../domain/MainWbpControllerProvider";
import { status } from "../testing/wbpFixtures";
import { provideAnalytics, provideWbpController } from "../testing/wbpScreenSetup";
import { WbpIntroductionScreen } from "./WbpIntroductionScreen";

let setup: SignedInRoot;
let events: string[];
let posts: number;
let replaced: string[];

beforeEach(() => {
  setup = signedInRoot();
  events = [];
  posts = 0;
  replaced = [];
  provideAnalytics(setup, (name) => events.push(name));
  setup.provide(WbpRepository, {
    getCurrentWbpStatus: async () =>
      new Success(
        status({ screen_name: "aadhar_screen", steps: [{ type: "personal_info", details: { name: "Asha" } }] }),
      ),
    updateDetails: async () => (posts++, new Success(undefined)),
  } as unknown as WbpRepository);
  provideWbpController(setup, (routeName) => replaced.push(routeName));
});
afterEach(() => setup.restore());

describe("the introduction", () => {
  it("after stepping back from the Aadhaar screen moves straight on: no post, no event", async () => {
    const controller = serviceLocator.get(MainWbpController);
    await controller.fetchWbpStatus({
      callbackData: new WbpCallbackData({ userId: "u1", name: "Asha", bookId: "b1" }),
    });
    controller.navigateBack();
    render(
      <MainWbpControllerProvider>
        <WbpIntroductionScreen />
      </MainWbpControllerProvider>,
    );
    expect(screen.getByTestId("wbp-intro-greeting")).toHaveTextContent("Hey Asha!");
    events = [];
    replaced = [];
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Let\u2019s begin" }));
      await flushEvents();
    });
    expect([posts, events, replaced]).toEqual([0, [], ["EnterYourAadhaarRoute"]]);
  });
});
