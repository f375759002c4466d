import { afterEach, describe, expect, it, vi } from "vitest";
import type { KestrinNativeApi } from "@/ugc_platform/messages";
import { Crashlytics } from "./Crashlytics";
import { forgetTypedValues, REDACTED, rememberTypedValues } from "./redaction";
import { sentryOptions, sentrySettings } from "./sentryOptions";

describe("the host's crash channel", () => {
  it("gets the error, stack and data scrubbed as the crash reports are", async () => {
    const captureException = vi.fn<KestrinNativeApi["captureException"]>(async () => {});
    const crashlytics = new Crashlytics(() => ({ captureException }) as unknown as KestrinNativeApi);
    await crashlytics.trackError(new Error("no writer asha@example.com with 9876543210"), {
      stack: "Error: at https://m.example/?data=%7B%22access_token%22%7D line 2",
      data: { book_id: "book-101", note: "pan ABCDE1234F", phone: "x" },
    });
    expect(captureException).toHaveBeenCalledWith(
      `Error: no writer ${REDACTED} with ${REDACTED}`,
      "Error: at https://m.example/ line 2",
      { book_id: "book-101", note: `pan ${REDACTED}`, phone: REDACTED },
    );
  });
});

describe("values typed into the enrolment forms", () => {
  afterEach(() => forgetTypedValues());

  it("are redacted by value on the host's channel and in crash reports", async () => {
    rememberTypedValues(["11223344556", "SBIN0004321", "12 MG Road, Pune"]);
    const echo = "No account 11223344556 at SBIN0004321 for 12 MG Road, Pune";
    const captureException = vi.fn<KestrinNativeApi["captureException"]>(async () => {});
    await new Crashlytics(() => ({ captureException }) as unknown as KestrinNativeApi).trackError(new Error(echo), {
      stack: `Error: ${echo}`,
      data: { message: echo },
    });
    const sent = JSON.stringify(captureException.mock.calls);
    const options = sentryOptions(sentrySettings({}));
    const event = options.beforeSend!(
      {
        type: undefined,
        message: echo,
        exception: { values: [{ type: "ApiException", value: echo }] },
        extra: { "wexa.response_body": echo },
        breadcrumbs: [{ message: echo, data: { body: echo } }],
      },
      {},
    );
    const reported = JSON.stringify(event);
    for (const text of [sent, reported]) {
      expect(text).toContain(REDACTED);
      for (const value of ["11223344556", "SBIN0004321", "MG Road"]) expect(text).not.toContain(value);
    }
  });
});
