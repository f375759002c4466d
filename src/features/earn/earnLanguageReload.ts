import { provideLanguageChangeReload } from "@/features/localisation";

/**
 * Hands the earnings tab's reload to the language change: the tab loads again, without clearing what it shows. The
 * action comes from the earnings chunk, fetched on first use.
 */
export function registerEarnLanguageReload(): void {
  provideLanguageChangeReload("LoadEarnScreenAction", () =>
    import("./presentation/actions/earnLoadActions").then((m) => new m.LoadEarnScreenAction()),
  );
}
