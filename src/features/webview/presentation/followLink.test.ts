/*
 * Feeds link decisions to followLinkOutside with fake services and compares the launches they
 * record. Since the function returns before its launch runs, each test calls it, waits for settle,
 * and only then looks at the recorded calls or errors.
 */
import { describe, expect, it, vi } from "vitest";
import type { LinkDecision } from "../domain/linkPolicy";
import { followLinkOutside, type FollowLinkDeps } from "./followLink";

function fakes() {
  const calls: unknown[][] = [];
  const reported: unknown[] = [];
  // The new length from push is above zero, so a fake launch logs its call and also answers true.
  const record = (call: unknown[]) => calls.push(call) > 0;
  const deps: FollowLinkDeps = {
    utility: () => ({
      launchURL: async (url) => record(["launchURL", url]),
      forceLaunchURL: async (url, options) => record(["forceLaunchURL", url, options?.mode]),
    }),
    platform: () => ({ launchWritersApp: async (data) => record(["launchWritersApp", data]) }),
    errors: () => ({ trackError: (error) => void reported.push(error) }),
  };
  return { calls, reported, deps };
}

/**
 * The launch and its error handler run as promise callbacks; a zero timer fires after those queued
 * callbacks, so both are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("followLinkOutside", () => {
  // Intent data goes through encodeURI: "a b|c" becomes "a%20b%7Cc", while "#" and ";" are kept,
  // so "#Intent;end" arrives unchanged. The last two rows expect no launch at all.
  it.each<[LinkDecision, unknown[][]]>([
    [{ kind: "launch", url: "tel:1" }, [["launchURL", "tel:1"]]],
    [{ kind: "launchExternal", url: "mailto:a@b.c" }, [["forceLaunchURL", "mailto:a@b.c", "externalApplication"]]],
    [
      { kind: "launchInAppBrowser", url: "https://d.cloudfront.net/x" },
      [["forceLaunchURL", "https://d.cloudfront.net/x", "inAppBrowserView"]],
    ],
    [
      { kind: "launchWritersApp", data: "fernlight://open?t=a b|c" },
      [["launchWritersApp", "fernlight://open?t=a%20b%7Cc"]],
    ],
    [
      { kind: "launchWritersApp", data: "fernlight://open?x=1#Intent;end" },
      [["launchWritersApp", "fernlight://open?x=1#Intent;end"]],
    ],
    [{ kind: "loadInView", url: "https://w.example" }, []],
    [{ kind: "drop", reason: "no" }, []],
  ])("%j", async (decision, expected) => {
    const { calls, deps } = fakes();
    followLinkOutside(decision, deps);
    await settle();
    expect(calls).toEqual(expected);
  });

  it("reports a launch that fails instead of leaving it unhandled", async () => {
    const { deps, reported } = fakes();
    const failing = {
      ...deps,
      utility: () => ({
        launchURL: vi.fn<(url: string) => Promise<boolean>>(),
        // This rejection must end in trackError; without the catch it would surface as an
        // unhandled rejection.
        forceLaunchURL: () => Promise.reject(new Error("no app")),
      }),
    };
    followLinkOutside({ kind: "launchExternal", url: "mailto:x@y.z" }, failing);
    await settle();
    expect(reported).toEqual([new Error("no app")]);
  });
});
