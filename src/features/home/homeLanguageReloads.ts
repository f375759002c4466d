import { provideLanguageChangeReload } from "@/features/localisation";

const actions = () => import("./presentation/actions/homeLoadingActions");

/**
 * Hands the home tab's reloads to the language change. Each starts its action from the home chunk, fetched on first
 * use, so registering at start-up keeps the home code out of the first chunk.
 */
export function registerHomeLanguageReloads(): void {
  provideLanguageChangeReload("LoadHomeScreenBookAction", () =>
    actions().then((m) => new m.LoadHomeScreenBookAction()),
  );
  provideLanguageChangeReload("LoadHomeScreenContestsAction", () =>
    actions().then((m) => new m.LoadHomeScreenContestsAction()),
  );
  provideLanguageChangeReload("LoadHomeScreenEarnSectionAction", () =>
    actions().then((m) => new m.LoadHomeScreenEarnSectionAction()),
  );
  provideLanguageChangeReload("LoadHomeScreenTestimonialsAction", () =>
    actions().then((m) => new m.LoadHomeScreenTestimonialsAction()),
  );
  provideLanguageChangeReload("LoadQuickGuideAction", () => actions().then((m) => new m.LoadQuickGuideAction()));
}
