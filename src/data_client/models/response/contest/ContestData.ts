import { JsonNumber } from "@/common/json";
import { alwaysReq, fixed, model, t } from "@/api_contract/codec";

/** The contest a new book is created for, nested under "contest_data" of the create-book request. */
export class ContestData extends model("ContestData", {
  contestId: alwaysReq("contest_id", t.text),
  /** The create-book action sets "novel"; the body writes "novel" whatever it holds. */
  entityType: alwaysReq("entity_type", t.text).writes("never"),
  "-entityType": fixed("entity_type", "novel"),
  /** The integer 0, not a boolean. */
  "-isDisabled": fixed("is_disabled", JsonNumber.integer(0)),
}) {}
