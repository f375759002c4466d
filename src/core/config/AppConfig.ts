import { serviceLocator, ServiceToken } from "../di/ServiceRegistry";
import { AppText } from "../strings/AppText";
import { Config } from "./Config";
import type { Env } from "./Env";
import type { NativeAppType } from "./NativeAppType";

/** The backend configuration's set-up for an environment and host type, started by `AppConfig.initialize`. */
export interface ApiConfigSetup {
  setup(env: Env, nativeAppType: NativeAppType): unknown;
}

/** Where the backend client registers its configuration for `AppConfig` to set up. */
export const ApiConfigSetupKey = new ServiceToken<ApiConfigSetup>("ApiConfig");

function unset(field: string): Error {
  return new Error(`AppConfig.${field} was read before AppConfig.initialize(): the start-up sets it.`);
}

/** The host type, the environment and the wording set: fixed once by the start-up, read by the whole module. */
export class AppConfig {
  static #instance: AppConfig | undefined;

  /** The process-wide configuration, created on first use. */
  static get instance(): AppConfig {
    return (AppConfig.#instance ??= new AppConfig());
  }

  #nativeAppType: NativeAppType | undefined;
  #env: Env | undefined;
  #texts: AppText | undefined;

  /** @throws Error before `initialize`. */
  get nativeAppType(): NativeAppType {
    if (!this.#nativeAppType) throw unset("nativeAppType");
    return this.#nativeAppType;
  }

  /** @throws Error before `initialize`. */
  get env(): Env {
    if (!this.#env) throw unset("env");
    return this.#env;
  }

  /** @throws Error before `initialize`. */
  get texts(): AppText {
    if (!this.#texts) throw unset("texts");
    return this.#texts;
  }

  get isInitialized(): boolean {
    return this.#nativeAppType !== undefined;
  }

  /**
   * Fixes the host type and environment, picks the wording set and starts the backend configuration's set-up
   * without waiting for it. The start-up calls it once; a retry of the start-up does not.
   */
  initialize(nativeAppType: NativeAppType, env: Env): void {
    this.#nativeAppType = nativeAppType;
    this.#env = env;
    this.#initText();
    this.#initializeApiConfig();
  }

  /** The config's value for the current host type, else the default. */
  getConfig<T>(config: Config<T>, fallback: T): T {
    return config.get(this.nativeAppType.name) ?? fallback;
  }

  /** The config's text for the current host type, else "". */
  getText(config: Config<string>): string {
    return this.getConfig(config, "");
  }

  #initText(): void {
    this.#texts = this.getConfig(new Config({ twk: AppText.twk, novel: AppText.novel }), AppText.novel);
  }

  #initializeApiConfig(): void {
    void serviceLocator.get(ApiConfigSetupKey).setup(this.env, this.nativeAppType);
  }
}
