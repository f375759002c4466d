import type { UgcStore } from "../core/ugc_store/UgcStore";
import { DataFlow } from "../dataflow/DataFlow";
import type { KestrinConfig } from "../data_client/models/response/auth/KestrinConfig";
import { DataStore } from "../dataflow/DataStore";

/** The fields of `AppStartupStore`; all optional in `copyWith` and `updateAppStartupStore`. */
export interface AppStartupStoreFields {
  readonly writerBaseUrl?: string;
  readonly uid?: string;
  readonly accessToken?: string;
  readonly platform?: string;
  readonly appVersion?: string;
  readonly kestrinConfig?: KestrinConfig;
}

/** The host's start-up data and what the start-up derived from it. */
export class AppStartupStore extends DataStore {
  static readonly #initial = new AppStartupStore({});

  /** The writers' web base address of the environment; ends with a slash. */
  readonly writerBaseUrl: string | undefined;
  readonly uid: string | undefined;
  readonly accessToken: string | undefined;
  readonly platform: string | undefined;
  readonly appVersion: string | undefined;
  readonly kestrinConfig: KestrinConfig | undefined;

  private constructor(fields: AppStartupStoreFields) {
    super();
    this.writerBaseUrl = fields.writerBaseUrl;
    this.uid = fields.uid;
    this.accessToken = fields.accessToken;
    this.platform = fields.platform;
    this.appVersion = fields.appVersion;
    this.kestrinConfig = fields.kestrinConfig;
  }

  /** The shared default: nothing known yet. */
  static initial(): AppStartupStore {
    return AppStartupStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value, so nothing can be emptied this way. */
  copyWith(changes: AppStartupStoreFields = {}): AppStartupStore {
    return new AppStartupStore({
      writerBaseUrl: changes.writerBaseUrl ?? this.writerBaseUrl,
      uid: changes.uid ?? this.uid,
      accessToken: changes.accessToken ?? this.accessToken,
      platform: changes.platform ?? this.platform,
      appVersion: changes.appVersion ?? this.appVersion,
      kestrinConfig: changes.kestrinConfig ?? this.kestrinConfig,
    });
  }

  /** Writes `copyWith(changes)` of this store into the root store. */
  updateAppStartupStore(changes: AppStartupStoreFields): void {
    DataFlow.getStore<UgcStore>().appStartupStore = this.copyWith(changes);
  }
}
