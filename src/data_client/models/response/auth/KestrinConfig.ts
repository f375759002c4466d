import { JsonNumber, type JsonObject, type JsonValue } from "@/common/json";
import { custom, model, req, t } from "@/api_contract/codec";

/**
 * A flag under its camel-case key, then its snake-case twin: a boolean is taken as sent, an integer is true when not
 * 0, and text is true when its lower case is "true" and decides at once, even when false. Null and other values
 * (decimals, lists, objects) pass on to the next key; when none decides, the default.
 */
export function readBool(map: JsonObject, keys: readonly string[], { defaultValue = false } = {}): boolean {
  for (const key of keys) {
    if (!map.has(key)) continue;
    const value = map.get(key) as JsonValue;
    if (typeof value === "boolean") return value;
    if (value instanceof JsonNumber && value.isInteger) return value.value !== 0;
    if (typeof value === "string") return value.toLowerCase() === "true";
  }
  return defaultValue;
}

function flag(camelKey: string, snakeKey: string) {
  return custom((json): boolean => readBool(json, [camelKey, snakeKey]));
}

/**
 * The server's feature flags. Never fails on the object's content: a flag of an unusable kind counts as absent, and
 * an absent flag is false.
 */
export class KestrinConfig extends model("KestrinConfig", {
  /** The insights tab and its entries open the in-app insights; otherwise the web analytics page. */
  isInsightsEnabled: flag("isInsightsEnabled", "is_insights_enabled"),
  /** The create-book screen asks for a genre and loads the categories. */
  isBookContestSubmissionFlowEnabled: flag(
    "isBookContestSubmissionFlowEnabled",
    "is_book_contest_submission_flow_enabled",
  ),
  /** Invited writers enrol in the benefit programme in the app; otherwise the offline-contracting sheet. */
  isWbpInAppFlowEnabled: flag("isWbpInAppFlowEnabled", "is_wbp_in_app_flow_enabled"),
}) {
  /**
   * The flags of the configuration call's answer, under "data" then "kestrinConfig"; both are required objects.
   */
  static fromConfigurationAnswer(json: JsonValue | undefined): KestrinConfig {
    return ConfigurationAnswer.fromJson(json).flags.flags;
  }
}

/** The configuration answer has no record of its own; these readers only find the flags object. */
const ConfigurationData = model("KestrinConfigAnswer", {
  flags: req(
    "kestrinConfig",
    t.model(() => KestrinConfig),
  ),
});
const ConfigurationAnswer = model("KestrinConfigAnswer", {
  flags: req(
    "data",
    t.model(() => ConfigurationData),
  ),
});
