import "@/features/editor/editorStoreSlot";
import { useEffect } from "react";
import { AppException } from "@/common/base/AppException";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { getExceptionMessage } from "@/core/services/errorMessages";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import type { DeltaOp } from "../EditorStore";
import { isEditorAction } from "../presentation/editorRuntime";
import type { EditorController } from "../presentation/widgets/EditorController";
import {
  FocusEditorAction,
  InitializeContentModerationAction,
  UnFocusEditorAction,
  UpdateIssueIndicesAction,
  UpdateModerationColorsOnChangeAction,
  UpdateModerationKeyboardAction,
} from "./contentModerationActions";
import { changeMovesText } from "./contentModerationTracker";
import {
  ModerationStrings,
  UpdateAppealTaskStatusAction,
  UpdateModerationTaskStatusAction,
} from "./updateModerationTaskStatusAction";

const FALLBACK_ERROR = "Oops, something went wrong!";
/** The snack bar after a resolve stands clear of the panel while tasks remain. */
const RESOLVED_SNACK_LIFT = 330;
const KEYBOARD_MIN_HEIGHT = 120;

const editorStore = () => DataFlow.getStore<UgcStore>().editorStore;

/** A backend failure's text, our own failure's message, else the generic text. */
function failureText(error: unknown): string {
  return getExceptionMessage(error) ?? (error instanceof AppException ? error.message : FALLBACK_ERROR);
}

function keyboardVisible(): boolean {
  const viewport = window.visualViewport;
  return viewport !== null && viewport !== undefined && window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
}

/**
 * The editor screen's moderation wiring: every change that moves text moves the passages (then colours what was
 * typed), the panel gives way to the keyboard, and the outcome of a resolve or a challenge is shown and marked.
 */
export function useEditorModeration(controller: EditorController): void {
  useEffect(() => {
    let cancelled = false;
    let detach: (() => void) | undefined;
    void controller.whenReady().then((quill) => {
      if (cancelled) return;
      const onChange = (delta: { ops: DeltaOp[] }) => {
        if (!editorStore().moderationData.hasIssues || !changeMovesText(delta.ops)) return;
        new UpdateIssueIndicesAction(delta.ops, controller);
        new UpdateModerationColorsOnChangeAction(delta.ops, controller);
      };
      quill.on("text-change", onChange);
      detach = () => quill.off("text-change", onChange);
    });
    return () => {
      cancelled = true;
      detach?.();
    };
  }, [controller]);

  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let visible = keyboardVisible();
    const onResize = () => {
      const now = keyboardVisible();
      if (now === visible) return;
      visible = now;
      new UpdateModerationKeyboardAction(now);
    };
    viewport.addEventListener("resize", onResize);
    return () => viewport.removeEventListener("resize", onResize);
  }, []);

  useEffect(() => {
    let focusBlocked = false;
    const remark = () => new InitializeContentModerationAction(editorStore().moderationData.tasks, controller);
    const onEvent = (action: DataAction) => {
      if (!isEditorAction(action)) return;
      const quill = controller.quill;
      if (action instanceof FocusEditorAction) {
        if (!focusBlocked) requestAnimationFrame(() => controller.quill?.focus());
      } else if (action instanceof UnFocusEditorAction) {
        quill?.blur();
      } else if (action instanceof UpdateModerationTaskStatusAction) {
        if (action.status === DataActionStatus.success) {
          const remaining = editorStore().moderationData.hasIssues;
          CustomSnackBar.showInfoSnackBar(
            ModerationStrings.taskResolved,
            "",
            remaining ? { bottomSpacing: RESOLVED_SNACK_LIFT } : {},
          );
          remark();
        } else if (action.status === DataActionStatus.error) {
          CustomSnackBar.showInfoSnackBar(failureText(action.error), "info.svg");
        }
      } else if (action instanceof UpdateAppealTaskStatusAction) {
        if (action.status === DataActionStatus.loading) {
          focusBlocked = true;
          quill?.blur();
        } else if (action.status === DataActionStatus.success) {
          CustomSnackBar.showInfoSnackBar(ModerationStrings.appealed, "");
          remark();
          setTimeout(() => (focusBlocked = false), 500);
        } else if (action.status === DataActionStatus.error) {
          focusBlocked = false;
          CustomSnackBar.showInfoSnackBar(failureText(action.error), "info.svg");
        }
      }
    };
    const subscription = DataFlow.events.listen(onEvent);
    return () => subscription.cancel();
  }, [controller]);
}
