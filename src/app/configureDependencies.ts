import { serviceLocator, type ServiceRegistry } from "../core/di/ServiceRegistry";
import { Analytics } from "../core/services/Analytics";
import { Crashlytics } from "../core/services/Crashlytics";
import { NavigatorHelper } from "../core/services/NavigatorHelper";
import { configureDataClientDI } from "../data_client/di/configureDataClientDI";
import { appBackPress } from "../features/bottombar/bottomBarBack";
import { setInsightsTabStarters, type InsightsTabStarters } from "../features/bottombar/insightsTab";
import { registerHomeLanguageReloads } from "../features/home/homeLanguageReloads";
import { registerEarnLanguageReload } from "../features/earn/earnLanguageReload";
import { setKestrinMethodHandler } from "../ugc_platform/NativeKestrinApiImpl";
import { UgcNative } from "../ugc_platform/UgcNative";
import { FileUtils } from "../utils/FileUtils";
import { Helper } from "../utils/Helper";
import { LocalStorage } from "../utils/LocalStorage";
import { Utility } from "../utils/Utility";

/**
 * The app's own registrations, in order. The helpers are singletons, so all eight are created now, in this order,
 * before the state engine starts: creating `UgcNative` starts answering the host's calls, creating `Utility` routes
 * the host's back press.
 */
export function registerAppServices(registry: ServiceRegistry): void {
  registry.registerSingleton(NavigatorHelper, new NavigatorHelper());
  registry.registerSingleton(Crashlytics, new Crashlytics());
  registry.registerSingleton(Helper, new Helper());
  registry.registerSingleton(FileUtils, new FileUtils());
  registry.registerSingleton(UgcNative, new UgcNative());
  const utility = new Utility();
  registry.registerSingleton(Utility, utility);
  registry.registerSingleton(Analytics, new Analytics());
  registry.registerSingleton(LocalStorage, new LocalStorage());
  // The benefit programme's use cases and controllers (factories) are registered by its own chunk on first lookup; so
  // are the editor's write queue and the phone's copies of unsaved text (`editorWriteQueue`, `localCopies`).
  // What the router's road leaves unhandled at the module's root goes to the bottom bar, which hands over to the host.
  setKestrinMethodHandler({ onBackPressed: () => appBackPress(() => utility.handleBackPress()) });
  // The landing bar's insights tab loads the in-app insights or the web analytics page, by the server's flag.
  setInsightsTabStarters(lazyInsightsTabStarters);
  // A language change reloads the home tab's sections.
  registerHomeLanguageReloads();
  // ... and the earnings tab.
  registerEarnLanguageReload();
}

// The insights code (its actions, entities and models) comes with its own chunk, fetched on the first tap.
const insightsEntry = () => import("../features/improve/insightsEntry").then((m) => m.insightsTabStarters);
const lazyInsightsTabStarters: InsightsTabStarters = {
  openWebAnalytics: (url) => void insightsEntry().then((starters) => starters.openWebAnalytics(url), reportLoadFailure),
  loadImprove: () => void insightsEntry().then((starters) => starters.loadImprove(), reportLoadFailure),
};

function reportLoadFailure(error: unknown): void {
  console.warn(`⚠️ Could not load the insights tab's code: ${String(error)}`);
}

/** Fills the registry: the backend client's registrations, then the app's. Completes before it returns. */
export function configureDependencies(registry: ServiceRegistry = serviceLocator): void {
  configureDataClientDI(registry);
  registerAppServices(registry);
}
