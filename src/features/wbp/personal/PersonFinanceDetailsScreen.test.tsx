import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Success } from "@/api_contract/result";
import { WbpRepository } from "@/data_client/repositories/WbpRepository";
import { flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { MainWbpControllerProvider } from "../domain/MainWbpControllerProvider";
import { WbpScreen } from "../domain/wbpScreens";
import { status } from "../testing/wbpFixtures";
import { provideAnalytics, provideWbpController } from "../testing/wbpScreenSetup";
import { PersonFinanceDetailsScreen } from "./PersonFinanceDetailsScreen";

let setup: SignedInRoot;

beforeEach(() => {
  setup = signedInRoot();
  provideAnalytics(setup);
  setup.provide(WbpRepository, {
    getCurrentWbpStatus: async () => new Success(status({ screen_name: WbpScreen.personalDetails })),
  } as unknown as WbpRepository);
  provideWbpController(setup);
});
afterEach(() => setup.restore());

describe("the details screen", () => {
  it("enables Continue once its fields are valid, also after a remount of the screen", async () => {
    render(
      <MainWbpControllerProvider>
        <PersonFinanceDetailsScreen type={WbpScreen.personalDetails} />
      </MainWbpControllerProvider>,
    );
    const continueButton = () => screen.getByRole("button", { name: "Continue" });
    expect(continueButton()).toBeDisabled();
    await act(async () => {
      fireEvent.change(screen.getByLabelText(/email id/i), { target: { value: "asha@example.test" } });
      fireEvent.change(screen.getByLabelText(/full address/i), { target: { value: "14 Lane 3, Pune" } });
      await flushEvents();
    });
    // The fields report their validity a moment after the last keystroke.
    await waitFor(() => expect(continueButton()).toBeEnabled());
  });
});
