import { useReducer, useRef } from "react";
import type { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import {
  UpdateModerationKeyboardAction,
  UpdateModerationTaskAction,
} from "@/features/editor/moderation/contentModerationActions";
import {
  UpdateAppealTaskStatusAction,
  UpdateModerationTaskStatusAction,
} from "@/features/editor/moderation/updateModerationTaskStatusAction";
import {
  GetChapterAction,
  GetNovelDetailAction,
  ToggleToolbarAction,
  UpdateChapterTitleAction,
  UpdateContentAction,
  UpdateEditorContentTypeAction,
  UpdateTitleErrorAction,
} from "../actions/editorActions";
import {
  AutoSaveChapterAction,
  ManualSaveChapterAction,
  PublishChapterAction,
  SavePublishedChapterAction,
} from "../actions/saveChapterActions";
import { ToggleSaveChangeSheet, ValidateChapterTitle } from "../actions/validateChapterActions";
import { isEditorAction } from "../editorRuntime";
import { SAVING_ACTIONS } from "./useEditorBack";

/** The actions that put the blocking overlay over the editor. */
const OVERLAY_ACTIONS: readonly unknown[] = [
  PublishChapterAction,
  GetNovelDetailAction,
  ValidateChapterTitle,
  ManualSaveChapterAction,
  GetChapterAction,
  SavePublishedChapterAction,
  ToggleSaveChangeSheet,
  UpdateModerationTaskStatusAction,
  UpdateAppealTaskStatusAction,
];

/** The actions whose events rebuild the screen. */
const WATCHED: readonly unknown[] = [
  ...OVERLAY_ACTIONS,
  ...SAVING_ACTIONS,
  UpdateContentAction,
  UpdateChapterTitleAction,
  UpdateTitleErrorAction,
  UpdateEditorContentTypeAction,
  ToggleToolbarAction,
  AutoSaveChapterAction,
  UpdateModerationTaskAction,
  UpdateModerationKeyboardAction,
];

const NONE: ReadonlyMap<unknown, DataActionStatus> = new Map();

export interface EditorStatuses {
  /** The latest status of each watched action, as of now (not of the last render). */
  readonly latest: () => ReadonlyMap<unknown, DataActionStatus>;
  readonly loadingOrFailed: (types: readonly unknown[]) => boolean;
  /** An action that blocks the editor is running. */
  readonly overlayUp: boolean;
}

/**
 * The latest status of each action the editor screen watches; each event rebuilds the screen. An overlay action
 * started by another screen (the engine replays an earlier visit's) does not count.
 */
export function useEditorStatuses(): readonly [EditorStatuses, (action: DataAction) => void] {
  const latest = useRef(NONE);
  const [statuses, record] = useReducer(
    (_: ReadonlyMap<unknown, DataActionStatus>, next: ReadonlyMap<unknown, DataActionStatus>) => next,
    NONE,
  );
  const recordAction = (action: DataAction) => {
    const type = action.constructor;
    if (!WATCHED.includes(type)) return;
    if (!isEditorAction(action) && OVERLAY_ACTIONS.includes(type)) return;
    const next = new Map(latest.current);
    next.set(type, action.status);
    latest.current = next;
    // A new map each time: the screen is drawn again even when a status repeats (the store changed meanwhile).
    record(next);
  };
  const view: EditorStatuses = {
    latest: () => latest.current,
    loadingOrFailed: (types) =>
      types.some((type) => {
        const status = statuses.get(type);
        return status === DataActionStatus.loading || status === DataActionStatus.error;
      }),
    overlayUp: OVERLAY_ACTIONS.some((type) => statuses.get(type) === DataActionStatus.loading),
  };
  return [view, recordAction];
}
