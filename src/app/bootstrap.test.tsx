/*
 * Runs the real `bootstrap` against a container in the test document, with a start location passed
 * in and the error reports captured. The service registry and DataFlow are global, so both are
 * reset before each test, and the mounted root is removed after it. The cases follow a start from
 * address to screen, then a render fault to its reports, and last a back press from the host.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../core/config/AppConfig";
import { serviceLocator } from "../core/di/ServiceRegistry";
import { NavigatorHelper } from "../core/services/NavigatorHelper";
import { SentryService } from "../core/services/SentryService";
import { Analytics } from "../core/services/Analytics";
import { Crashlytics } from "../core/services/Crashlytics";
import { Utility } from "../utils/Utility";
import { DataFlow } from "../dataflow/DataFlow";
import { NativeKestrinApiImpl } from "../ugc_platform/NativeKestrinApiImpl";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { bootstrap, type Bootstrapped } from "./bootstrap";
import { UgcKestrin } from "./UgcKestrin";

let started: Bootstrapped | undefined;
let container: HTMLElement;

beforeEach(() => {
  serviceLocator.reset();
  DataFlow.reset();
  container = document.body.appendChild(document.createElement("div"));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounted before the container is removed, so React cleans up while its DOM is still in the
  // document.
  act(() => started?.root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error("a screen fault");
}

/**
 * Starts the app as if opened at `path`. The reporting spy is set before `bootstrap` runs, so
 * faults during the start are caught too, and it is returned for the assertions.
 */
async function start(path: string, query = "", ui = () => <UgcKestrin />) {
  const reports = vi.spyOn(SentryService.instance, "captureError").mockImplementation(() => undefined);
  await act(async () => {
    started = await bootstrap(ui, {
      container,
      startLocation: () => ({
        path,
        query: new URLSearchParams(query),
        data: new URLSearchParams(query).get("data") ?? undefined,
      }),
    });
  });
  return reports;
}

describe("the start-up sequence", () => {
  it("fills the registry with one instance of each helper and opens the start route", async () => {
    const reports = await start("/");
    for (const helper of [NavigatorHelper, Crashlytics, Utility, Analytics]) {
      // `toBe` compares identity, so a registry that built a new helper on each `get` would fail
      // here.
      expect(serviceLocator.get<object>(helper)).toBe(serviceLocator.get<object>(helper));
    }
    expect(started?.store.router.stack.map((entry) => entry.name)).toEqual(["StartupRoute"]);
    expect(await screen.findByText("Failed to load the app.")).toBeVisible();
    // The empty query leaves `data` undefined, which leads to this report and to the error view
    // above.
    expect(reports.mock.calls.map(([error]) => (error as Error).message)).toContain("Initial data is null");
  });

  it("an address that names no route opens the start route with its query, and the fault is reported", async () => {
    const reports = await start("/nowhere", "data=%7Bbroken");
    expect(started?.store.router.stack.map((entry) => entry.name)).toEqual(["StartupRoute"]);
    expect(started?.store.router.top?.args).toMatchObject({ initialData: "{broken" });
    // The unknown address must be the first report, ahead of anything the broken data may cause.
    expect(reports.mock.calls[0]?.[0]).toMatchObject({ name: "RouteNotFoundError" });
  });

  it("reports a UI error to the crash reports with its context, and forwards it to the host", async () => {
    // React logs caught render errors to the console; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Before the start-up record is read there is no host type yet.
    vi.spyOn(AppConfig.instance, "isInitialized", "get").mockReturnValue(false);
    const forwarded = vi.spyOn(Crashlytics.prototype, "trackError");
    const reports = await start("/", "", () => (
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>
    ));
    // Found by message and not by position, so other reports do not disturb the check.
    const report = reports.mock.calls.find(([error]) => (error as Error).message === "a screen fault");
    expect(report?.[1]?.extras).toMatchObject({
      library: "react-dom",
      app_type: "unknown",
      app_version: "unknown",
      error_source: "kestrin_error",
    });
    expect(String(report?.[1]?.extras?.context)).toContain("Broken");
    expect(forwarded).toHaveBeenCalledWith("Error: a screen fault");
    expect(screen.getByText("Oops, something went wrong!")).toBeVisible();
  });

  it("answers the host's back press through the router's road and then the bar: nothing to do on the start screen", async () => {
    await start("/");
    await screen.findByText("Failed to load the app.");
    // The error view's bar is shown: it hands control to the host, which counts as handled.
    await expect(new NativeKestrinApiImpl().callKestrinMethod("onBackPressed")).resolves.toBe("1");
  });
});
