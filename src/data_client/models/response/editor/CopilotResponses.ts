import { model, opt, req, t } from "@/api_contract/codec";

/** Result envelope of the copilot token answer. Copilot records are strict: every key is required but this result. */
export class CopilotTokenResponse extends model("CopilotTokenResponse", {
  /** Success when 1; any number, 1.0 included. */
  status: req("status", t.intFromNumber),
  /** The failure's text when the status is not 1. */
  message: req("message", t.text),
  /** A successful answer needs it; without it the token load fails. */
  result: opt(
    "result",
    t.model(() => CopilotTokenResult),
  ),
}) {}

/** The writer's copilot credentials. */
export class CopilotTokenResult extends model("CopilotTokenResult", {
  /** Presented by the copilot connection; the editor keeps it. */
  accessToken: req("access_token", t.text),
  refreshToken: req("refresh_token", t.text),
  authType: req("auth_type", t.text),
  uid: req("uid", t.text),
}) {}

/** Result envelope of the copilot settings answer. */
export class CopilotConfigResponse extends model("CopilotConfigResponse", {
  status: req("status", t.intFromNumber),
  message: req("message", t.text),
  result: req(
    "result",
    t.model(() => CopilotConfigResult),
  ),
}) {}

export class CopilotConfigResult extends model("CopilotConfigResult", {
  /** The tools in server order. */
  tools: req("tools", t.list(t.model(() => CopilotTool))),
  copilotMaxTasks: req("copilot_max_tasks", t.intFromNumber),
}) {}

/** One tool of the copilot panel. */
export class CopilotTool extends model("CopilotTool", {
  /** Names the tool in the copilot task and in the "copilot_" + slug + "_button_clicked" view id. */
  slug: req("slug", t.text),
  prompt: req("prompt", t.text),
  position: req("position", t.text),
  /** The button's label. */
  name: req("name", t.text),
}) {}
