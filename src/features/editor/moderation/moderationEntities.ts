import type { ChapterTaskItem, TaskIssue } from "@/data_client/models/response/moderation/TasksResponse";
import { ModerationFlagStatus, moderationFlagStatusFromString } from "@/features/moderation";

/** Where the moderation panel stands. */
export enum ModerationView {
  hidden = "hidden",
  bar = "bar",
  list = "list",
  detail = "detail",
  editor = "editor",
}

export enum NavigationDirection {
  current = "current",
  next = "next",
  previous = "previous",
}

/** One kind of problem found in a flagged passage. */
export class ModerationIssue {
  constructor(
    /** The issue's code; an appeal sends the chosen codes back. */
    readonly category: string,
    readonly title: string,
    readonly occurrences: number,
    readonly description: string,
  ) {}

  static fromApiResponse(issue: TaskIssue): ModerationIssue {
    return new ModerationIssue(issue.category, issue.title, issue.occurrences, issue.description);
  }
}

/** One flagged passage of the open chapter: [startIndex, endIndex) in the document's plain text (UTF-16 units). */
export class ChapterModerationTask {
  constructor(
    readonly taskIds: readonly number[],
    readonly type: string,
    readonly status: ModerationFlagStatus,
    readonly startIndex: number,
    readonly endIndex: number,
    readonly contentSnippet: string,
    readonly issues: readonly ModerationIssue[],
  ) {}

  /** The task ids joined with "_"; two tasks are the same task when their ids are equal. */
  get id(): string {
    return this.taskIds.join("_");
  }

  equals(other: ChapterModerationTask): boolean {
    return this.id === other.id;
  }

  /** An empty range: the passage was deleted, so the next resolve completes it. */
  get isGone(): boolean {
    return this.startIndex === this.endIndex;
  }

  copyWith({ startIndex, endIndex }: { startIndex?: number; endIndex?: number }): ChapterModerationTask {
    return new ChapterModerationTask(
      this.taskIds,
      this.type,
      this.status,
      startIndex ?? this.startIndex,
      endIndex ?? this.endIndex,
      this.contentSnippet,
      this.issues,
    );
  }

  /** "TITLE (n)" per issue, joined by three spaces. */
  get tasksOccurrencesValue(): string {
    return this.issues.map((issue) => `${issue.title.toUpperCase()} (${issue.occurrences})`).join("   ");
  }

  static fromApiResponse(item: ChapterTaskItem): ChapterModerationTask {
    return new ChapterModerationTask(
      item.taskIds,
      item.type,
      moderationFlagStatusFromString(item.status),
      item.startIndex,
      item.endIndex,
      item.contentSnippet,
      item.issues.map((issue) => ModerationIssue.fromApiResponse(issue)),
    );
  }
}

/** The open chapter's pending tasks, the one in focus (-1: none selected) and the panel's view. */
export class ModerationData {
  constructor(
    readonly tasks: readonly ChapterModerationTask[] = [],
    readonly currentIndex: number | null = null,
    readonly moderationViewType: ModerationView = ModerationView.hidden,
  ) {}

  /** A null argument keeps the present value, so the index never goes back to null. */
  copyWith({
    tasks,
    currentIndex,
    moderationViewType,
  }: {
    tasks?: readonly ChapterModerationTask[] | null;
    currentIndex?: number | null;
    moderationViewType?: ModerationView | null;
  }): ModerationData {
    return new ModerationData(
      tasks ?? this.tasks,
      currentIndex ?? this.currentIndex,
      moderationViewType ?? this.moderationViewType,
    );
  }

  get view(): ModerationView {
    return this.moderationViewType;
  }

  get hasIssues(): boolean {
    return this.tasks.length > 0;
  }

  get hasTasks(): boolean {
    return this.hasIssues;
  }

  get currentTask(): ChapterModerationTask | null {
    const index = this.currentIndex;
    return index !== null && index >= 0 && index < this.tasks.length ? this.tasks[index]! : null;
  }

  get hasNextTask(): boolean {
    return (this.currentIndex ?? -1) < this.tasks.length - 1;
  }

  get hasPreviousTask(): boolean {
    return (this.currentIndex ?? -1) >= 1;
  }

  get currentTaskIssue(): readonly ModerationIssue[] {
    return this.currentTask?.issues ?? [];
  }

  /** "3/5" for the third of five tasks; "" while no index was ever set. */
  get currentAllTasksCount(): string {
    if (this.currentIndex === null) return "";
    return `${this.currentIndex + 1}/${this.tasks.length}`;
  }
}

/** The tasks still pending after an update, and the position of the one to show next (-1: none left). */
export class NextTaskInfo {
  constructor(
    readonly tasks: readonly ChapterModerationTask[],
    readonly index: number,
  ) {}
}

export { ModerationFlagStatus };
