// The moderation feature's face: what other features use of it.
export {
  ModerationFlagStatus,
  moderationFlagStatusFromString,
  moderationFlagTagColor,
  moderationFlagTagTextColor,
} from "./domain/entities/ModerationTask";
export type { ModerationTask } from "./domain/entities/ModerationTask";
export { FetchContentModerationTaskAction } from "./presentation/action/fetchContentModerationTaskAction";
