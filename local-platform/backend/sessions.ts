import { JsonObject } from "../json";
import { HttpError, type PlatformRequest } from "../router";
import { textOf } from "./support";

/**
 * The writers the stand-in backend knows (fixtures/shared/auth/accounts.json): each host uid with the token its
 * host hands over, and, for the writers whose sign-in exchanges them, the backend's own uid and token.
 */
export interface Account {
  readonly hostUid: string;
  readonly hostToken: string;
  readonly backendUid: string | undefined;
  readonly backendToken: string | undefined;
}

export function accounts(req: PlatformRequest): Account[] {
  const doc = req.shared.get("auth/accounts");
  if (!(doc instanceof JsonObject)) return [];
  return [...doc.entries()].flatMap(([hostUid, value]) => {
    if (!(value instanceof JsonObject)) return [];
    const hostToken = textOf(value.get("host_token"));
    if (!hostToken) return [];
    return [
      {
        hostUid,
        hostToken,
        backendUid: textOf(value.get("backend_uid")),
        backendToken: textOf(value.get("backend_token")),
      },
    ];
  });
}

/** The account whose host token this is; 401 in the identity service's envelope otherwise. */
export function accountOfHostToken(req: PlatformRequest, token: string | undefined): Account {
  const found = accounts(req).find((account) => account.hostToken === token);
  if (!found) {
    throw new HttpError(401, {
      status: "error",
      error: { code: "E401", message: "Invalid or expired token", title: "Sign-in failed", criticality: "high" },
    });
  }
  return found;
}

/** Whether a uid and token pair is one the host handed over or one the sign-in issued. */
export function isKnownIdentity(req: PlatformRequest, uid: string | undefined, token: string | undefined): boolean {
  if (!uid || !token) return false;
  return accounts(req).some(
    (account) =>
      (account.hostUid === uid && account.hostToken === token) ||
      (account.backendUid === uid && account.backendToken === token),
  );
}

/** The signed-in identity check every backend call but the sign-ins must pass. */
export function identityReason(req: PlatformRequest): string | undefined {
  const uid = req.headers.uid;
  const token = req.headers["access-token"];
  if (!uid || !token) return 'the signed-in identity is missing: send "uid" and "access-token"';
  if (!isKnownIdentity(req, uid, token)) return `"access-token" does not belong to uid "${uid}"`;
  return undefined;
}

/** The standard headers: "app-client" with a host type. */
export function appClientReason(req: PlatformRequest): string | undefined {
  const client = req.headers["app-client"];
  return client === "novel" || client === "twk"
    ? undefined
    : `header "app-client" must be "novel" or "twk", got "${client ?? ""}"`;
}
