import "@/features/leaderboard/leaderboardStoreSlot";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { Txt, oneLine } from "@/features/contest";
import { LeaderboardStore } from "@/features/leaderboard/LeaderboardStore";
import { FetchLeaderboardDataAction } from "../actions/FetchLeaderboardDataAction";
import { LeaderboardList, LeaderboardTopBox } from "../widgets/LeaderboardWidgets";

const watched = [FetchLeaderboardDataAction];

/** One of the writer's books on its contest's leaderboard. */
export function LeaderboardScreen({ bookId, contestId }: { leaderboardId: string; bookId: string; contestId: string }) {
  const context = useNavContext();
  // Another book's board is never shown as this one, even when this load fails.
  useStartAction(() => {
    LeaderboardStore.clearStore();
    return new FetchLeaderboardDataAction(bookId, contestId);
  });
  return (
    <CommonScaffold
      testId="leaderboard-screen"
      resizeToAvoidBottomInset={false}
      body={
        <DataSync<UgcStore>
          actions={watched}
          loadingBuilder={() => <LoadingSpinner />}
          errorBuilder={(error) => (
            <ErrorScreen
              onRetry={() => new FetchLeaderboardDataAction(bookId, contestId)}
              error={error.message}
              hasScaffold
            />
          )}
          builder={(root, reported) => {
            if (!reported) return null;
            const data = root.leaderboardStore.leaderboardData;
            return (
              <div style={{ height: "100%", overflowY: "auto" }}>
                <div
                  style={{
                    position: "sticky",
                    top: 0,
                    zIndex: 1,
                    height: 56,
                    display: "flex",
                    alignItems: "center",
                    gap: 12,
                    padding: "0 16px",
                    background: cssColor(CadenceColors.surface.primary),
                  }}
                >
                  <button
                    type="button"
                    className="cds-button-reset"
                    aria-label="Back"
                    data-testid="leaderboard-back"
                    onClick={() => void serviceLocator.get(NavigatorHelper).pop(context)}
                    style={{
                      width: 32,
                      height: 32,
                      borderRadius: "50%",
                      flex: "none",
                      background: cssColor(CadenceColors.icon.background),
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    <SvgIcon src="arrow-left.svg" width={16} height={16} />
                  </button>
                  <Txt style={CadenceTextStyle.body.large} extra={oneLine} testId="leaderboard-heading">
                    {data?.info.heading ?? ""}
                  </Txt>
                </div>
                {data && <LeaderboardTopBox leaderboardData={data} bookId={bookId} contestId={contestId} />}
                <LeaderboardList bookId={bookId} contestId={contestId} />
              </div>
            );
          }}
        />
      }
    />
  );
}
