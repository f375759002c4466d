import { Env } from "@/core/config/Env";
import { NativeAppType } from "@/core/config/NativeAppType";
import { AUTO_LOGIN_PATH } from "../api/services/remote/autoLoginPath";
import { addressesFor, type Endpoints } from "../config/environment";
import { AuthModule } from "../config/modules/AuthModule";
import { MODULE_VERSIONS } from "../config/modules/moduleVersions";
import { UsersModule } from "../config/modules/UsersModule";
import { identitySignInHeaders, signInFields, standardHeaders } from "../api/services/remote/signInBody";

/** Host tokens of the audio app up to this length take the older sign-in, which is not started ahead. */
const OLD_SIGN_IN_MAX_TOKEN_LENGTH = 40;

/** A request as `fetch` takes it. */
export interface EarlyFetch {
  readonly address: string;
  readonly init: RequestInit;
}

type Record = Readonly<Partial<globalThis.Record<string, unknown>>>;

function text(record: Record, key: string): string | undefined | null {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  // A value of the wrong type fails the start-up: nothing is started ahead.
  return typeof value === "string" ? value : null;
}

/**
 * The sign-in request the start-up will send for the host's start-up record (the address's query parameter
 * "data"), as it leaves the module's client: the identity sign-in or the content backend's auto-login, with the
 * standard headers the request road adds. Undefined where the start-up sends none or something else first (no
 * record or an unreadable one, a writer not signed in, the audio app's older sign-in).
 */
export function earlySignInRequest(search: string, addresses: Endpoints): EarlyFetch | undefined {
  const data = new URLSearchParams(search).get("data");
  if (data === null) return undefined;
  // The plain parser keeps this script small; a record it reads otherwise than the start-up's reader gives another
  // request, which is then not taken up.
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const record = parsed as Record;
  const isProd = record.is_prod ?? undefined;
  if (isProd !== undefined && typeof isProd !== "boolean") return undefined;
  const values = ["uid", "access_token", "app_version", "platform", "local_time_zone", "device_id"].map((key) =>
    text(record, key),
  );
  // The start-up fails on any value of the wrong type, the two it does not send included: then nothing goes out.
  if (values.includes(null) || text(record, "full_name") === null || text(record, "user_image") === null)
    return undefined;
  const [uid, accessToken, appVersion, platform, timezone, deviceId] = values as Array<string | undefined>;
  if (uid === undefined || accessToken === undefined) return undefined;

  const host = NativeAppType.fromPlatform(platform);
  if (host === NativeAppType.twk && accessToken.length <= OLD_SIGN_IN_MAX_TOKEN_LENGTH) return undefined;
  const backends = addressesFor(addresses, isProd === true ? Env.prod : Env.staging);

  const headers = new Headers();
  let address: string;
  if (host === NativeAppType.twk) {
    const auth = new AuthModule(host, MODULE_VERSIONS.get(AuthModule.typeName) ?? "");
    address = `${backends.identity}${auth.loginWriters}`;
    for (const [name, value] of Object.entries(identitySignInHeaders(accessToken, host, "android")))
      headers.set(name, value);
  } else {
    const users = new UsersModule(host, MODULE_VERSIONS.get(UsersModule.typeName) ?? "");
    const query = new URLSearchParams();
    for (const [key, value] of users.getQueryParams()) query.append(key, String(value));
    address = `${backends.contentBackend}${AUTO_LOGIN_PATH}?${query}`;
  }
  // As the request road sends it: the interceptor's standard headers, then the JSON content type.
  const signedIn = { accessToken, uid, appBuildNumber: appVersion, sourceApp: platform };
  for (const [name, value] of standardHeaders(host.appClientHeader, signedIn)) headers.set(name, value);
  headers.set("content-type", "application/json");
  const body = JSON.stringify(signInFields(timezone ?? "", deviceId ?? "", platform ?? ""));
  return { address, init: { method: "POST", headers, body, credentials: "omit" } };
}
