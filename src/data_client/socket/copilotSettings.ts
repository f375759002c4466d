import { endpoints } from "../config/environment";

type SettingsSource = Readonly<Record<string, string | undefined>>;

/** Where the copilot client sends its tasks, and with which key. */
export interface CopilotServiceSettings {
  /** The copilot service's address, without a closing "/" (the same service in every environment). */
  readonly baseUrl: string;
  /** The service key sent with every task: 32 printable ASCII characters. */
  readonly serviceKey: string;
}

// A deployment sets the real key through VITE_COPILOT_API_KEY; this stand-in has the key's shape.
const DEFAULT_SERVICE_KEY = "local-copilot-service-key-000000";

export function resolveCopilotServiceSettings(
  source: SettingsSource,
  baseUrl: string = endpoints.copilotServiceUrl,
): CopilotServiceSettings {
  return {
    baseUrl: baseUrl.replace(/\/+$/, ""),
    serviceKey: source.VITE_COPILOT_API_KEY?.trim() || DEFAULT_SERVICE_KEY,
  };
}

/** The build's copilot settings. */
export const copilotServiceSettings: CopilotServiceSettings = resolveCopilotServiceSettings(
  import.meta.env as unknown as SettingsSource,
);

/**
 * The headers of a task post. The browser identification headers (User-Agent, Referer, sec-ch-ua…) are the
 * browser's own: a page cannot set them, and asking for them would only fail the cross-origin preflight.
 */
export function copilotRequestHeaders(accessToken: string, serviceKey: string): Record<string, string> {
  return {
    Authorization: `Bearer ${accessToken}`,
    "API-Key": serviceKey,
    "Content-Type": "application/json",
  };
}
