import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CONNECTION_MESSAGES } from "@/common/base/connectionMessages";
import { ErrorScreen, removeStackTrace } from "./ErrorScreen";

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
    [CONNECTION_MESSAGES.unreachable, "no-internet.svg"],
    [CONNECTION_MESSAGES.offline, "no-internet.svg"],
    [CONNECTION_MESSAGES.timedOut, "no-internet.svg"],
    ["We're experiencing technical difficulties. Please try again in a few minutes", "alert_new.svg"],
    ["Internal error", "alert_new.svg"],
    [undefined, "alert_new.svg"],
  ])("%j shows %s", (error, picture) => {
    render(<ErrorScreen error={error} hasScaffold={false} onRetry={() => undefined} />);
    expect(screen.getByTestId("error-picture").getAttribute("src")).toContain(picture);
  });
});

describe("the error view", () => {
  it("embedded: the picture, the first line and Retry, without a frame or a bar", async () => {
    const onRetry = vi.fn<() => void>();
    render(<ErrorScreen error={"Two\nlines"} hasScaffold={false} bottomBar={<p>bar</p>} onRetry={onRetry} />);
    expect(screen.getByRole("alert")).toHaveTextContent("Two");
    expect(screen.queryByText("lines")).toBeNull();
    expect(screen.queryByTestId("error-page")).toBeNull();
    expect(screen.queryByText("bar")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
