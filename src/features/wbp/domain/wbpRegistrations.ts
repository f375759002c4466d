import type { ServiceRegistry } from "@/core/di/ServiceRegistry";
import { MainWbpController } from "./MainWbpController";
import { WbpStatusUseCase, WbpUpdateDetailsUseCase } from "./usecase/wbpUseCases";

/** The enrolment's use cases and controller, as factories: every lookup builds a new one. */
export function registerWbpServices(registry: ServiceRegistry): void {
  registry.registerFactory(WbpStatusUseCase, () => new WbpStatusUseCase());
  registry.registerFactory(WbpUpdateDetailsUseCase, () => new WbpUpdateDetailsUseCase());
  registry.registerFactory(
    MainWbpController,
    () => new MainWbpController(registry.get(WbpStatusUseCase), registry.get(WbpUpdateDetailsUseCase)),
  );
}
