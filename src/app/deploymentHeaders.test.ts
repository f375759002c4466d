import { describe, expect, it } from "vitest";
import { deploymentHeaders, harnessOrigins } from "./deploymentHeaders";

describe("deployment headers", () => {
  it("let only the module and the named hosts frame it, and send no referrer", () => {
    expect(deploymentHeaders()).toEqual({
      "Content-Security-Policy": "frame-ancestors 'self'",
      "Referrer-Policy": "no-referrer",
    });
    expect(
      deploymentHeaders(["http://127.0.0.1:4010/harness", "http://127.0.0.1:4010"])["Content-Security-Policy"],
    ).toBe("frame-ancestors 'self' http://127.0.0.1:4010");
  });

  it.each([
    [{ VITE_PLATFORM_ORIGIN: "http://127.0.0.1:4410", PLATFORM_PORT: "9" }, undefined, ["http://127.0.0.1:4410"]],
    [{ PLATFORM_PORT: "4410" }, "http://127.0.0.1:4010", ["http://127.0.0.1:4410"]],
    [{}, "http://127.0.0.1:4010", ["http://127.0.0.1:4010"]],
    [{}, undefined, []],
  ])("the harness origin of %j with the mode's %s", (env, mode, expected) => {
    expect(harnessOrigins(env, mode)).toEqual(expected);
  });
});
