import { describe, expect, it } from "vitest";
import { EarnCallbackData, JsCallback, JsMethod, WbpCallbackData } from "@/features/webview/domain/entities/JsCallback";
import {
  EarnRouteArgs,
  EnterAadhaarOtpRouteArgs,
  EnterYourAadhaarRouteArgs,
  StartupRouteArgs,
  WbpIntroductionRouteArgs,
  type RouteArgs,
} from "./routeArgs";

const SECRETS = ["secret-token-9", "writer-9", "Asha", "2345 6789 0123", "device-77"];
const page = { userId: "writer-9", authToken: "secret-token-9", name: "Asha" };
const startup = JSON.stringify({
  uid: "writer-9",
  access_token: "secret-token-9",
  full_name: "Asha",
  device_id: "device-77",
});

describe("route arguments that hold tokens or identity data", () => {
  it.each<[string, RouteArgs]>([
    ["start-up record", new StartupRouteArgs({ initialData: startup })],
    [
      "earnings page's writer",
      new EarnRouteArgs({ earnCallbackData: new EarnCallbackData({ ...page, location: "banner" }) }),
    ],
    ["enrolment entry", new WbpIntroductionRouteArgs({ callbackData: new WbpCallbackData(page) })],
    [
      "Aadhaar step",
      new EnterYourAadhaarRouteArgs({ jsCallback: new JsCallback(JsMethod.wbp, new WbpCallbackData(page)) }),
    ],
    [
      "OTP step",
      new EnterAadhaarOtpRouteArgs({
        aadhaarNumber: "2345 6789 0123",
        jsCallback: new JsCallback(JsMethod.wbp, new WbpCallbackData(page)),
      }),
    ],
  ])("print the %s redacted in every text form", (_name, args) => {
    for (const form of [String(args), `${args}`, JSON.stringify({ args }), JSON.stringify([args])]) {
      for (const value of SECRETS) expect(form).not.toContain(value);
      expect(form).toContain("[REDACTED]");
    }
  });

  it("keep the values themselves for the screens", () => {
    const args = new EarnRouteArgs({ earnCallbackData: new EarnCallbackData(page) });
    expect(args.earnCallbackData).toMatchObject({ userId: "writer-9", authToken: "secret-token-9" });
    expect(new StartupRouteArgs({ initialData: startup }).initialData).toBe(startup);
  });
});
