import { Env } from "@/core/config/Env";

/** The three backend base addresses of one environment, each ending with "/". */
export interface BackendAddresses {
  /** The writers' API: the base of every relative path. */
  readonly writersApi: string;
  /** The content backend (auto-login, feed, contests, leaderboards, assets, academy). */
  readonly contentBackend: string;
  /** The identity service (token sign-in). */
  readonly identity: string;
}

/** Every address the backend client reaches, chosen once from the build's settings. */
export interface Endpoints {
  /** Per environment; `dev` has no row of its own and reads `staging`. */
  readonly addresses: Readonly<Record<"staging" | "prod", BackendAddresses>>;
  /** Base of the copilot token and tool-settings reads, ending with "/" (the content backend's production address). */
  readonly copilotTokenBaseUrl: string;
  /** The copilot service's own address (task posts and sockets), without a closing "/". */
  readonly copilotServiceUrl: string;
}

type SettingsSource = Readonly<Record<string, string | undefined>>;

/** Where each service stands in on the local platform. */
export const PLATFORM_PREFIXES = {
  writersApi: "/writers-api",
  content: "/content",
  identity: "/identity",
  copilot: "/copilot",
} as const;

const DEFAULTS = {
  VITE_WRITERS_API_STAGING_URL: "https://writers-api.staging.fernlight.example/",
  VITE_WRITERS_API_PROD_URL: "https://api.fernlight.example/",
  VITE_CONTENT_BACKEND_QA_URL: "https://content.qa.fernlight.example/",
  VITE_CONTENT_BACKEND_PROD_URL: "https://content.fernlight.example/",
  VITE_IDENTITY_DEV_URL: "https://identity.dev.fernlight.example/",
  VITE_IDENTITY_PROD_URL: "https://identity.fernlight.example/",
  VITE_COPILOT_SERVICE_URL: "https://copilot.fernlight.example",
} as const;

function setting(
  source: SettingsSource,
  key: keyof typeof DEFAULTS | "VITE_COPILOT_TOKEN_BASE_URL",
): string | undefined {
  const value = source[key]?.trim();
  return value ? value : undefined;
}

function withSlash(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

function withoutSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

/**
 * Reads the addresses from the build's settings. With `VITE_PLATFORM_ORIGIN` set (demo and test builds) every
 * address, production included, points at the local platform under its service prefix; otherwise each comes from
 * its own `VITE_*` setting or the built-in default.
 */
export function resolveEndpoints(source: SettingsSource): Endpoints {
  const platform = source.VITE_PLATFORM_ORIGIN?.trim();
  if (platform) {
    const origin = withoutSlash(platform);
    const local: BackendAddresses = {
      writersApi: `${origin}${PLATFORM_PREFIXES.writersApi}/`,
      contentBackend: `${origin}${PLATFORM_PREFIXES.content}/`,
      identity: `${origin}${PLATFORM_PREFIXES.identity}/`,
    };
    return {
      addresses: { staging: local, prod: local },
      copilotTokenBaseUrl: local.contentBackend,
      copilotServiceUrl: `${origin}${PLATFORM_PREFIXES.copilot}`,
    };
  }
  const read = (key: keyof typeof DEFAULTS) => setting(source, key) ?? DEFAULTS[key];
  const prod: BackendAddresses = {
    writersApi: withSlash(read("VITE_WRITERS_API_PROD_URL")),
    contentBackend: withSlash(read("VITE_CONTENT_BACKEND_PROD_URL")),
    identity: withSlash(read("VITE_IDENTITY_PROD_URL")),
  };
  return {
    addresses: {
      staging: {
        writersApi: withSlash(read("VITE_WRITERS_API_STAGING_URL")),
        contentBackend: withSlash(read("VITE_CONTENT_BACKEND_QA_URL")),
        identity: withSlash(read("VITE_IDENTITY_DEV_URL")),
      },
      prod,
    },
    // The copilot is served from production in every environment unless a build points it elsewhere.
    copilotTokenBaseUrl: withSlash(setting(source, "VITE_COPILOT_TOKEN_BASE_URL") ?? prod.contentBackend),
    copilotServiceUrl: withoutSlash(read("VITE_COPILOT_SERVICE_URL")),
  };
}

/** The addresses of one environment: `dev` uses `staging`, and an environment the table lacks falls back to `prod`. */
export function addressesFor(endpoints: Endpoints, env: Env): BackendAddresses {
  const row = env === Env.dev ? "staging" : env;
  return (endpoints.addresses as Partial<Record<string, BackendAddresses>>)[row] ?? endpoints.addresses.prod;
}

/** The build's addresses. */
export const endpoints: Endpoints = resolveEndpoints(import.meta.env as unknown as SettingsSource);
