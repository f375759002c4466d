import { model, opt, req, t } from "@/api_contract/codec";
import { BonusTasksSummary, TaskSummary } from "../cqb/TaskSummary";

/** The whole nudge-summary answer of the home screen; its keys are camel case. */
export class NudgesSummaryResponse extends model("NudgesSummaryResponse", {
  "-showCards": req("showCards", t.boolean),
  /** The currency of the cards' amounts. */
  currency: req("currency", t.text),
  cards: opt(
    "cards",
    t.model(() => NudgeSummaryCards),
  ),
}) {}

export class NudgeSummaryCards extends model("NudgeSummaryCards", {
  taskSummary: opt(
    "taskSummary",
    t.model(() => TaskSummary),
  ),
  bonusTasks: opt(
    "bonusTasks",
    t.model(() => BonusTasksSummary),
  ),
}) {}
