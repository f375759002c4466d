import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { IntroRoute, LandingRoute, StartupRoute } from "@/core/router/appRoutes";
import { PlaceholderScreen } from "@/core/router/PlaceholderScreen";
import { StartupRouteArgs } from "@/core/router/routeArgs";
import { defineRoute } from "@/core/router/routeTable";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { AutoLoginResponse } from "@/data_client/models/response/auth/AutoLoginResponse";
import { deferred } from "@/dataflow/testSupport";
import {
  signInAnswer,
  startupRecord,
  startWithFakes,
  type StartupFakes,
} from "@/features/startup/testing/startupFakes";
import { StartupScreen } from "./StartupScreen";

let fakes: StartupFakes;
let router: StackRouter;

function table() {
  return [
    defineRoute(StartupRoute, {
      initial: true,
      args: { type: StartupRouteArgs, fromParams: (p) => new StartupRouteArgs({ initialData: p.query("data") }) },
      screen: (args) => <StartupScreen initialData={args.initialData} />,
    }),
    defineRoute(IntroRoute, { path: "/onboarding", screen: () => <PlaceholderScreen routeName="IntroRoute" /> }),
    defineRoute(LandingRoute, { path: "/landing", screen: () => <PlaceholderScreen routeName="LandingRoute" /> }),
  ];
}

function open(data: string | undefined) {
  router = new StackRouter(table());
  router.openPath("/", data === undefined ? undefined : new URLSearchParams({ data }));
  render(
    <StrictMode>
      <RouterView router={router} />
    </StrictMode>,
  );
}

beforeEach(() => {
  ({ fakes } = startWithFakes());
  serviceLocator.registerSingleton(NavigatorHelper, new NavigatorHelper({ rootRouter: () => router }));
  vi.spyOn(AppConfig.instance, "isInitialized", "get").mockReturnValue(false);
});

afterEach(() => vi.restoreAllMocks());

const pageNames = () => router.stack.map((entry) => entry.name);

describe("the start-up screen", () => {
  it("shows the spinner, not a loading view, while the start-up runs, and starts it once under StrictMode", async () => {
    const answer = deferred<Result<AutoLoginResponse>>();
    fakes.user.autoLogin.mockReturnValue(answer.promise);
    open(startupRecord());
    await waitFor(() => expect(fakes.user.autoLogin).toHaveBeenCalled());
    expect(screen.getByTestId("startup-spinner")).toBeVisible();
    expect(screen.getByTestId("loading-spinner")).toBeVisible();
    expect(fakes.user.autoLogin).toHaveBeenCalledOnce();

    await act(async () => answer.resolve(new Success(signInAnswer('{"uid":"u"}'))));
    await waitFor(() => expect(pageNames()).toEqual(["LandingRoute"]));
  });

  it("opens onboarding when the start-up says so", async () => {
    open(startupRecord({ uid: null }));
    await waitFor(() => expect(pageNames()).toEqual(["IntroRoute"]));
  });

  it('shows "Failed to load the app." with the bottom bar for a missing record', async () => {
    open(undefined);
    expect(await screen.findByText("Failed to load the app.")).toBeVisible();
    expect(screen.getByTestId("bottom-nav-bar")).toBeVisible();
    expect(pageNames()).toEqual(["StartupRoute"]);
  });

  it("shows the backend's message; the retry signs in again and navigates exactly once", async () => {
    fakes.user.autoLogin.mockResolvedValueOnce(new Failure(new ApiException("Sign-in is paused\nat line 3", 400)));
    open(startupRecord());
    expect(await screen.findByText("Sign-in is paused")).toBeVisible();
    const replace = vi.spyOn(router, "replace");

    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(pageNames()).toEqual(["LandingRoute"]));
    expect(fakes.user.autoLogin).toHaveBeenCalledTimes(2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(replace).toHaveBeenCalledOnce();
  });
});
