import type { CaptureData, KestrinNativeApi } from "../../ugc_platform/messages";
import { registeredNativeApi } from "../../ugc_platform/UgcNative";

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

  /** Never fails: a failure of the host call is dropped. */
  async trackError(
    error: unknown,
    { stack, data }: { stack?: string | null; data?: CaptureData | null } = {},
  ): Promise<void> {
    try {
      const api = this.nativeApi();
      if (!api) return;
      await api.captureException(errorText(error), stack ?? null, data ?? null);
    } catch {
      // The crash road is the last one: nothing is left to tell.
    }
  }
}
