import { AppStartupStore } from "../../app/AppStartupStore";
import type { KestrinConfig } from "../../data_client/models/response/auth/KestrinConfig";
import { AadhaarStore } from "../../features/wbp/AadhaarStore";
import { AudioBgmStore } from "../../features/audio_bgm/AudioBgmStore";
import { ContestStore } from "../../features/contest/ContestStore";
import { CqbStore } from "../../features/cqb/CqbStore";
import { EarnStore } from "../../features/earn/EarnStore";
import { EditorStore } from "../../features/editor/EditorStore";
import { HomeStore } from "../../features/home/HomeStore";
import { ImproveStore } from "../../features/improve/ImproveStore";
import { LeaderboardStore } from "../../features/leaderboard/LeaderboardStore";
import { LocalisationStore } from "../../features/localisation/LocalisationStore";
import { NotificationStore } from "../../features/notifications/NotificationStore";
import { NovelStore } from "../../features/novel/NovelStore";
import { OnboardingStore } from "../../features/onboarding/OnboardingStore";
import { ShareStore } from "../../features/share/ShareStore";
import { WidgetCatalogDataStore } from "../../mokkit/WidgetCatalogDataStore";
import { AppConfig } from "../config/AppConfig";
import { NativeAppType } from "../config/NativeAppType";
import { Settings } from "../config/Settings";
import type { AppRouter } from "../router/AppRouter";
import type { TabRouter } from "../router/TabRouter";
import type { HttpInspector } from "../services/HttpInspector";
import type { SentryService } from "../services/SentryService";

/**
 * The module's root store: the one store the engine holds. It holds the router it is given and one slot per feature
 * store; each slot fills with its store's default on first read and is then only replaced, by that store's own
 * update, which builds from this store's current slot. Nothing is published on a write: screens learn of changes
 * from the events of the action that made them. The router comes from the start-up (the composition root wires,
 * the store receives), so the store does not import the route table and every screen behind it.
 */
export class UgcStore extends WidgetCatalogDataStore {
  readonly router: AppRouter;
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

  constructor(inspector: HttpInspector, sentryService: SentryService, router: AppRouter) {
    super();
    this.inspector = inspector;
    this.sentryService = sentryService;
    this.router = router;
  }

  get onboardingStore(): OnboardingStore {
    return (this.#onboardingStore ??= OnboardingStore.initial());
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
    return (this.#notificationStore ??= NotificationStore.initial());
  }
  set notificationStore(store: NotificationStore) {
    this.#notificationStore = store;
  }

  get earnStore(): EarnStore {
    return (this.#earnStore ??= EarnStore.initial());
  }
  set earnStore(store: EarnStore) {
    this.#earnStore = store;
  }

  get aadhaarStore(): AadhaarStore {
    return (this.#aadhaarStore ??= AadhaarStore.initial());
  }
  set aadhaarStore(store: AadhaarStore) {
    this.#aadhaarStore = store;
  }

  get homeStore(): HomeStore {
    return (this.#homeStore ??= HomeStore.initial());
  }
  set homeStore(store: HomeStore) {
    this.#homeStore = store;
  }

  get novelStore(): NovelStore {
    return (this.#novelStore ??= NovelStore.initial());
  }
  set novelStore(store: NovelStore) {
    this.#novelStore = store;
  }

  get editorStore(): EditorStore {
    return (this.#editorStore ??= EditorStore.initial());
  }
  set editorStore(store: EditorStore) {
    this.#editorStore = store;
  }

  get contestStore(): ContestStore {
    return (this.#contestStore ??= ContestStore.initial());
  }
  set contestStore(store: ContestStore) {
    this.#contestStore = store;
  }

  get localisationStore(): LocalisationStore {
    return (this.#localisationStore ??= LocalisationStore.initial());
  }
  set localisationStore(store: LocalisationStore) {
    this.#localisationStore = store;
  }

  get audioBgmStore(): AudioBgmStore {
    return (this.#audioBgmStore ??= AudioBgmStore.initial());
  }
  set audioBgmStore(store: AudioBgmStore) {
    this.#audioBgmStore = store;
  }

  get cqbStore(): CqbStore {
    return (this.#cqbStore ??= CqbStore.initial());
  }
  set cqbStore(store: CqbStore) {
    this.#cqbStore = store;
  }

  get improveStore(): ImproveStore {
    return (this.#improveStore ??= ImproveStore.initial());
  }
  set improveStore(store: ImproveStore) {
    this.#improveStore = store;
  }

  get leaderboardStore(): LeaderboardStore {
    return (this.#leaderboardStore ??= LeaderboardStore.initial());
  }
  set leaderboardStore(store: LeaderboardStore) {
    this.#leaderboardStore = store;
  }

  get shareStore(): ShareStore {
    return (this.#shareStore ??= ShareStore.initial());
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
    return this.localisationStore.localisation?.contentFormat.value ?? this.guestContentFormat;
  }

  get currentLanguage(): string | undefined {
    return this.localisationStore.localisation?.currentLanguage;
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
