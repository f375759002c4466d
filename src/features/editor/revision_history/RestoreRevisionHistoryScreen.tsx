import "@/features/editor/editorStoreSlot";
import { useEffect, useRef } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { DateHelper } from "@/common/helpers/DateHelper";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import type { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { RevisionHistoryResult } from "@/data_client/models/response/editor/RevisionHistoryResponse";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, DataSyncNotifier, onAction } from "@/dataflow/DataSync";
import { EditorAnalytics } from "../common/EditorAnalytics";
import { EditorContentType } from "../domain/entities/editorTypes";
import type { EditorStore } from "../EditorStore";
import { UpdateEditorContentTypeAction, flushTyping } from "../presentation/actions/editorActions";
import { showActionBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import type { EditorController } from "../presentation/widgets/EditorController";
import { WYSIWYGEditorPreview } from "../presentation/widgets/WYSIWYGEditorPreview";
import { GetCurrentVersionDeltaAction, RestoreVersionAction, SaveAsNewDraftAction } from "./revisionHistoryActions";
import { RevisionMeta } from "./RevisionHistoryTile";
import "./revisionHistory.css";

export const RestoreTexts = {
  restored: "Version restored successfully",
  restoreFailed: "Failed to restore version",
  savedAsDraft: "New draft saved successfully",
  saveFailed: "Failed to save new draft",
  discardTitle: "Discard your unsaved changes?",
  discardDescription:
    "The changes you made to this published chapter have not been sent. Restoring this version replaces them.",
  discardConfirm: "Discard and restore",
} as const;

/**
 * Edits of a published chapter are never saved on their own: they would go with a restore. Whether the open
 * chapter holds such edits (text or title other than the loaded ones).
 */
function hasUnsentPublishedEdits(store: EditorStore): boolean {
  if (store.editorContentType === EditorContentType.draft) return false;
  const visit = store.visit;
  const loadedTitle = visit.titleOnServer(store.chapterDetailResult);
  return store.deltaContent !== visit.savedDocument || (store.chapterTitle ?? "") !== loadedTitle;
}

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;
const resetVersionDelta = () => editorStore().updateEditorStore({}, { resetCurrentVersionDelta: true });

/** "Restore" is offered for a verified version, or for any version of a draft. */
export function canRestore(version: RevisionHistoryResult, contentType: EditorContentType): boolean {
  return version.isVerified === 1 || contentType === EditorContentType.draft;
}

const textActions = [GetCurrentVersionDeltaAction];
const buttonActions = [GetCurrentVersionDeltaAction, UpdateEditorContentTypeAction];
const overlayActions = [GetCurrentVersionDeltaAction, SaveAsNewDraftAction, RestoreVersionAction];

/** One saved version, read-only, with "Restore" and "Save as new draft". */
export function RestoreRevisionHistoryScreen({
  revisionHistoryResult: version,
}: {
  revisionHistoryResult: RevisionHistoryResult;
  /** Carried by the route; the editor that owns them reloads the restored chapter. */
  editorController?: EditorController;
  titleController?: TextEditingController;
}) {
  const context = useNavContext();
  const started = useRef(false);

  const load = () => new GetCurrentVersionDeltaAction(version.fileUrl);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      resetVersionDelta();
      load();
    }
    return () => resetVersionDelta();
    // Once per visit.
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies
  }, []);

  const popTwice = async () => {
    const navigator = serviceLocator.get(NavigatorHelper);
    if (await navigator.pop(context)) await navigator.popWithRouter();
  };

  // This screen's presses only (from now on): an earlier visit's outcome, replayed, would pop this one.
  const notifier = [
    onAction(RestoreVersionAction, (_action, status) => {
      if (status === DataActionStatus.success) {
        // The editor underneath reloads the restored chapter itself: a back pressed meanwhile cannot stop that.
        CustomSnackBar.showInfoSnackBar(RestoreTexts.restored, "info.svg");
        void popTwice();
      } else if (status === DataActionStatus.error) {
        CustomSnackBar.showInfoSnackBar(RestoreTexts.restoreFailed, "alert.svg");
      }
    }),
    onAction(SaveAsNewDraftAction, (_action, status) => {
      if (status === DataActionStatus.success) {
        CustomSnackBar.showInfoSnackBar(RestoreTexts.savedAsDraft, "info.svg");
        void popTwice();
      } else if (status === DataActionStatus.error) {
        CustomSnackBar.showInfoSnackBar(RestoreTexts.saveFailed, "alert.svg");
      }
    }),
  ];

  const restore = async () => {
    await flushTyping();
    // A draft's unsaved text is saved by the restore itself; a published chapter's edits go only if the writer says.
    if (hasUnsentPublishedEdits(editorStore())) {
      let confirmed = false;
      await showActionBottomSheet(RestoreTexts.discardConfirm, "", RestoreTexts.discardTitle, {
        description: RestoreTexts.discardDescription,
        onTap: () => (confirmed = true),
      });
      if (!confirmed) return;
    }
    new RestoreVersionAction(version.versionId);
    EditorAnalytics.trackEvent("novels_chapter_old_version_restored");
  };

  const saveAsDraft = () => {
    const bookId = editorStore().bookId;
    if (bookId === undefined) return;
    new SaveAsNewDraftAction(bookId, version.chapterTitle ?? "", version.fileUrl, version.wordCount);
    EditorAnalytics.trackEvent("novels_chapter_old_version_saved");
  };

  return (
    <DataSyncNotifier fromNowOn actionNotifier={notifier}>
      <CommonScaffold
        testId="restore-revision-screen"
        resizeToAvoidBottomInset={false}
        body={
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              height: "100%",
              padding: "env(safe-area-inset-top, 0px) 16px 0",
              boxSizing: "border-box",
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 8, paddingTop: 8 }}>
              <button
                type="button"
                className="revision-back"
                aria-label="Back"
                data-testid="revision-back"
                onClick={() => void serviceLocator.get(NavigatorHelper).pop(context)}
              >
                <SvgIcon src="arrow-left.svg" width={20} height={20} />
              </button>
              <div>
                <div className="revision-tile__title" data-testid="revision-date">
                  {DateHelper.formatDateInDDMMMYYYY(version.createTime)}
                </div>
                <RevisionMeta version={version} />
              </div>
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-testid="revision-text">
              <DataSync<UgcStore>
                actions={textActions}
                loadingBuilder={() => null}
                errorBuilder={() => <ErrorScreen onRetry={() => void load()} hasScaffold />}
                builder={(store) => {
                  const delta = store.editorStore.currentVersionDelta;
                  if (!delta || delta.length === 0) return null;
                  return (
                    <div style={{ paddingTop: 16 }}>
                      {version.chapterTitle ? (
                        <h1 className="revision-version-title" data-testid="revision-title">
                          {version.chapterTitle}
                        </h1>
                      ) : null}
                      <WYSIWYGEditorPreview delta={delta} scrollable={false} />
                    </div>
                  );
                }}
              />
            </div>
            <DataSync<UgcStore>
              actions={buttonActions}
              loadingBuilder={() => null}
              errorBuilder={() => null}
              builder={(store) => (
                <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "24px 0 16px" }}>
                  {canRestore(version, store.editorStore.editorContentType) &&
                    CadenceButton.createPrimary(() => void restore(), "Restore", {
                      type: "medium",
                      testId: "revision-restore",
                    })}
                  {CadenceButton.createTertiary(saveAsDraft, "Save as new draft", "medium", {
                    testId: "revision-save-as-draft",
                  })}
                </div>
              )}
            />
          </div>
        }
      />
      <DataSync<UgcStore>
        actions={overlayActions}
        loadingBuilder={() => <OverlayLoadingSpinner />}
        errorBuilder={() => null}
        builder={() => null}
      />
    </DataSyncNotifier>
  );
}
