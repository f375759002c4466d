import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorBars } from "../common_ui/widgets/dialogs/overlayStore";
import { UgcNative } from "../ugc_platform/UgcNative";
import { signedInRoot, type SignedInRoot } from "../features/localisation/testing/signedInRoot";
import { bottomBarBack } from "../features/bottombar/bottomBarBack";
import { NoInternetException, ServerException, TimeoutException } from "../data_client/api/client/exceptions";
import { ErrorScreen, removeStackTrace } from "./ErrorScreen";

let setup: SignedInRoot;
const goBackToNative = vi.fn<() => Promise<void>>(async () => undefined);

function start(signedIn: boolean) {
  setup = signedInRoot({ signedIn });
  setup.provide(UgcNative, { api: { goBackToNative } } as unknown as UgcNative);
}

beforeEach(() => errorBars.set([]));
afterEach(() => {
  setup?.restore();
  vi.clearAllMocks();
});

describe("the error text", () => {
  it.each([
    ["Failed to load the app.", "Failed to load the app."],
    ["Request failed\n    at fetch (api.ts:10)", "Request failed"],
    ["\nstarts with a break", ""],
    ["", "Oops, something went wrong!"],
    [undefined, "Oops, something went wrong!"],
  ])("%j shows %j", (error, shown) => {
    expect(removeStackTrace(error)).toBe(shown);
  });
});

describe("the error view's picture", () => {
  // A server that answered with a failure is not a lost connection: only the failures to reach it show the Wi-Fi.
  it.each([
    [new NoInternetException().message, "no-internet.svg"],
    [NoInternetException.offlineMessage, "no-internet.svg"],
    [new TimeoutException().message, "no-internet.svg"],
    [new ServerException().message, "alert_new.svg"],
    ["Internal error", "alert_new.svg"],
    [undefined, "alert_new.svg"],
  ])("%j shows %s", (error, picture) => {
    start(true);
    render(<ErrorScreen error={error} hasScaffold={false} hasBottomBar={false} onRetry={() => undefined} />);
    expect(screen.getByTestId("error-picture").getAttribute("src")).toContain(picture);
  });
});

describe("the error view", () => {
  it("embedded: the picture, the first line and Retry, without a frame or a bar", async () => {
    start(true);
    const onRetry = vi.fn<() => void>();
    render(<ErrorScreen error={"Two\nlines"} hasScaffold={false} hasBottomBar onRetry={onRetry} />);
    expect(screen.getByRole("alert")).toHaveTextContent("Two");
    expect(screen.queryByText("lines")).toBeNull();
    expect(screen.queryByTestId("error-page")).toBeNull();
    expect(screen.queryByTestId("bottom-nav-bar")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each([true, false])(
    "as a page with its bar (signed in: %s), every item but the first asks for the sign-in",
    async (signedIn) => {
      start(signedIn);
      render(<ErrorScreen hasScaffold hasBottomBar onRetry={() => undefined} />);
      expect(screen.getByRole("tab", { name: "QUORVEL" })).toHaveAttribute("aria-selected", "true");
      await userEvent.click(screen.getByRole("tab", { name: "EARN" }));
      await userEvent.click(screen.getByRole("tab", { name: "QUORVEL" }));
      expect(errorBars.get().map((bar) => bar.message)).toEqual(["You need to be logged in to continue"]);
    },
  );

  it("a back press on its bar hands control to the host", () => {
    start(true);
    render(<ErrorScreen hasScaffold hasBottomBar onRetry={() => undefined} />);
    expect(bottomBarBack()).toBe(true);
    expect(goBackToNative).toHaveBeenCalledOnce();
  });
});
