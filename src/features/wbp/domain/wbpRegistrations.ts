import type { ServiceRegistry } from "@/core/di/ServiceRegistry";
import { MainWbpController } from "./MainWbpController";
import { WbpStatusUseCase, WbpUpdateDetailsUseCase } from "./usecase/wbpUseCases";
import { WbpVerifyDetailsUseCase, WbpVerifyStatusCheckUseCase } from "./usecase/verifyUseCases";
import { PersonalFinanceDetailController } from "../personal/PersonalFinanceDetailController";

/** The enrolment's use cases and controllers, as factories: every lookup builds a new one. */
export function registerWbpServices(registry: ServiceRegistry): void {
  registry.registerFactory(WbpStatusUseCase, () => new WbpStatusUseCase());
  registry.registerFactory(WbpUpdateDetailsUseCase, () => new WbpUpdateDetailsUseCase());
  registry.registerFactory(WbpVerifyDetailsUseCase, () => new WbpVerifyDetailsUseCase());
  registry.registerFactory(WbpVerifyStatusCheckUseCase, () => new WbpVerifyStatusCheckUseCase());
  registry.registerFactory(
    MainWbpController,
    () => new MainWbpController(registry.get(WbpStatusUseCase), registry.get(WbpUpdateDetailsUseCase)),
  );
  registry.registerFactory(
    PersonalFinanceDetailController,
    () =>
      new PersonalFinanceDetailController(
        registry.get(WbpVerifyDetailsUseCase),
        registry.get(WbpUpdateDetailsUseCase),
        registry.get(WbpVerifyStatusCheckUseCase),
      ),
  );
}
