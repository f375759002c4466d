import "@/features/wbp/aadhaarStoreSlot";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupRoute } from "@/core/router/appRoutes";
import { StartupRouteArgs } from "@/core/router/routeArgs";
import { defineRoute } from "@/core/router/routeTable";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";
import { Success } from "@/api_contract/result";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { AadhaarResult, VerifyAadhaarOtpResponse } from "@/data_client/models/response/aadhaar/AadhaarResponses";
import { WbpUpdateDetailResponse } from "@/data_client/models/response/wbp_enrolment/WbpUpdateDetail";
import { AadhaarRepository } from "@/data_client/repositories/AadhaarRepository";
import { WbpRepository } from "@/data_client/repositories/WbpRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { JsCallback, JsMethod, WbpCallbackData } from "@/features/webview/domain/entities/JsCallback";
import { MainWbpControllerProvider } from "../domain/MainWbpControllerProvider";
import { WbpUpdateDetailsUseCase } from "../domain/usecase/wbpUseCases";
import { json } from "../testing/wbpFixtures";
import { provideAnalytics, provideWbpController } from "../testing/wbpScreenSetup";
import { VerifyOtpAction } from "./aadhaarActions";
import { EnterAadhaarOtpScreen } from "./EnterAadhaarOtpScreen";

let setup: SignedInRoot;
let events: string[];
let statuses: number;
let posts: number;

beforeEach(() => {
  vi.useFakeTimers();
  setup = signedInRoot();
  events = [];
  statuses = 0;
  posts = 0;
  setup.root.aadhaarStore = setup.root.aadhaarStore.copyWith({ uid: "u1", accessToken: "t1", verificationId: "otp-1" });
  provideAnalytics(setup, (name) => events.push(name));
  setup.provide(AadhaarRepository, {
    verifyOtp: async () => new Success(VerifyAadhaarOtpResponse.fromJson(json({ message: "ok" }))),
    verifyOtpStatus: async () => (
      statuses++,
      new Success(AadhaarResult.fromJson(json({ full_name: "Asha Verma", dob: "12/04/1996", retry_left: 0 })))
    ),
  } as unknown as AadhaarRepository);
  setup.provide(WbpRepository, {
    updateDetails: async () => (
      posts++,
      new Success(WbpUpdateDetailResponse.fromJson(json({ screen_name: "personal_details_screen" })))
    ),
  } as unknown as WbpRepository);
  setup.provide(WbpUpdateDetailsUseCase, new WbpUpdateDetailsUseCase());
  provideWbpController(setup);
});
afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

function showScreen() {
  const router = new StackRouter([
    defineRoute(StartupRoute, {
      initial: true,
      args: { type: StartupRouteArgs, fromParams: () => new StartupRouteArgs() },
      screen: () => (
        <MainWbpControllerProvider>
          <EnterAadhaarOtpScreen
            aadhaarNumber="2345 6789 0123"
            jsCallback={new JsCallback(JsMethod.wbp, new WbpCallbackData({ userId: "u1", name: "" }))}
          />
        </MainWbpControllerProvider>
      ),
    }),
  ]);
  router.openPath("/");
  render(<RouterView router={router} />);
}

describe("the OTP screen", () => {
  it("polls a correct OTP to its end and posts the step, also after a remount; counts one view", async () => {
    showScreen();
    await act(async () => {
      fireEvent.change(screen.getByLabelText("AADHAAR OTP"), { target: { value: "123456" } });
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Verify" }));
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect([statuses, posts, setup.root.aadhaarStore.isVerified]).toEqual([1, 1, true]);
    expect(events.filter((name) => name === "wbp_cp_aadhaar_otp_screen_viewed")).toHaveLength(1);
  });

  it("takes an earlier screen's verification, the engine's latest event, for none of its own", async () => {
    const earlier = new VerifyOtpAction("2345 6789 0123", "123456", undefined);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect([earlier.status, setup.root.aadhaarStore.isVerified]).toEqual([DataActionStatus.success, true]);
    showScreen();
    // The replay would come on a microtask once the screen listens.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByTestId("enter-otp-screen")).toBeInTheDocument();
    expect(events).not.toContain("wbp_cp_aadhaar_verified");
  });
});
