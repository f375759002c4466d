import type { ComponentType } from "react";
import { lazyScreen } from "../core/router/lazyScreen";

/** A screen in its own chunk that can be fetched before its route opens. */
export interface PreloadableScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Fetches the chunk; once it is in, the screen renders at once instead of waiting a render for it. */
  preload(): Promise<unknown>;
}

export function preloadableScreen<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableScreen<P> {
  const Screen = lazyScreen(load);
  return { Screen, preload: Screen.preload };
}

/** The screens that follow the start-up, each in its own chunk. */
export const introScreen = preloadableScreen(() =>
  import("../features/onboarding/presentation/pages/IntroScreen").then((m) => m.IntroScreen),
);

export const landingScreen = preloadableScreen(() =>
  import("../features/bottombar/presentation/pages/LandingScreen").then((m) => m.LandingScreen),
);

export const successScreen = preloadableScreen(() => import("./SuccessScreen").then((m) => m.SuccessScreen));

/** The landing's first tab. */
export const homeScreen = preloadableScreen(() =>
  import("@/features/home/presentation/pages/HomeScreen").then((m) => m.HomeScreen),
);

/**
 * Fetches the landing while the writer signs in, so it is ready when the start-up ends; a failed fetch is tried again
 * when the route opens. Nothing else is fetched ahead: on a slow phone compiling another screen's chunks would hold
 * back the landing. Its home tab is fetched when the landing builds it, the onboarding screen when the sign-in asks
 * for it.
 */
export function preloadNextScreens(): void {
  landingScreen.preload().catch(() => undefined);
}

/** Resolves once the screen the start-up goes on to has its chunk, or could not fetch it (its route tries again). */
export function nextScreenReady(onboarding: boolean): Promise<void> {
  return (onboarding ? introScreen : landingScreen).preload().then(
    () => undefined,
    () => undefined,
  );
}
