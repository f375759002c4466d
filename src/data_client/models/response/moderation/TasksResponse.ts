import { model, req, t } from "@/api_contract/codec";

/** The "result" object of a book's moderation-task answer. */
export class TasksResponse extends model("TasksResponse", {
  tasks: req("tasks", t.list(t.model(() => Task))),
}) {}

/** One chapter of the book that has moderation tasks. */
export class Task extends model("Task", {
  chapterId: req("chapter_id", t.text),
  heading: req("heading", t.text),
  taskCount: req("task_count", t.integer),
  /** "pending" or "completed"; the features read any other text as pending. */
  status: req("status", t.text),
  /** The chapter's number in its book. */
  naturalSequenceNumber: req("natural_sequence_number", t.integer),
}) {}

/** The "result" object of a chapter's moderation-task answer. */
export class ChapterTasksResult extends model("ChapterTasksResult", {
  "-chapter_id": req("chapter_id", t.text),
  "-task_count": req("task_count", t.integer),
  tasks: req("tasks", t.list(t.model(() => ChapterTaskItem))),
}) {}

/** One task: a stretch of the chapter's text with its issues. */
export class ChapterTaskItem extends model("ChapterTaskItem", {
  taskIds: req("task_ids", t.list(t.integer)),
  type: req("type", t.text),
  /** "pending" or "completed". */
  status: req("status", t.text),
  /** Start of the stretch in the chapter's text. */
  startIndex: req("start_index", t.integer),
  endIndex: req("end_index", t.integer),
  /** The text of the stretch. */
  contentSnippet: req("content_snippet", t.text),
  issues: req("issues", t.list(t.model(() => TaskIssue))),
}) {}

export class TaskIssue extends model("TaskIssue", {
  category: req("category", t.text),
  title: req("title", t.text),
  occurrences: req("occurrences", t.integer),
  description: req("description", t.text),
}) {}

/** A book's moderation state, read by the creator-programme book from "content_moderation". */
export class ContentModerationResponse extends model("ContentModerationResponse", {
  /** "passed", "rejected" or "flagged". */
  status: req("status", t.text),
  notificationId: req("notification_id", t.text),
}) {}
