import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EmailSendRoute, StartupRoute, WbpIntroductionRoute } from "@/core/router/appRoutes";
import {
  EnterAadhaarOtpRouteArgs,
  EnterYourAadhaarRouteArgs,
  StartupRouteArgs,
  WbpIntroductionRouteArgs,
} from "@/core/router/routeArgs";
import { defineRoute } from "@/core/router/routeTable";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";
import { inspectorBodyText } from "@/core/services/inspectorRecords";
import { redactBody, reportBody } from "@/core/services/redactedCopy";
import { isIdentityRequest, isSensitiveName } from "@/core/services/redaction";
import { JsCallback, JsMethod, WbpCallbackData } from "@/features/webview/domain/entities/JsCallback";

const KEYS = [
  "aadhaar_number",
  "aadhaar_otp",
  "verification_id",
  "bank_account_number",
  "ifsc_code",
  "IFSC",
  "pan_number",
  "name",
  "email",
  "user_email",
  "full_address",
  "address",
  "ip",
  "dob",
  "full_name",
  "pan_card_name",
  "auth_token",
  "access_token",
  "otp",
];

describe("the identity keys of the enrolment", () => {
  it.each(KEYS.flatMap((key) => [key, key.toUpperCase()]))("%s is redacted whatever its case", (key) => {
    expect(isSensitiveName(key)).toBe(true);
  });

  it("are redacted at any depth and inside a JSON-text body, and the rest stays", () => {
    const leaf = Object.fromEntries(KEYS.map((key, index) => [key, `value-${index}`]));
    const body = { type: "bank_pan_screen", data: { steps: [{ details: leaf }] } };
    const plain = JSON.stringify(redactBody(body));
    const text = String(redactBody(JSON.stringify({ error: { metadata: leaf }, status: "error" })));
    for (const out of [plain, text]) {
      for (let index = 0; index < KEYS.length; index++) expect(out).not.toContain(`value-${index}`);
    }
    expect(plain).toContain("bank_pan_screen");
    expect(text).toContain('"status":"error"');
  });
});

describe("the enrolment's request bodies", () => {
  it.each([
    ["https://api.example/writers-api/v3/wbp_details/?is_novel=1", true],
    ["/writers-api/v3/wbp_details", true],
    ["https://api.example/writers-api/v2/verification_api/aadhaar/send-otp/", true],
    ["https://api.example/writers-api/v2/payments/books", false],
  ])("%s is an identity request: %s", (url, identity) => {
    expect(isIdentityRequest(url)).toBe(identity);
  });

  it("stay out of reports and the inspector altogether; other bodies are redacted as before", () => {
    const body = { type: "lets_begin", note: "kept elsewhere" };
    expect(reportBody("/writers-api/v3/wbp_details/", body)).toBe("[REDACTED]");
    expect(inspectorBodyText(body, "https://api.example/writers-api/v2/verification_api/aadhaar/verify-otp/")).toBe(
      "[REDACTED]",
    );
    expect(reportBody("/writers-api/v2/payments/books", body)).toEqual(body);
  });
});

describe("the flow's route arguments", () => {
  const entry = new WbpCallbackData({ userId: "writer-9", authToken: "secret-token-9", name: "Asha", bookId: "b1" });

  it.each([
    ["introduction", new WbpIntroductionRouteArgs({ callbackData: entry })],
    ["Aadhaar number", new EnterYourAadhaarRouteArgs({ jsCallback: new JsCallback(JsMethod.wbp, entry) })],
    [
      "OTP",
      new EnterAadhaarOtpRouteArgs({
        aadhaarNumber: "2345 6789 0123",
        jsCallback: new JsCallback(JsMethod.wbp, entry),
      }),
    ],
  ])("of the %s print redacted, as text and as JSON", (_name, args) => {
    for (const form of [String(args), JSON.stringify({ args })]) {
      for (const value of ["secret-token-9", "writer-9", "Asha", "2345 6789 0123"]) expect(form).not.toContain(value);
      expect(form).toContain("[REDACTED]");
    }
  });

  it("the push that opened the flow completes only when the flow's page is finally popped", async () => {
    const router = new StackRouter([
      defineRoute(StartupRoute, {
        initial: true,
        args: { type: StartupRouteArgs, fromParams: () => new StartupRouteArgs() },
        screen: () => <p>start</p>,
      }),
      defineRoute(WbpIntroductionRoute, {
        path: "/wbp-introduction",
        args: { type: WbpIntroductionRouteArgs, fromParams: () => new WbpIntroductionRouteArgs() },
        screen: () => <p>intro</p>,
      }),
      defineRoute(EmailSendRoute, { path: "/wbp-mail-sent", screen: () => <p>mail</p> }),
    ]);
    router.openPath("/");
    render(<RouterView router={router} />);
    let done = false;
    void router
      .push(new WbpIntroductionRoute(new WbpIntroductionRouteArgs({ callbackData: entry })))
      .then(() => (done = true));
    void router.replace(new WbpIntroductionRoute(new WbpIntroductionRouteArgs()), { keepCompletion: true });
    void router.replace(new EmailSendRoute(), { keepCompletion: true });
    await Promise.resolve();
    expect(done).toBe(false);
    await router.requestPop();
    await Promise.resolve();
    expect(done).toBe(true);
    expect(router.stack.map((page) => page.name)).toEqual(["StartupRoute"]);
    // Nothing of the flow's arguments went into the address or the history.
    expect(location.href).not.toContain("secret-token-9");
    expect(JSON.stringify(history.state ?? null)).not.toContain("secret-token-9");
  });
});
