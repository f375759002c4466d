import { lazyScreen } from "../core/router/lazyScreen";
import { preloadRepositoryCode } from "../data_client/di/configureDataClientDI";
import { askHomeAhead, signInWaitRepositories } from "../features/home/homeRequests";

/** The screens that follow the start-up, each in its own chunk. */
export const introScreen = lazyScreen(() =>
  import("../features/onboarding/presentation/pages/IntroScreen").then((m) => m.IntroScreen),
);

export const landingScreen = lazyScreen(() =>
  import("../features/bottombar/presentation/pages/LandingScreen").then((m) => m.LandingScreen),
);

export const successScreen = lazyScreen(() => import("./SuccessScreen").then((m) => m.SuccessScreen));

/** The landing's first tab. */
export const homeScreen = lazyScreen(() =>
  import("@/features/home/presentation/pages/HomeScreen").then((m) => m.HomeScreen),
);

/**
 * Fetches the landing while the writer signs in, so it is ready when the start-up ends; a failed fetch is tried again
 * when the route opens. Beside it only the code of the repositories its home tab asks first, so those requests leave
 * as soon as the sign-in answers (the rest comes beside them). Nothing else is fetched ahead: on a slow phone compiling another screen's chunks
 * would hold back the landing. Its home tab is fetched when the landing builds it, the onboarding screen when the
 * sign-in asks for it.
 */
export function preloadNextScreens(): void {
  landingScreen.preload().catch(() => undefined);
  preloadRepositoryCode(signInWaitRepositories);
}

/**
 * Sent as soon as the sign-in has answered and the landing is next: its home tab's first requests, so their answers
 * are on their way while the landing and the home's code arrive.
 */
export function startLandingRequests(): void {
  askHomeAhead();
}

/** Resolves once the screen the start-up goes on to has its chunk, or could not fetch it (its route tries again). */
export function nextScreenReady(onboarding: boolean): Promise<void> {
  return (onboarding ? introScreen : landingScreen).preload().then(
    () => undefined,
    () => undefined,
  );
}
