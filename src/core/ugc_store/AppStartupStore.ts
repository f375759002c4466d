import type { UgcStore } from "./UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";
import type { KestrinConfig } from "../../data_client/models/response/auth/KestrinConfig";
import { DataStore } from "../../dataflow/DataStore";
import { startupSettings } from "../config/startupSettings";

/** Where the start-up screen goes after a successful start-up. */
export const StartupScreenNavigation = {
  onboarding: "onboarding",
  landing: "landing",
} as const;
export type StartupScreenNavigation = (typeof StartupScreenNavigation)[keyof typeof StartupScreenNavigation];

/** The fields of `AppStartupStore`; all optional in `copyWith` and `updateAppStartupStore`. */
export interface AppStartupStoreFields {
  readonly writerBaseUrl?: string;
  readonly isNativeInProd?: boolean;
  readonly uid?: string;
  readonly accessToken?: string;
  readonly platform?: string;
  readonly appVersion?: string;
  readonly kestrinConfig?: KestrinConfig;
  readonly fullName?: string;
  readonly localTimeZone?: string;
  readonly deviceId?: string;
  readonly startupScreenNavigation?: StartupScreenNavigation;
  readonly userImage?: string;
}

/** The host's start-up record and what the start-up derived from it. */
export class AppStartupStore extends DataStore {
  static readonly #initial = new AppStartupStore({});

  /** The writers' web base address of the environment; ends with a slash. */
  readonly writerBaseUrl: string | undefined;
  /** True selects the production environment. */
  readonly isNativeInProd: boolean;
  /** The host's uid, replaced by the sign-in's answer when it has one. */
  readonly uid: string | undefined;
  /** The host's token, replaced by the sign-in's answer when it has one. */
  readonly accessToken: string | undefined;
  /** The host's platform text ("twk_android" …); it selects the host type. */
  readonly platform: string | undefined;
  /** The host app's version (the backend's "app-build-number"). */
  readonly appVersion: string | undefined;
  readonly kestrinConfig: KestrinConfig | undefined;
  readonly fullName: string | undefined;
  readonly localTimeZone: string | undefined;
  readonly deviceId: string | undefined;
  /** Set only when a start-up succeeds. */
  readonly startupScreenNavigation: StartupScreenNavigation | undefined;
  /** The writer's picture; the default picture until the host sends one. */
  readonly userImage: string;

  private constructor(fields: AppStartupStoreFields) {
    super();
    this.writerBaseUrl = fields.writerBaseUrl;
    this.isNativeInProd = fields.isNativeInProd ?? false;
    this.uid = fields.uid;
    this.accessToken = fields.accessToken;
    this.platform = fields.platform;
    this.appVersion = fields.appVersion;
    this.kestrinConfig = fields.kestrinConfig;
    this.fullName = fields.fullName;
    this.localTimeZone = fields.localTimeZone;
    this.deviceId = fields.deviceId;
    this.startupScreenNavigation = fields.startupScreenNavigation;
    this.userImage = fields.userImage ?? startupSettings().defaultUserImage;
  }

  /** The shared default: nothing known yet. */
  static initial(): AppStartupStore {
    return AppStartupStore.#initial;
  }

  /** The first word of the full name (split at single spaces); empty without a full name. */
  get firstName(): string {
    return (this.fullName ?? "").split(" ")[0] ?? "";
  }

  /** A copy with the given fields; an absent one keeps its value, so nothing can be emptied this way. */
  copyWith(changes: AppStartupStoreFields = {}): AppStartupStore {
    return new AppStartupStore({
      writerBaseUrl: changes.writerBaseUrl ?? this.writerBaseUrl,
      isNativeInProd: changes.isNativeInProd ?? this.isNativeInProd,
      uid: changes.uid ?? this.uid,
      accessToken: changes.accessToken ?? this.accessToken,
      platform: changes.platform ?? this.platform,
      appVersion: changes.appVersion ?? this.appVersion,
      kestrinConfig: changes.kestrinConfig ?? this.kestrinConfig,
      fullName: changes.fullName ?? this.fullName,
      localTimeZone: changes.localTimeZone ?? this.localTimeZone,
      deviceId: changes.deviceId ?? this.deviceId,
      startupScreenNavigation: changes.startupScreenNavigation ?? this.startupScreenNavigation,
      userImage: changes.userImage ?? this.userImage,
    });
  }

  /** Writes `copyWith(changes)` of the root store's current start-up store into the root store. */
  updateAppStartupStore(changes: AppStartupStoreFields): void {
    const root = DataFlow.getStore<UgcStore>();
    root.appStartupStore = root.appStartupStore.copyWith(changes);
  }
}
