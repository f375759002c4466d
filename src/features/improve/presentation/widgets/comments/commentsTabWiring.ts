import type { DataActionType } from "@/dataflow/DataAction";
import type { ActionNotifierEntry } from "@/dataflow/DataSync";

// Stands for the comments tab's watched filter actions and its deleted-reply snack bar.
export const commentFilterActions: readonly DataActionType[] = [];
export const commentsTabNotifier: readonly ActionNotifierEntry[] = [];
