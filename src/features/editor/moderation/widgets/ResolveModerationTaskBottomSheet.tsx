import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import type { NavContext } from "@/core/router/RouterView";
import { startEditorAction } from "@/features/editor/presentation/editorRuntime";
import type { EditorController } from "@/features/editor/presentation/widgets/EditorController";
import { SheetFrame } from "@/features/editor/presentation/widgets/SheetFrame";
import { UnFocusEditorAction, UpdateModerationTaskAction } from "../contentModerationActions";
import { ModerationView } from "../moderationEntities";
import { UpdateModerationTaskStatusAction } from "../updateModerationTaskStatusAction";
import { trackModerationEvent } from "./moderationAnalytics";

type Choice = "resolve" | "edit_later";

/** "Want to resolve task?": Resolve sends the statuses after the sheet has closed; Edit later goes back to the task. */
export async function showResolveModerationTaskBottomSheet(
  context: NavContext,
  editorController: EditorController,
): Promise<void> {
  const choice = await showModalBottomSheet<Choice>(
    (sheet) => (
      <SheetFrame testId="resolve-task-sheet" centred>
        <h2 className="editor-sheet__title">Want to resolve task?</h2>
        <p className="editor-sheet__text">We'll mark the issue as resolved and will de-list from 'Tasks to perform'</p>
        <div className="editor-sheet__buttons">
          {CadenceButton.createPrimary(() => sheet.close("resolve"), "Resolve", {
            checkForNetworkConnectivity: true,
            testId: "resolve-task-confirm",
          })}
          {CadenceButton.createTertiary(() => sheet.close("edit_later"), "Edit later", "medium", {
            checkForNetworkConnectivity: true,
            testId: "resolve-task-later",
          })}
        </div>
      </SheetFrame>
    ),
    { backgroundColor: 0x00000000, label: "Want to resolve task?", context },
  );
  if (choice === undefined) return;
  trackModerationEvent("resolve_pop_up_click", { source: choice });
  if (choice === "resolve") startEditorAction(() => new UpdateModerationTaskStatusAction(editorController));
  else new UpdateModerationTaskAction({ view: ModerationView.detail });
}

/** The top bar's "Resolve task": only once the text has changed. */
export function ResolveTaskButton({
  context,
  editorController,
  enabled,
}: {
  context: NavContext;
  editorController: EditorController;
  enabled: boolean;
}) {
  return CadenceButton.createPrimary(
    () => {
      startEditorAction(() => new UnFocusEditorAction());
      trackModerationEvent("resolve_task_click");
      void showResolveModerationTaskBottomSheet(context, editorController);
    },
    "Resolve task",
    {
      isDisabled: !enabled,
      type: "small",
      prefixSvgIcon: "done_thin.svg",
      testId: "resolve-task-button",
      // In the top bar beside the title: as wide as its label, never cut.
      mainAxisSize: "min",
    },
  );
}
