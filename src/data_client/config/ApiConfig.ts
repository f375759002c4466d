import type { ApiConfigSetup } from "@/core/config/AppConfig";
import { Env } from "@/core/config/Env";
import type { NativeAppType } from "@/core/config/NativeAppType";
import type { ApiClient } from "../api/client/ApiClient";
import type { RequestTransaction } from "../api/client/RequestTransaction";
import { addressesFor, endpoints as buildEndpoints, type BackendAddresses, type Endpoints } from "./environment";
import { BaseModule, type HeaderMap, type ModuleClass, type QueryParams } from "./modules/BaseModule";
import { MODULE_VERSIONS, type ModuleName } from "./modules/moduleVersions";

/** A backend's origin and path prefix, as the sign-in headers are matched against. */
interface BackendRoot {
  readonly origin: string;
  readonly pathname: string;
}

/**
 * The backend configuration: environment, host type, the registered path modules, the base addresses and the
 * request-trace factory. One instance for the process; unusable for paths and addresses until `setup` has run.
 */
export class ApiConfig implements ApiConfigSetup {
  /** The module's name in configuration errors. */
  static readonly typeName = "ApiConfig";

  #environment: Env | undefined;
  #nativeAppType: NativeAppType | undefined;
  // Made on first use, each from its version: the start-up reaches a few of them.
  #modules: Map<ModuleClass, BaseModule> | undefined;

  /** Gives a new trace per request; set by the app core once the crash-report service runs. */
  transactionFactory: (() => RequestTransaction) | undefined = undefined;

  constructor(
    readonly apiClient: ApiClient,
    private readonly endpoints: Endpoints = buildEndpoints,
  ) {}

  /**
   * Fixes the environment and host type, gives the client its base address and registers the modules. Write-once:
   * the same set-up again is ignored (React runs start-up effects twice in development); a different one fails and
   * leaves the first in place.
   */
  async setup(environment: Env, nativeAppType: NativeAppType): Promise<void> {
    if (this.#environment !== undefined) {
      if (this.#environment === environment && this.#nativeAppType === nativeAppType) return;
      throw new Error(
        `ApiConfig is already set up for ${this.#environment}/${String(this.#nativeAppType)}; ` +
          `it cannot change to ${environment}/${String(nativeAppType)}.`,
      );
    }
    this.#environment = environment;
    this.#nativeAppType = nativeAppType;
    this.apiClient.setBaseUrl(this.baseUrl);
    this.#modules = new Map();
  }

  get isSetUp(): boolean {
    return this.#modules !== undefined;
  }

  /** @throws Error before `setup`. */
  get environment(): Env {
    if (this.#environment === undefined) throw notSetUp("environment");
    return this.#environment;
  }

  /** @throws Error before `setup`. */
  get nativeAppType(): NativeAppType {
    if (this.#nativeAppType === undefined) throw notSetUp("nativeAppType");
    return this.#nativeAppType;
  }

  private get addresses(): BackendAddresses {
    return addressesFor(this.endpoints, this.environment);
  }

  /** The writers' API: the base of every relative path. */
  get baseUrl(): string {
    return this.addresses.writersApi;
  }

  get ugcBackendUrl(): string {
    return this.addresses.contentBackend;
  }

  get iAmUrl(): string {
    return this.addresses.identity;
  }

  /** Base of the copilot token and tool-settings reads (production in every environment unless configured). */
  get copilotTokenBaseUrl(): string {
    return this.endpoints.copilotTokenBaseUrl;
  }

  /** The copilot service's own address, without a closing "/". */
  get copilotServiceUrl(): string {
    return this.endpoints.copilotServiceUrl;
  }

  get defaultHeaders(): HeaderMap {
    return { "app-client": this.nativeAppType.appClientHeader };
  }

  get defaultQueryParams(): QueryParams {
    return new Map();
  }

  /**
   * Whether an absolute address belongs to one of the configured backends, the only addresses the sign-in headers
   * go to. Compared by origin and path prefix, so a file store on the same host under another path is not one.
   */
  isBackendAddress(url: string): boolean {
    if (!this.isSetUp) return false;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return false;
    }
    return this.#backendRoots().some(
      (root) => target.origin === root.origin && target.pathname.startsWith(root.pathname),
    );
  }

  // Every request asks; the backends' addresses are parsed once for each set of them.
  #roots: { readonly key: string; readonly roots: readonly BackendRoot[] } | undefined;

  #backendRoots(): readonly BackendRoot[] {
    const bases = [this.baseUrl, this.ugcBackendUrl, this.iAmUrl, this.copilotTokenBaseUrl];
    const key = bases.join("\n");
    if (this.#roots?.key !== key) {
      const roots = bases.map((base) => {
        const root = new URL(base);
        return { origin: root.origin, pathname: root.pathname };
      });
      this.#roots = { key, roots };
    }
    return this.#roots.roots;
  }

  /** The registered module of the class. */
  getModule<T extends BaseModule>(moduleClass: ModuleClass<T>): T {
    if (!moduleClass || (moduleClass as unknown) === BaseModule) {
      throw new Error("API type should be provided, `dynamic` is not allowed.");
    }
    const modules = this.#modules;
    let module = modules?.get(moduleClass);
    // A class is registered under its own name only: a subclass that names no version of its own is not one.
    const version = Object.hasOwn(moduleClass, "typeName") ? MODULE_VERSIONS.get(moduleClass.typeName) : undefined;
    if (!module && modules && version !== undefined) {
      module = new moduleClass(this.nativeAppType, version);
      modules.set(moduleClass, module);
    }
    if (!module) throw new Error(`API of type '${moduleClass.typeName}' not found.`);
    return module as T;
  }

  /**
   * Fails as `getModule` would for the module of this name: a factory that hands out a service whose code loads
   * later checks the set-up at once, without loading the module's class.
   */
  requireModule(name: ModuleName): void {
    if (!this.#modules || !MODULE_VERSIONS.has(name)) throw new Error(`API of type '${name}' not found.`);
  }

  /** A new trace from the factory, or none while no factory is set. */
  getTransaction(): RequestTransaction | undefined {
    return this.transactionFactory?.();
  }
}

function notSetUp(field: string): Error {
  return new Error(`ApiConfig.${field} was read before ApiConfig.setup(): the start-up sets it.`);
}
