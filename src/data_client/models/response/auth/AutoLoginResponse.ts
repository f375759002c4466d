import { def, model, opt, req, t } from "@/api_contract/codec";
import { KestrinConfig } from "./KestrinConfig";

/** The writer as the sign-in answer names them; both values replace the host's for later requests. */
export class AutoLoginUserResponse extends model("AutoLoginUserResponse", {
  accessToken: opt("access_token", t.text),
  uid: opt("uid", t.text),
}) {}

export class AutoLoginResult extends model("AutoLoginResult", {
  user: req(
    "user",
    t.model(() => AutoLoginUserResponse),
  ),
  "-isCreatorCreated": opt("is_creator_created", t.boolean),
  showOnboardingScreen: def("show_onboarding_screen", t.boolean, false),
  kestrinConfig: req(
    "kestrin_config",
    t.model(() => KestrinConfig),
  ),
}) {}

/** The whole sign-in answer, of the content backend's auto-login and of the identity service's writer login. */
export class AutoLoginResponse extends model("AutoLoginResponse", {
  result: req(
    "result",
    t.model(() => AutoLoginResult),
  ),
  "-message": opt("message", t.text),
}) {}
