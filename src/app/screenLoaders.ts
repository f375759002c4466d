/**
 * The screens that follow the start-up, each in its own chunk. The start-up screen fetches them while the writer
 * signs in, so the next screen is ready when the start-up ends.
 */
export const loadIntroScreen = () => import("../features/onboarding/presentation/pages/IntroScreen").then((m) => m.IntroScreen);

export const loadLandingScreen = () =>
  import("../features/bottombar/presentation/pages/LandingScreen").then((m) => m.LandingScreen);

export const loadSuccessScreen = () => import("./SuccessScreen").then((m) => m.SuccessScreen);

/** Starts fetching both screens that can follow the start-up; a failed fetch is retried when the route opens. */
export function preloadNextScreens(): void {
  loadLandingScreen().catch(() => undefined);
  loadIntroScreen().catch(() => undefined);
}
