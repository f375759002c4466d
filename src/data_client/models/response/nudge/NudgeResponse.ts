import { def, model, opt, req, t } from "@/api_contract/codec";

/** The whole nudge-list answer: chapter-quality nudges with the money they could earn. */
export class NudgeResponse extends model("NudgeResponse", {
  "-total_task": req("total_task", t.intFromNumber),
  potentialEarning: def("potential_earning", t.decimal, 0),
  /** "inr" or "usd"; the feature reads any other value as "inr". */
  currency: req("currency", t.text),
  nudges: def("nudges", t.list(t.model(() => Nudge)), []),
  expiryThreshold: def("expiry_threshold", t.intFromNumber, 50),
  /** The address of the explanatory video. */
  cqbNudgeVideo: opt("cqb_nudge_video", t.text),
  showEnlargedVideo: def("show_enlarged_video", t.boolean, false),
}) {}

export class Nudge extends model("Nudge", {
  nudgeId: req("nudge_id", t.text),
  /** "story_arc" or "chapter_warning". */
  type: req("type", t.text),
  /** "pending", "under_editing" or "completed", read in lower case; anything else counts as pending. */
  status: req("status", t.text),
  heading: req("heading", t.text),
  /** Text, not an object. */
  metadata: req("metadata", t.text),
  expiringSoon: def("expiring_soon", t.boolean, false),
  potentialEarning: opt("potential_earning", t.decimal),
}) {}

/** The whole answer of one nudge: its chapter arc and the edit it asks for. */
export class NudgeChapterArcResponse extends model("NudgeChapterArcResponse", {
  nudgeId: req("nudge_id", t.text),
  "-book_id": req("book_id", t.text),
  "-summary": req("summary", t.text),
  status: req("status", t.text),
  type: req("type", t.text),
  rewardAmount: def("reward_amount", t.decimal, 0),
  /** "great", "good" or "fair", read in lower case; anything else counts as "good". */
  performance: req("performance", t.text),
  chapters: def("chapters", t.list(t.model(() => NudgeChapter)), []),
  submitButtonText: def("submit_button_text", t.text, ""),
  nudgeDeltaEdit: def("nudge_delta_edit", t.decimal, 0),
  deltaEditThreshold: def("delta_edit_threshold", t.decimal, 10),
  allowSubmission: def("allow_submission", t.boolean, false),
}) {}

export class NudgeChapter extends model("NudgeChapter", {
  chapterId: req("chapter_id", t.text),
  /** The chapter's number in its book. */
  seqNumber: req("seq_number", t.intFromNumber),
  title: req("title", t.text),
  edited: req("edited", t.boolean),
  updateChapterStatus: opt("update_chapter_status", t.text),
}) {}
