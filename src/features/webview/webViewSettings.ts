import { utilitySettings } from "@/utils/utilitySettings";

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The writers' web sites whose pages may load inside the web view and talk to the module. */
const DEFAULT_WRITERS_WEB_ORIGINS = ["https://writers.fernlight.example", "https://writers.tarnwick.example"];

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

/** The origin of an address, or undefined when it has none (not an absolute http(s) address). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The writers' web origins: the comma-separated `VITE_WRITERS_WEB_ORIGINS`, else the writers' sites. Only https
 * origins count, except the local platform's own (http) origin, which demo and test builds add.
 */
export function writersWebOrigins(env: Env = import.meta.env): ReadonlySet<string> {
  const listed = text(env, "VITE_WRITERS_WEB_ORIGINS");
  const candidates = listed === "" ? DEFAULT_WRITERS_WEB_ORIGINS : listed.split(",");
  const origins = new Set<string>();
  for (const candidate of candidates) {
    const origin = originOf(candidate.trim());
    if (origin?.startsWith("https:")) origins.add(origin);
  }
  const platform = originOf(text(env, "VITE_PLATFORM_ORIGIN"));
  if (platform) origins.add(platform);
  return origins;
}

export interface WebViewSettings {
  /** Where pages may load inside the view and whose messages are read. */
  readonly allowedOrigins: ReadonlySet<string>;
  /** The writers' host app's own link scheme, lower case ("fernlight"). */
  readonly productScheme: string;
}

export function webViewSettings(env: Env = import.meta.env): WebViewSettings {
  return { allowedOrigins: writersWebOrigins(env), productScheme: utilitySettings(env).productLinkScheme };
}

/** The configured origins plus the signed-in environment's writers' site, when that is served over https. */
export function allowedWebOrigins(settings: WebViewSettings, writerBaseUrl: string | undefined): ReadonlySet<string> {
  const site = writerBaseUrl === undefined ? undefined : originOf(writerBaseUrl);
  if (site === undefined || !site.startsWith("https:") || settings.allowedOrigins.has(site))
    return settings.allowedOrigins;
  return new Set([...settings.allowedOrigins, site]);
}
