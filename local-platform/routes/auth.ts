import { accountOfHostToken, appClientReason, identityReason } from "../backend/sessions";
import { entry, expectBody, expectHeader, expectNoBody, expectQuery, objectDoc, get } from "../backend/support";
import { JsonObject } from "../json";
import { HttpError, defineRoutes, json, type PlatformRequest } from "../router";

const SIGN_IN_BODY = ["timezone", "source_platform", "device_id", "source_app", "account_type"];

/** The sign-in body: its five keys in order, with the two fixed values. */
function expectSignInBody(req: PlatformRequest): void {
  const body = expectBody(req, SIGN_IN_BODY);
  req.contract(body.get("source_platform") === "writers", 'sign-in body "source_platform" must be "writers"');
  req.contract(body.get("account_type") === "Author", 'sign-in body "account_type" must be "Author"');
}

/** The auto-login answer for the writer the backend signs in as. */
function autoLoginAnswer(req: PlatformRequest, uid: string, token: string) {
  const profile = objectDoc(req, "user/profile", uid);
  return json({
    message: "Logged in",
    result: {
      user: { access_token: token, uid },
      is_creator_created: profile.get("is_creator_created") ?? true,
      show_onboarding_screen: profile.get("show_onboarding_screen") ?? false,
      kestrin_config: profile.get("kestrin_config") ?? new JsonObject(),
    },
  });
}

// Sign-in (identity service and content backend), the creator account, feature flags, onboarding and the
// chapter-retention table of the user API.
export default defineRoutes(({ route, contract }) => {
  for (const prefix of ["/writers-api/*", "/content/*", "/identity/*"]) {
    contract("*", prefix, appClientReason);
    contract("*", prefix, identityReason);
  }

  route("POST", "/identity/v1/auth/login/writers", (req) => {
    expectQuery(req, []);
    const bearer = expectHeader(req, "authorization");
    const client = req.headers["app-client"];
    expectHeader(req, "app-name", client === "twk" ? "tarnwick" : "fernlight_books");
    expectHeader(req, "platform");
    expectSignInBody(req);
    const account = accountOfHostToken(req, bearer?.startsWith("Bearer ") ? bearer.slice("Bearer ".length) : undefined);
    if (!account.backendUid || !account.backendToken)
      throw new HttpError(403, {
        status: "error",
        error: { code: "E403", message: "This writer signs in with the host's token" },
      });
    return autoLoginAnswer(req, account.backendUid, account.backendToken);
  });

  route("POST", "/content/v2/users/app/auto-login", (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    expectSignInBody(req);
    const account = accountOfHostToken(req, req.headers["access-token"]);
    if (!account.backendUid || !account.backendToken)
      throw new HttpError(403, { status: 0, message: "This writer signs in with the host's token" });
    return autoLoginAnswer(req, account.backendUid, account.backendToken);
  });

  route("POST", "/writers-api/v3/users/get_or_create_creator/", (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    expectSignInBody(req);
    const profile = objectDoc(req, "user/profile");
    const created = profile.get("is_creator_created") !== true;
    profile.set("is_creator_created", true);
    return json({ status: true, message: "Creator ready", data: { is_creator_created: created } });
  });

  route("GET", "/writers-api/v2/user_api/kestrin/config", (req) => {
    expectQuery(req, []);
    expectHeader(req, "app-build-number");
    expectHeader(req, "source-app");
    return json({
      status: true,
      data: { kestrinConfig: get(objectDoc(req, "user/profile"), "kestrin_config") ?? new JsonObject() },
    });
  });

  route("GET", "/writers-api/v2/user_api/user.show_onboarding_screen", (req) => {
    expectQuery(req, []);
    return json({
      status: get(objectDoc(req, "user/profile"), "show_onboarding_screen") === true,
      message: "Onboarding",
    });
  });

  // The writer has begun: onboarding is not shown again.
  route("POST", "/writers-api/v2/user_api/user.show_onboarding_screen", (req) => {
    expectQuery(req, []);
    expectNoBody(req);
    objectDoc(req, "user/profile").set("show_onboarding_screen", false);
    return json({ status: false, message: "Welcome aboard" });
  });

  route("GET", "/writers-api/v2/user_api/novel_retention_analytics", (req) => {
    expectQuery(req, [["book_id"], ["include_retention_data", "false"], ["is_novel", "1"]]);
    return json(entry(req, "insights/retention_table", req.query.get("book_id"), "Book"));
  });
});
