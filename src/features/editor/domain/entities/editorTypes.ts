/** Kind of chapter open: `revision` is a published chapter of a content-editing book that the writer is editing. */
export enum EditorContentType {
  draft = "draft",
  published = "published",
  revision = "revision",
}

/** The banner under the title field. */
export enum ChapterTitleErrorType {
  sameTitle = "sameTitle",
  emptyTitle = "emptyTitle",
  titleTooLong = "titleTooLong",
  none = "none",
}

/** Each kind of save; what each sends is in the save pipeline. */
export enum ChapterUpdateStatus {
  draftAutoSave = "draftAutoSave",
  draftManualSave = "draftManualSave",
  publish = "publish",
  updatePublished = "updatePublished",
}

export { ModerationData, ModerationView } from "@/features/editor/moderation/moderationEntities";

export { CopilotData } from "@/features/editor/copilot/copilotData";

export type { SubCategoryData } from "@/features/novel";
