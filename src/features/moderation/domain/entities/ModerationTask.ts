import type { Task } from "@/data_client/models/response/moderation/TasksResponse";

export enum ModerationFlagStatus {
  pending = "pending",
  completed = "completed",
}

/** The member whose value equals the text in lower case; pending otherwise. */
export function moderationFlagStatusFromString(text: string | null | undefined): ModerationFlagStatus {
  return text?.toLowerCase() === ModerationFlagStatus.completed
    ? ModerationFlagStatus.completed
    : ModerationFlagStatus.pending;
}

/** Tag colours of a task tile (ARGB): green 100 / red 100 behind, green 900 / red 1000 text. */
export const moderationFlagTagColor: Readonly<Record<ModerationFlagStatus, number>> = {
  [ModerationFlagStatus.completed]: 0xff004719,
  [ModerationFlagStatus.pending]: 0xff470400,
};
export const moderationFlagTagTextColor: Readonly<Record<ModerationFlagStatus, number>> = {
  [ModerationFlagStatus.completed]: 0xffb8ffd0,
  [ModerationFlagStatus.pending]: 0xffffe6e6,
};

/** One chapter of a book with moderation tasks. */
export class ModerationTask {
  constructor(
    readonly chapterId: string,
    readonly heading: string,
    readonly status: ModerationFlagStatus,
    /** The chapter's number in the book. */
    readonly naturalSequenceNumber: number,
  ) {}

  static fromApiResponse(task: Task): ModerationTask {
    return new ModerationTask(
      task.chapterId,
      task.heading,
      moderationFlagStatusFromString(task.status),
      task.naturalSequenceNumber,
    );
  }
}
