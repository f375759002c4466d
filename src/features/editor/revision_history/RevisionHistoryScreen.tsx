import "@/features/editor/editorStoreSlot";
import { useEffect, useRef } from "react";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { RestoreRevisionHistoryRoute } from "@/core/router/appRoutes";
import { RestoreRevisionHistoryRouteArgs } from "@/core/router/routeArgs";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { EditorAnalytics } from "../common/EditorAnalytics";
import type { EditorController } from "../presentation/widgets/EditorController";
import { GetRevisionHistoryAction } from "./revisionHistoryActions";
import { RevisionHistoryTile } from "./RevisionHistoryTile";

export const REVISION_HISTORY_INFO =
  "Up to 5 versions of history are available. You can restore any version or save as new draft.";

const watched = [GetRevisionHistoryAction];

/** The open chapter's saved versions; a chapter never saved has none to ask for. */
export function RevisionHistoryScreen({
  editorController,
  titleController,
}: {
  editorController: EditorController;
  titleController: TextEditingController;
}) {
  const context = useNavContext();
  const started = useRef(false);
  useEffect(() => {
    // Once per visit (StrictMode runs effects twice); a chapter never saved has nothing to ask for.
    if (started.current) return;
    started.current = true;
    if (DataFlow.getStore<UgcStore>().editorStore.chapterId) new GetRevisionHistoryAction();
  }, []);

  return (
    <CommonScaffold
      testId="revision-history-screen"
      resizeToAvoidBottomInset={false}
      appBar={<RoundBackAppBar title="Revision history" />}
      body={
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <div style={{ padding: "8px 16px" }}>
            <CadenceBanner
              type="secondary"
              state="info"
              title=""
              subtitle={REVISION_HISTORY_INFO}
              subtitleMaxLines={4}
              leading={<SvgIcon src="info.svg" width={24} height={24} color={CadenceColors.surface.infoBlue} />}
              testId="revision-history-info"
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-testid="revision-history-list">
            <DataSync<UgcStore>
              actions={watched}
              loadingBuilder={() => <LoadingSpinner />}
              errorBuilder={() => null}
              builder={(store) =>
                store.editorStore.revisionHistoryResults.map((version) => (
                  <div key={version.versionId}>
                    <RevisionHistoryTile
                      version={version}
                      onTap={() => {
                        void serviceLocator.get(NavigatorHelper).push(
                          context,
                          new RestoreRevisionHistoryRoute(
                            new RestoreRevisionHistoryRouteArgs({
                              revisionHistoryResult: version,
                              editorController,
                              titleController,
                            }),
                          ),
                        );
                        EditorAnalytics.trackEvent("novels_chapter_old_version_clicked");
                      }}
                    />
                    <div className="revision-divider" />
                  </div>
                ))
              }
            />
          </div>
        </div>
      }
    />
  );
}
