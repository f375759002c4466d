import { describe, expect, it } from "vitest";
import { ServiceRegistry } from "@/core/di/ServiceRegistry";
import { MainWbpController } from "./MainWbpController";
import { WbpStatusUseCase, WbpUpdateDetailsUseCase } from "./usecase/wbpUseCases";
import { wbpServices } from "./wbpRegistrations";
import { PersonalFinanceDetailController } from "../personal/PersonalFinanceDetailController";

describe("the programme's services", () => {
  it("are registered on the first lookup as factories, keeping what a test registered before", () => {
    const registry = new ServiceRegistry();
    const fake = new WbpStatusUseCase();
    registry.registerSingleton(WbpStatusUseCase, fake);
    const services = wbpServices(registry);
    expect(services).toBe(registry);
    expect(registry.get(WbpStatusUseCase)).toBe(fake);
    expect(registry.get(WbpUpdateDetailsUseCase)).not.toBe(registry.get(WbpUpdateDetailsUseCase));
    expect(registry.get(MainWbpController)).toBeInstanceOf(MainWbpController);
    expect(registry.get(PersonalFinanceDetailController)).toBeInstanceOf(PersonalFinanceDetailController);
    // A second call changes nothing.
    wbpServices(registry);
    expect(registry.get(WbpStatusUseCase)).toBe(fake);
  });
});
