import { encodeStrictJson } from "@/common/helpers/strictJson";
import type { KestrinNativeApi } from "@/ugc_platform/messages";
import { registeredNativeApi } from "@/ugc_platform/UgcNative";
import { serviceLocator } from "../di/ServiceRegistry";
import { Crashlytics } from "./Crashlytics";

/** An event's parameters: text keys, JSON values only. */
export type AnalyticsParams = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** The event JSON the host receives: {"event_name", "event_params"}. */
export class AnalyticsModel {
  constructor(
    readonly eventName: string,
    readonly params?: AnalyticsParams | null,
  ) {}

  toJson(): { event_name: string; event_params: AnalyticsParams } {
    return { event_name: this.eventName, event_params: this.params ?? {} };
  }
}

function registeredCrashlytics(): Crashlytics {
  return serviceLocator.isRegistered(Crashlytics) ? serviceLocator.get(Crashlytics) : new Crashlytics();
}

/** The one door for analytics: every event goes to the host, which forwards it to its own service. */
export class Analytics {
  constructor(
    private readonly nativeApi: () => KestrinNativeApi | null = registeredNativeApi,
    private readonly crashlytics: () => Crashlytics = registeredCrashlytics,
  ) {}

  /**
   * Sends an event; never fails and need not be awaited. The event is encoded before the first wait, strictly:
   * a value JSON cannot carry (a Date, a function, `undefined`) loses the event and is reported as an error.
   */
  async track(eventName: string, params?: AnalyticsParams | null): Promise<void> {
    try {
      const text = encodeStrictJson(new AnalyticsModel(eventName, params).toJson());
      const api = this.nativeApi();
      if (api) await api.trackAnalyticEvents(text);
    } catch (error) {
      await this.crashlytics().trackError(error, { stack: error instanceof Error ? (error.stack ?? null) : null });
    }
  }
}
