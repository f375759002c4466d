import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Analytics } from "@/core/services/Analytics";
import { flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { forgetAnalyticsUrl, UpdateAnalyticsScreenUrlAction } from "../actions/UpdateAnalyticsScreenUrlAction";
import { AnalyticsScreen, loadableAnalyticsUrl } from "./AnalyticsScreen";

let setup: SignedInRoot;
let events: string[];
beforeEach(() => {
  setup = signedInRoot();
  events = [];
  forgetAnalyticsUrl();
  setup.provide(Analytics, { track: async (name: string) => void events.push(name) } as unknown as Analytics);
});
afterEach(() => setup.restore());

const frame = () => screen.getByTestId("analytics-frame") as HTMLIFrameElement;

describe("analytics tab", () => {
  it.each([
    ["https://writers.example/?origin=a&redirect_to=book-analytics", true],
    ["http://127.0.0.1:4010/web/?uid=u1", true],
    ["writers.example/dashboard", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<p>hi</p>", false],
    ["", false],
  ])("%j loads: %s", (url, loads) => {
    expect(loadableAnalyticsUrl(url) !== undefined).toBe(loads);
  });

  it("loads an address dispatched before it was built once, then each later dispatch once", async () => {
    new UpdateAnalyticsScreenUrlAction("https://writers.example/?a=1&redirect_to=book-analytics");
    await act(flushEvents);
    render(<AnalyticsScreen />);
    await act(flushEvents);
    expect(frame().src).toBe("https://writers.example/?a=1&redirect_to=book-analytics");
    expect(frame().getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame().getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(events).toEqual(["webview_analytics_loaded"]);

    await act(
      async () =>
        void new UpdateAnalyticsScreenUrlAction(
          "https://writers.example/?a=1&redirect_to=book-analytics%3FbookId%3D123%26tab%3D0",
        ),
    );
    await act(flushEvents);
    expect(frame().src).toContain("bookId%3D123%26tab%3D0");
    expect(events).toEqual(["webview_analytics_loaded", "webview_analytics_loaded"]);

    // An address without a scheme leaves the page as it was, with no event.
    await act(async () => void new UpdateAnalyticsScreenUrlAction("writers.example/other"));
    await act(flushEvents);
    expect(frame().src).toContain("bookId%3D123");
    expect(events).toHaveLength(2);
  });
});
