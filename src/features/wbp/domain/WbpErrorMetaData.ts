import { CustomApiException } from "@/api_contract/exceptions";

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The server's picture address when it may be loaded: https, or the local platform's own origin in demo and test builds. */
function loadablePicture(url: string, env: Env): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === "https:") return url;
  const platform = typeof env.VITE_PLATFORM_ORIGIN === "string" ? env.VITE_PLATFORM_ORIGIN.trim() : "";
  if (platform === "") return undefined;
  try {
    return parsed.origin === new URL(platform).origin ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The picture of an enrolment error sheet, from a server-reported failure's metadata ("error_image_url"). An address
 * that may not be loaded counts as absent, so the screen shows its default.
 */
export class WbpErrorMetaData {
  constructor(readonly errorImageUrl: string | undefined) {}

  static fromException(error: unknown, env: Env = import.meta.env): WbpErrorMetaData {
    if (!(error instanceof CustomApiException)) return new WbpErrorMetaData(undefined);
    const metadata = error.metadata;
    const value = metadata instanceof Map ? metadata.get("error_image_url") : undefined;
    return new WbpErrorMetaData(typeof value === "string" ? loadablePicture(value, env) : undefined);
  }
}
