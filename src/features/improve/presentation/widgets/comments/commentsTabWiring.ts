import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import type { DataActionType } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { onAction, type ActionNotifierEntry } from "@/dataflow/DataSync";
import { DeleteCommentAction } from "@/features/improve/presentation/actions/DeleteCommentAction";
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
 * The deleted-reply snack bar. The tab listens from now on: a deletion of an earlier visit, replayed to a new
 * listener, must not show it again.
 */
export const commentsTabNotifier: readonly ActionNotifierEntry[] = [
  onAction(DeleteCommentAction, (_action, status) => {
    if (status === DataActionStatus.success) {
      CustomSnackBar.showInfoSnackBar("Your reply has been deleted", "", { considerKeyboardHeight: false });
    }
  }),
];
