import { beforeEach, describe, expect, it } from "vitest";
import { ServiceRegistry, ServiceToken, type ServiceKey } from "./ServiceRegistry";

class NavigatorHelper {
  readonly role = "navigation";
}
class Controller {
  readonly role = "controller";
}
interface Repository {
  load(): string;
}
const RepositoryToken = new ServiceToken<Repository>("Repository");

let registry: ServiceRegistry;
let created: number;

beforeEach(() => {
  registry = new ServiceRegistry();
  created = 0;
});

describe("ServiceRegistry lifetimes", () => {
  it("returns the registered singleton on every lookup", () => {
    const helper = new NavigatorHelper();
    registry.registerSingleton(NavigatorHelper, helper);
    expect(registry.get(NavigatorHelper)).toBe(helper);
    expect(registry.get(NavigatorHelper)).toBe(helper);
  });

  it("creates a lazy singleton on the first lookup only", () => {
    registry.registerLazySingleton(NavigatorHelper, () => {
      created++;
      return new NavigatorHelper();
    });
    expect(created).toBe(0);
    const first = registry.get(NavigatorHelper);
    expect(registry.get(NavigatorHelper)).toBe(first);
    expect(created).toBe(1);
  });

  it("retries a lazy singleton whose creation failed", () => {
    let attempts = 0;
    registry.registerLazySingleton(NavigatorHelper, () => {
      attempts++;
      if (attempts === 1) throw new Error("not ready");
      return new NavigatorHelper();
    });
    expect(() => registry.get(NavigatorHelper)).toThrow("not ready");
    expect(registry.get(NavigatorHelper)).toBeInstanceOf(NavigatorHelper);
  });

  it("creates a new instance from a factory on every lookup", () => {
    registry.registerFactory(Controller, () => new Controller());
    expect(registry.get(Controller)).not.toBe(registry.get(Controller));
  });

  it("keys services without a class by token", () => {
    registry.registerFactory(RepositoryToken, () => ({ load: () => "books" }));
    expect(registry.get(RepositoryToken).load()).toBe("books");
  });
});

describe("ServiceRegistry faults", () => {
  it.each<[string, ServiceKey<unknown>, string]>([
    ["a class", NavigatorHelper, "No service is registered for NavigatorHelper"],
    ["a token", RepositoryToken, "No service is registered for Repository"],
  ])("names the service when %s is looked up unregistered", (_case, key, message) => {
    expect(() => registry.get(key)).toThrow(message);
  });

  it("refuses a second registration of the same key until the first is removed", () => {
    registry.registerSingleton(NavigatorHelper, new NavigatorHelper());
    expect(() => registry.registerFactory(NavigatorHelper, () => new NavigatorHelper())).toThrow(
      "NavigatorHelper is already registered",
    );
    registry.unregister(NavigatorHelper);
    registry.registerFactory(NavigatorHelper, () => new NavigatorHelper());
    expect(registry.isRegistered(NavigatorHelper)).toBe(true);
  });
});
