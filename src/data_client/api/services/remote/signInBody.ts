import type { JsonObject } from "@/common/json";
import type { NativeAppType } from "@/core/config/NativeAppType";
import { jsonBody } from "@/data_client/api/client/jsonBody";

// What every sign-in sends, written once: the module's client sends it through its services and the request
// interceptor, and the page's first script (data_client/early) sends the same request before the client exists.

/** The sign-in body's fields, in this key order. */
export function signInFields(timezone: string, deviceId: string, sourceApp: string) {
  return {
    timezone,
    source_platform: "writers",
    device_id: deviceId,
    source_app: sourceApp,
    account_type: "Author",
  };
}

/** The body of the identity sign-in, the content backend's auto-login and the creator call. */
export function signInBody(timezone: string, deviceId: string, sourceApp: string): JsonObject {
  return jsonBody(signInFields(timezone, deviceId, sourceApp));
}

/** The identity sign-in's own headers: the host's token as the bearer. */
export function identitySignInHeaders(token: string, host: NativeAppType, platform: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, "app-name": host.appNameHeader, platform };
}

/** The signed-in writer's values the request road puts on every backend request. */
export interface SignInValues {
  readonly accessToken?: string;
  readonly uid?: string;
  readonly appBuildNumber?: string;
  readonly sourceApp?: string;
}

/** The standard headers of a backend request, in their order; empty values are not sent. */
export function standardHeaders(appClient: string, values: SignInValues | undefined): Array<[string, string]> {
  const all: Array<[string, string | undefined]> = [
    ["app-client", appClient],
    ["access-token", values?.accessToken],
    ["uid", values?.uid],
    ["app-build-number", values?.appBuildNumber],
    ["source-app", values?.sourceApp],
  ];
  return all.filter((pair): pair is [string, string] => pair[1] !== undefined && pair[1] !== "");
}
