import type { ComponentType } from "react";
import { lazyScreen } from "../core/router/lazyScreen";

/** A screen in its own chunk that can be fetched before its route opens. */
export interface PreloadableScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Fetches the chunk; once it is in, the screen renders at once instead of suspending. */
  preload(): Promise<unknown>;
}

/**
 * Like `lazyScreen`, but a screen whose chunk was preloaded is drawn directly: a lazy screen always suspends on its
 * first render, and React holds back a suspended screen's reveal for a moment even when the chunk is already in.
 */
export function preloadableScreen<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Lazy = lazyScreen(preload);
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Screen, preload };
}

/** The screens that follow the start-up, each in its own chunk. */
export const introScreen = preloadableScreen(() =>
  import("../features/onboarding/presentation/pages/IntroScreen").then((m) => m.IntroScreen),
);

export const landingScreen = preloadableScreen(() =>
  import("../features/bottombar/presentation/pages/LandingScreen").then((m) => m.LandingScreen),
);

export const successScreen = preloadableScreen(() => import("./SuccessScreen").then((m) => m.SuccessScreen));

/**
 * The start-up screen fetches both screens that can follow it, and the home tab's screen, while the writer signs in,
 * so the next screen is ready when the start-up ends; a failed fetch is tried again when the route opens.
 */
export function preloadNextScreens(): void {
  landingScreen.preload().catch(() => undefined);
  introScreen.preload().catch(() => undefined);
  // The landing opens on the home tab: its screen's chunk (the route table's own import) is fetched now too.
  import("@/features/home/presentation/pages/HomeScreen").catch(() => undefined);
}
