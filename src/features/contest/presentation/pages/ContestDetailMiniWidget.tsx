import "@/features/contest/contestStoreSlot";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { FetchContestDetailAction } from "../actions/FetchContestDetailAction";
import { track } from "../actions/contestServices";
import { BottomActionBand, DETAIL_SCREEN } from "../widgets/ContestInfoSections";
import { notParticipatedSections } from "./contestLayouts";

const watched = [FetchContestDetailAction];

/** A contest's details inside the adoption flow's sheet, ending in "Continue with this contest". */
export function ContestDetailMiniWidget({ contestId, onContinue }: { contestId: string; onContinue: () => void }) {
  const context = useNavContext();
  // Fetched when the view starts and when its contest changes, not on every build (a build follows each status).
  useStartAction(() => new FetchContestDetailAction(contestId), contestId);
  const proceed = async () => {
    track(
      "view_click",
      new ContestAnalyticsModel({
        source: "contest_listing_book_creation_page",
        viewId: "Continue with this contest",
        screenName: DETAIL_SCREEN,
        entityType: "contest_id",
        entityId: contestId,
      }).toJson(),
    );
    await serviceLocator.get(NavigatorHelper).pop(context);
    onContinue();
  };
  return (
    <div data-testid="contest-detail-mini" style={{ position: "relative", minHeight: 200 }}>
      <DataSync<UgcStore>
        actions={watched}
        loadingBuilder={() => <LoadingSpinner />}
        errorBuilder={(error) => (
          <ErrorScreen onRetry={() => new FetchContestDetailAction(contestId)} error={error.message} hasScaffold />
        )}
        builder={(root, reported) => {
          if (!reported) return null;
          return (
            <>
              <div>
                {notParticipatedSections(root.contestStore, contestId, { showWriteButton: false, withVideo: false })}
              </div>
              <div style={{ position: "sticky", bottom: 0, height: 120 }}>
                <BottomActionBand text="Continue with this contest" disabled={false} onPressed={() => void proceed()} />
              </div>
            </>
          );
        }}
      />
    </div>
  );
}
