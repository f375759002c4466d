import type { CaptureData, KestrinNativeApi } from "@/ugc_platform/messages";
import { registeredNativeApi } from "@/ugc_platform/UgcNative";
import { redaction } from "./redactionLoader";

/** The text form of any thrown value, even one whose own conversion fails. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Forwards a caught error to the host, which reports it on its own crash channel. */
export class Crashlytics {
  constructor(private readonly nativeApi: () => KestrinNativeApi | null = registeredNativeApi) {}

  /**
   * Never fails: a failure of the host call is dropped. Completes once the host has the error, or, while the
   * redaction code cannot be fetched, once the error waits for it.
   */
  async trackError(
    error: unknown,
    { stack, data }: { stack?: string | null; data?: CaptureData | null } = {},
  ): Promise<void> {
    try {
      const api = this.nativeApi();
      if (!api) return;
      const text = errorText(error);
      // The host's crash channel gets what the crash reports get: identity data and credentials scrubbed. Until the
      // redaction code has loaded the error waits for it, in order.
      await redaction.run(async ({ redactBody, redactText }) => {
        try {
          await api.captureException(
            redactText(text),
            stack ? redactText(stack) : null,
            data ? (redactBody(data) as CaptureData) : null,
          );
        } catch {
          // The crash road is the last one: nothing is left to tell.
        }
      });
    } catch {
      // Nor when the host's side cannot be reached.
    }
  }
}
