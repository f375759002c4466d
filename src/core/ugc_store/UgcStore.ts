import { AppStartupStore } from "./AppStartupStore";
import type { KestrinConfig } from "@/data_client/models/response/auth/KestrinConfig";
import type { AadhaarStore } from "@/features/wbp/AadhaarStore";
import type { AudioBgmStore } from "@/features/audio_bgm/AudioBgmStore";
import type { ContestStore } from "@/features/contest/ContestStore";
import type { CqbStore } from "@/features/cqb/CqbStore";
import type { EarnStore } from "@/features/earn/EarnStore";
import type { EditorStore } from "@/features/editor/EditorStore";
import type { HomeStore } from "@/features/home/HomeStore";
import type { ImproveStore } from "@/features/improve/ImproveStore";
import type { LeaderboardStore } from "@/features/leaderboard/LeaderboardStore";
import type { LocalisationStore } from "@/features/localisation/LocalisationStore";
import type { NotificationStore } from "@/features/notifications/NotificationStore";
import type { NovelStore } from "@/features/novel/NovelStore";
import type { OnboardingStore } from "@/features/onboarding/OnboardingStore";
import type { ShareStore } from "@/features/share/ShareStore";
import { WidgetCatalogDataStore } from "@/mokkit/WidgetCatalogDataStore";
import { AppConfig } from "../config/AppConfig";
import { NativeAppType } from "../config/NativeAppType";
import { Settings } from "../config/Settings";
import type { StackRouter } from "../router/StackRouter";
import type { TabRouter } from "../router/TabRouter";
import type { HttpInspector } from "../services/HttpInspector";
import type { SentryService } from "../services/SentryService";
import { storeSlotDefault } from "./storeSlots";

/**
 * The module's root store: the one store the engine holds. It holds the router it is given and one slot per feature
 * store; each slot fills with its store's default on first read and is then only replaced, by that store's own
 * update, which builds from this store's current slot. A feature slot's default comes from its feature's chunk
 * (./storeSlots; every module that names a slot imports its registration, `<slot>Slot.ts`), so this module does
 * not pull every feature store into the first chunk. Nothing is published on a write: screens learn of changes
 * from the events of the action that made them. The router comes from the start-up (the composition root wires,
 * the store receives), so the store does not import the route table and every screen behind it.
 */
export class UgcStore extends WidgetCatalogDataStore {
  readonly router: StackRouter;
  readonly inspector: HttpInspector;
  readonly sentryService: SentryService;
  /** The landing screen's tab router, replaced each time it builds its bottom bar; empty before that. */
  tabsRouter: TabRouter | undefined;

  #onboardingStore: OnboardingStore | undefined;
  #appStartupStore: AppStartupStore | undefined;
  #notificationStore: NotificationStore | undefined;
  #earnStore: EarnStore | undefined;
  #aadhaarStore: AadhaarStore | undefined;
  #homeStore: HomeStore | undefined;
  #novelStore: NovelStore | undefined;
  #editorStore: EditorStore | undefined;
  #contestStore: ContestStore | undefined;
  #localisationStore: LocalisationStore | undefined;
  #audioBgmStore: AudioBgmStore | undefined;
  #cqbStore: CqbStore | undefined;
  #improveStore: ImproveStore | undefined;
  #leaderboardStore: LeaderboardStore | undefined;
  #shareStore: ShareStore | undefined;

  constructor(inspector: HttpInspector, sentryService: SentryService, router: StackRouter) {
    super();
    this.inspector = inspector;
    this.sentryService = sentryService;
    this.router = router;
  }

  get onboardingStore(): OnboardingStore {
    return (this.#onboardingStore ??= storeSlotDefault("onboardingStore"));
  }
  set onboardingStore(store: OnboardingStore) {
    this.#onboardingStore = store;
  }

  get appStartupStore(): AppStartupStore {
    return (this.#appStartupStore ??= AppStartupStore.initial());
  }
  set appStartupStore(store: AppStartupStore) {
    this.#appStartupStore = store;
  }

  get notificationStore(): NotificationStore {
    return (this.#notificationStore ??= storeSlotDefault("notificationStore"));
  }
  set notificationStore(store: NotificationStore) {
    this.#notificationStore = store;
  }

  get earnStore(): EarnStore {
    return (this.#earnStore ??= storeSlotDefault("earnStore"));
  }
  set earnStore(store: EarnStore) {
    this.#earnStore = store;
  }

  get aadhaarStore(): AadhaarStore {
    return (this.#aadhaarStore ??= storeSlotDefault("aadhaarStore"));
  }
  set aadhaarStore(store: AadhaarStore) {
    this.#aadhaarStore = store;
  }

  get homeStore(): HomeStore {
    return (this.#homeStore ??= storeSlotDefault("homeStore"));
  }
  set homeStore(store: HomeStore) {
    this.#homeStore = store;
  }

  get novelStore(): NovelStore {
    return (this.#novelStore ??= storeSlotDefault("novelStore"));
  }
  set novelStore(store: NovelStore) {
    this.#novelStore = store;
  }

  get editorStore(): EditorStore {
    return (this.#editorStore ??= storeSlotDefault("editorStore"));
  }
  set editorStore(store: EditorStore) {
    this.#editorStore = store;
  }

  get contestStore(): ContestStore {
    return (this.#contestStore ??= storeSlotDefault("contestStore"));
  }
  set contestStore(store: ContestStore) {
    this.#contestStore = store;
  }

  get localisationStore(): LocalisationStore {
    return (this.#localisationStore ??= storeSlotDefault("localisationStore"));
  }
  set localisationStore(store: LocalisationStore) {
    this.#localisationStore = store;
  }

  get audioBgmStore(): AudioBgmStore {
    return (this.#audioBgmStore ??= storeSlotDefault("audioBgmStore"));
  }
  set audioBgmStore(store: AudioBgmStore) {
    this.#audioBgmStore = store;
  }

  get cqbStore(): CqbStore {
    return (this.#cqbStore ??= storeSlotDefault("cqbStore"));
  }
  set cqbStore(store: CqbStore) {
    this.#cqbStore = store;
  }

  get improveStore(): ImproveStore {
    return (this.#improveStore ??= storeSlotDefault("improveStore"));
  }
  set improveStore(store: ImproveStore) {
    this.#improveStore = store;
  }

  get leaderboardStore(): LeaderboardStore {
    return (this.#leaderboardStore ??= storeSlotDefault("leaderboardStore"));
  }
  set leaderboardStore(store: LeaderboardStore) {
    this.#leaderboardStore = store;
  }

  get shareStore(): ShareStore {
    return (this.#shareStore ??= storeSlotDefault("shareStore"));
  }
  set shareStore(store: ShareStore) {
    this.#shareStore = store;
  }

  get uid(): string | undefined {
    return this.appStartupStore.uid;
  }

  get accessToken(): string | undefined {
    return this.appStartupStore.accessToken;
  }

  /** Both uid and access token are present; an empty text counts as present. */
  get isLoggedIn(): boolean {
    return this.uid !== undefined && this.accessToken !== undefined;
  }

  get kestrinConfig(): KestrinConfig | undefined {
    return this.appStartupStore.kestrinConfig;
  }

  /** The content format assumed before the writer's settings are loaded: series in the audio app, else novel. */
  get guestContentFormat(): "novel" | "series" {
    return AppConfig.instance.nativeAppType === NativeAppType.twk ? "series" : "novel";
  }

  /** The wire value of the loaded content format, else `guestContentFormat`. */
  get contentFormat(): "novel" | "series" {
    return this.#localisation?.contentFormat.value ?? this.guestContentFormat;
  }

  get currentLanguage(): string | undefined {
    return this.#localisation?.currentLanguage;
  }

  // An empty slot holds no localisation (its default has none), so these reads need not load the localisation store.
  get #localisation(): LocalisationStore["localisation"] {
    return this.#localisationStore?.localisation;
  }

  /**
   * The query the writers' web pages expect: origin and app version, plus uid and token when both are known. Each
   * value is URI-encoded, so a token holding "&" or "#" cannot break the address.
   */
  get writerUrlParams(): string {
    const startup = this.appStartupStore;
    let params = `?origin=${encode(startup.platform)}&app_version=${encode(startup.appVersion)}`;
    if (startup.uid !== undefined && startup.accessToken !== undefined) {
      params += `&uid=${encode(startup.uid)}&token=${encode(startup.accessToken)}`;
    }
    return params;
  }

  get writerUrl(): string {
    return `${this.appStartupStore.writerBaseUrl ?? ""}${this.writerUrlParams}`;
  }

  get earnNovelsFaqUrl(): string {
    return `${this.appStartupStore.writerBaseUrl ?? ""}faqs${this.writerUrlParams}#redirectFromKestrin`;
  }

  /** Creator support for the audio app's English writers; the writers' address for everyone else. */
  get supportEmail(): string {
    const isTwk = AppConfig.instance.nativeAppType === NativeAppType.twk;
    return isTwk && this.currentLanguage === "english" ? Settings.writerSupportEmail : Settings.writersEmail;
  }
}

/** A missing value reads as an empty text, as it would when written out. */
function encode(value: string | undefined): string {
  return encodeURIComponent(value ?? "");
}
