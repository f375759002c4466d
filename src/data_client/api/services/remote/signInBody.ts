import type { JsonObject } from "@/common/json";
import { jsonBody } from "@/data_client/api/client/jsonBody";

/** The body of the identity sign-in, the content backend's auto-login and the creator call, in this key order. */
export function signInBody(timezone: string, deviceId: string, sourceApp: string): JsonObject {
  return jsonBody({
    timezone,
    source_platform: "writers",
    device_id: deviceId,
    source_app: sourceApp,
    account_type: "Author",
  });
}
