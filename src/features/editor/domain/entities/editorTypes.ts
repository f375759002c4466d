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

/** Where the moderation panel stands. */
export enum ModerationView {
  hidden = "hidden",
  bar = "bar",
  detail = "detail",
  list = "list",
  editor = "editor",
}

/** The moderation state the editor keeps: the chapter's tasks, the one in focus and the panel's view. */
export class ModerationData {
  constructor(
    readonly tasks: readonly unknown[] = [],
    readonly currentIndex: number = 0,
    readonly view: ModerationView = ModerationView.hidden,
  ) {}

  get hasTasks(): boolean {
    return this.tasks.length > 0;
  }
}

export { CopilotData } from "../../copilot/copilotData";

export type { SubCategoryData } from "@/features/novel/domain/entities/details/CategoryData";
