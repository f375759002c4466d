/**
 * A key for a service without a class of its own at run time (an interface such as a repository). Class services
 * are keyed by their class.
 */
export class ServiceToken<T> {
  // Only here so that tokens of different service types are not interchangeable.
  declare readonly _service: T;

  constructor(readonly name: string) {}
}

// oxlint-disable-next-line typescript/no-explicit-any -- a class key may take any constructor arguments
type ServiceClass<T> = abstract new (...args: any[]) => T;

/** What a service is looked up by: its class, or a token. */
export type ServiceKey<T> = ServiceClass<T> | ServiceToken<T>;

type Registration =
  | { readonly lifetime: "singleton"; readonly instance: unknown }
  | { readonly lifetime: "lazySingleton"; readonly create: () => unknown; instance?: { readonly value: unknown } }
  | { readonly lifetime: "factory"; readonly create: () => unknown };

function nameOf(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name || "(anonymous class)";
}

/**
 * The registry of services by type, with three lifetimes: singletons (created while registering), lazy singletons
 * (created on the first lookup) and factories (created on every lookup).
 */
export class ServiceRegistry {
  readonly #registrations = new Map<ServiceKey<unknown>, Registration>();

  /** Registers an instance created now; every lookup returns it. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#add(key, { lifetime: "singleton", instance });
  }

  /** Registers a service created on its first lookup; every later lookup returns that one. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.#add(key, { lifetime: "lazySingleton", create });
  }

  /** Registers a service created anew on every lookup. */
  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.#add(key, { lifetime: "factory", create });
  }

  /**
   * The service registered under the key.
   * @throws Error naming the service when nothing is registered under it.
   */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.#registrations.get(key);
    if (!registration) {
      throw new Error(`No service is registered for ${nameOf(key)}: register it before looking it up.`);
    }
    switch (registration.lifetime) {
      case "singleton":
        return registration.instance as T;
      case "factory":
        return registration.create() as T;
      case "lazySingleton":
        // A failed creation is not kept: the next lookup tries again.
        registration.instance ??= { value: registration.create() };
        return registration.instance.value as T;
    }
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.#registrations.has(key);
  }

  /** Removes a registration, so that it may be registered again (tests swap services this way). */
  unregister(key: ServiceKey<unknown>): void {
    this.#registrations.delete(key);
  }

  /** Removes every registration. */
  reset(): void {
    this.#registrations.clear();
  }

  #add(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.#registrations.has(key)) {
      throw new Error(`${nameOf(key)} is already registered: unregister it first to replace it.`);
    }
    this.#registrations.set(key, registration);
  }
}

/** The module's one registry. */
export const serviceLocator = new ServiceRegistry();
