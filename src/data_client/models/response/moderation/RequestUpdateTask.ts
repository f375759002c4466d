import { alwaysReq, model, t, whenSet } from "@/api_contract/codec";

/** One task-state update, sent as an element of the "tasks" array; built by the chapter editor. */
export class RequestUpdateTask extends model("RequestUpdateTask", {
  /** The task's identifiers as received in `ChapterTaskItem`. */
  taskIds: alwaysReq("task_ids", t.list(t.integer)),
  /** "completed" or "pending". */
  status: alwaysReq("status", t.text),
  startIndex: alwaysReq("start_index", t.integer),
  endIndex: alwaysReq("end_index", t.integer),
  /** "appealed" for an appeal; empty text is still written. */
  userAction: whenSet("user_action", t.text),
  reason: whenSet(
    "reason",
    t.model(() => AppealReason),
  ),
}) {}

/** Why the writer appeals a task. */
export class AppealReason extends model("AppealReason", {
  /** The reasons the writer ticked. */
  subCategories: alwaysReq("sub_categories", t.list(t.text)),
  /** The writer's own words, trimmed. */
  text: alwaysReq("text", t.text),
}) {}
