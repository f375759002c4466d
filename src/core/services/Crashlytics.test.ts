import { describe, expect, it, vi } from "vitest";
import type { KestrinNativeApi } from "@/ugc_platform/messages";
import { Crashlytics } from "./Crashlytics";
import { REDACTED } from "./redaction";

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
