/**
 * Settings of the device and app utilities, from `VITE_*` variables with built-in defaults.
 */

type Env = Readonly<Record<string, string | boolean | undefined>>;

function read(env: Env, name: string, fallback: string): string {
  const value = env[name];
  const trimmed = typeof value === "string" ? value.trim() : "";
  return trimmed === "" ? fallback : trimmed;
}

/**
 * The address asked when the device reports no connection: a CORS-enabled address of our own backends, since a
 * cross-origin probe elsewhere answers opaquely. Demo and test builds use the local platform's probe.
 */
export function connectivityProbeUrl(env: Env = import.meta.env): string | undefined {
  const origin = read(env, "VITE_PLATFORM_ORIGIN", "");
  const fallback = origin === "" ? "" : `${origin.replace(/\/$/, "")}/probe`;
  const url = read(env, "VITE_CONNECTIVITY_PROBE_URL", fallback);
  return url === "" ? undefined : url;
}

export function utilitySettings(env: Env = import.meta.env) {
  return {
    connectivityProbeUrl: connectivityProbeUrl(env),
    /** The writers' host app's own link scheme, which links from the server may use besides https. */
    productLinkScheme: read(env, "VITE_PRODUCT_LINK_SCHEME", "fernlight").toLowerCase(),
    /** The audio host app's own link scheme; the module opens its book links (a show's page) with the launcher. */
    audioAppLinkScheme: read(env, "VITE_AUDIO_APP_LINK_SCHEME", "tarnwick").toLowerCase(),
    /** The video site's short-link host and main host that video links are recognised by. */
    videoShortHost: read(env, "VITE_VIDEO_SHORT_HOST", "youtu.be"),
    videoMainHost: read(env, "VITE_VIDEO_MAIN_HOST", "youtube.com"),
    /** The retention explainer's video ids: the writers' app, and the audio app in Hindi and in other languages. */
    retentionVideoIdNovel: read(env, "VITE_RETENTION_VIDEO_ID_NOVEL", ""),
    retentionVideoIdTwkHindi: read(env, "VITE_RETENTION_VIDEO_ID_TWK_HINDI", ""),
    retentionVideoIdTwkOther: read(env, "VITE_RETENTION_VIDEO_ID_TWK_OTHER", ""),
  } as const;
}
