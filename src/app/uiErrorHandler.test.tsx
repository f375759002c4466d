import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Crashlytics } from "../core/services/Crashlytics";
import type { SentryService } from "../core/services/SentryService";
import { signedInRoot, type SignedInRoot } from "../features/localisation/testing/signedInRoot";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { installUiErrorHandler, reportUiError, uninstallUiErrorHandler } from "./uiErrorHandler";

let setup: SignedInRoot;
const sentry = { captureError: vi.fn<SentryService["captureError"]>() };
const crashlytics = { trackError: vi.fn<Crashlytics["trackError"]>(async () => undefined) };

function install(appVersion?: string) {
  setup = signedInRoot({ signedIn: false });
  if (appVersion) setup.root.appStartupStore.updateAppStartupStore({ appVersion });
  installUiErrorHandler(sentry as unknown as SentryService, () => crashlytics as unknown as Crashlytics);
}

afterEach(() => {
  uninstallUiErrorHandler();
  setup.restore();
  vi.restoreAllMocks();
  sentry.captureError.mockClear();
  crashlytics.trackError.mockClear();
});

describe("the UI error handler", () => {
  it.each([
    ["9.1.0", "9.1.0"],
    [undefined, "unknown"],
  ])(
    "reports the error with its context to the crash reports (app version %s) and forwards its text to the host",
    (version, reported) => {
      install(version);
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const error = new TypeError("book is undefined");
      reportUiError(error, { componentStack: "\n    at BookCard" });
      expect(sentry.captureError).toHaveBeenCalledWith(error, {
        stackTrace: error.stack,
        extras: {
          context: "\n    at BookCard",
          library: "react-dom",
          app_type: "novel",
          app_version: reported,
          error_source: "kestrin_error",
        },
      });
      expect(crashlytics.trackError).toHaveBeenCalledWith("TypeError: book is undefined");
    },
  );

  it("before it is installed, an error only reaches the console", () => {
    setup = signedInRoot();
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    reportUiError("plain text");
    expect(logged).toHaveBeenCalledWith("plain text");
    expect(sentry.captureError).not.toHaveBeenCalled();
  });
});

describe("the root's error boundary", () => {
  function Fragile() {
    const [broken, setBroken] = useState(false);
    if (broken) throw new Error("render fault");
    return (
      <button type="button" onClick={() => setBroken(true)}>
        break
      </button>
    );
  }

  it("shows the error view in place of a faulty screen, and its retry draws the screens again", async () => {
    setup = signedInRoot();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    await userEvent.click(screen.getByRole("button", { name: "break" }));
    expect(screen.getByText("Oops, something went wrong!")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByRole("button", { name: "break" })).toBeVisible();
  });
});
