import { AppConfig } from "@/core/config/AppConfig";
import { Config } from "@/core/config/Config";

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** The Facebook app id the Facebook and Instagram shares carry, one per host type (settings); none when unset. */
export function fbAppId(env: Env = import.meta.env): string | undefined {
  const ids = new Config({ novel: text(env, "VITE_FB_APP_ID_NOVEL"), twk: text(env, "VITE_FB_APP_ID_TWK") });
  return ids.get(AppConfig.instance.nativeAppType.name);
}

/**
 * Whether a share picture's address may be downloaded: https, or the local platform's own origin in demo and test
 * builds. Server addresses with any other scheme are not fetched.
 */
export function isDownloadablePicture(url: string, env: Env = import.meta.env): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  const platform = text(env, "VITE_PLATFORM_ORIGIN");
  if (platform === undefined) return false;
  try {
    return parsed.origin === new URL(platform).origin;
  } catch {
    return false;
  }
}
