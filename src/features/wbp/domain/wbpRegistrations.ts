import { serviceLocator, type ServiceKey, type ServiceRegistry } from "@/core/di/ServiceRegistry";
import { MainWbpController } from "./MainWbpController";
import { WbpStatusUseCase, WbpUpdateDetailsUseCase } from "./usecase/wbpUseCases";
import { WbpVerifyDetailsUseCase, WbpVerifyStatusCheckUseCase } from "./usecase/verifyUseCases";
import { PersonalFinanceDetailController } from "../personal/PersonalFinanceDetailController";

type Factory = readonly [ServiceKey<unknown>, (registry: ServiceRegistry) => unknown];

const factories: readonly Factory[] = [
  [WbpStatusUseCase, () => new WbpStatusUseCase()],
  [WbpUpdateDetailsUseCase, () => new WbpUpdateDetailsUseCase()],
  [WbpVerifyDetailsUseCase, () => new WbpVerifyDetailsUseCase()],
  [WbpVerifyStatusCheckUseCase, () => new WbpVerifyStatusCheckUseCase()],
  [MainWbpController, (r) => new MainWbpController(r.get(WbpStatusUseCase), r.get(WbpUpdateDetailsUseCase))],
  [
    PersonalFinanceDetailController,
    (r) =>
      new PersonalFinanceDetailController(
        r.get(WbpVerifyDetailsUseCase),
        r.get(WbpUpdateDetailsUseCase),
        r.get(WbpVerifyStatusCheckUseCase),
      ),
  ],
];

/** The enrolment's use cases and controllers, as factories: every lookup builds a new one. */
export function registerWbpServices(registry: ServiceRegistry): void {
  for (const [key, create] of factories) registry.registerFactory(key, () => create(registry));
}

/**
 * The registry with the enrolment's services in it. They come with the programme's own chunk, so the first lookup
 * registers them; a service already registered (a test's fake) is kept.
 */
export function wbpServices(registry: ServiceRegistry = serviceLocator): ServiceRegistry {
  for (const [key, create] of factories) {
    if (!registry.isRegistered(key)) registry.registerFactory(key, () => create(registry));
  }
  return registry;
}
