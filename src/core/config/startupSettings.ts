import { assetUrl } from "../../common_ui/assets/assetUrl";
import { Env } from "./Env";

/** Settings of the start-up, from `VITE_*` variables with built-in defaults. */

type Source = Readonly<Record<string, string | boolean | undefined>>;

function read(env: Source, name: string): string | undefined {
  const value = env[name];
  const trimmed = typeof value === "string" ? value.trim() : "";
  return trimmed === "" ? undefined : trimmed;
}

function withSlash(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

export interface StartupSettings {
  /** The writer's picture until the host sends one. */
  readonly defaultUserImage: string;
  /** The writers' web dashboard of `dev` and `staging` (the QA dashboard); ends with "/". */
  readonly qaWriterBaseUrl: string;
  /** The production writers' site; ends with "/". */
  readonly prodWriterBaseUrl: string;
}

/**
 * With `VITE_PLATFORM_ORIGIN` set (demo and test builds) both writers' sites are the local platform's web pages,
 * as every backend address is.
 */
export function startupSettings(env: Source = import.meta.env): StartupSettings {
  const platform = read(env, "VITE_PLATFORM_ORIGIN");
  const local = platform === undefined ? undefined : `${platform.replace(/\/+$/, "")}/web/`;
  return {
    defaultUserImage: read(env, "VITE_DEFAULT_USER_IMAGE") ?? assetUrl("default-profile.png"),
    qaWriterBaseUrl: withSlash(
      local ?? read(env, "VITE_WRITERS_QA_DASHBOARD_URL") ?? "https://writers.qa.fernlight.example/",
    ),
    prodWriterBaseUrl: withSlash(local ?? read(env, "VITE_WRITERS_SITE_URL") ?? "https://writers.fernlight.example/"),
  };
}

/** The writers' web base address of an environment. */
export function writerBaseUrlFor(env: Env, settings: StartupSettings = startupSettings()): string {
  return env === Env.prod ? settings.prodWriterBaseUrl : settings.qaWriterBaseUrl;
}
