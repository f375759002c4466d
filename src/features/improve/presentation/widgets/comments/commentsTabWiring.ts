import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import type { DataActionType } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { onAction, type ActionNotifierEntry } from "@/dataflow/DataSync";
import { DeleteCommentAction, deletionsStarted } from "@/features/improve/presentation/actions/DeleteCommentAction";
import { UpdateChapterFilterAction } from "@/features/improve/presentation/actions/UpdateChapterFilterAction";
import { UpdateCommentsFilterAction } from "@/features/improve/presentation/actions/UpdateCommentsFilterAction";
import { UpdatePositiveCommentsFilterAction } from "@/features/improve/presentation/actions/UpdatePositiveCommentsFilterAction";

/** The actions that reload the comments tab's first page: the tab shows its loading and error views for them. */
export const commentFilterActions: readonly DataActionType[] = [
  UpdateChapterFilterAction,
  UpdateCommentsFilterAction,
  UpdatePositiveCommentsFilterAction,
];

/**
 * The deleted-reply snack bar, for deletions started while the comments tab is on screen (the engine replays the
 * last action to a new listener, and a deletion from an earlier visit must not show it again).
 */
export function commentsTabNotifier(since: number): readonly ActionNotifierEntry[] {
  return [
    onAction(DeleteCommentAction, (action, status) => {
      if (status === DataActionStatus.success && action.sequence > since) {
        CustomSnackBar.showInfoSnackBar("Your reply has been deleted", "", { considerKeyboardHeight: false });
      }
    }),
  ];
}

export { deletionsStarted };
