import { Analytics } from "@/core/services/Analytics";
import type { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { MainWbpController } from "../domain/MainWbpController";
import { WbpStatusUseCase, WbpUpdateDetailsUseCase } from "../domain/usecase/wbpUseCases";

/** Analytics that sends nowhere and hands each tracked event's name to `onEvent`. */
export function provideAnalytics(setup: SignedInRoot, onEvent: (name: string) => void = () => undefined): void {
  setup.provide(Analytics, { track: async (name: string) => void onEvent(name) } as unknown as Analytics);
}

/**
 * The flow's controller, over a navigator whose pops succeed and which hands the name of each route that replaces
 * the screen to `onReplace`.
 */
export function provideWbpController(
  setup: SignedInRoot,
  onReplace: (routeName: string) => void = () => undefined,
): MainWbpController {
  const navigator = {
    replaceWithRouter: async (route: { routeName: string }) => void onReplace(route.routeName),
    popWithRouter: async () => true,
  } as unknown as NavigatorHelper;
  const controller = new MainWbpController(new WbpStatusUseCase(), new WbpUpdateDetailsUseCase(), () => navigator);
  setup.provide(MainWbpController, controller);
  return controller;
}
