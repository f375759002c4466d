import "@/features/contest/contestStoreSlot";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { useNavContext } from "@/core/router/RouterView";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { ContestStore } from "@/features/contest/ContestStore";
import { ContestDetailState } from "@/features/contest/domain/entities/contestEnums";
import { FetchContestBooksAction } from "../actions/FetchContestBooksAction";
import { FetchContestDetailAction } from "../actions/FetchContestDetailAction";
import { track } from "../actions/contestServices";
import { BottomActionBand, DETAIL_SCREEN, goToCreateNovel, remindMe } from "../widgets/ContestInfoSections";
import { layoutOf, layoutSections } from "./contestLayouts";

const watched = [FetchContestDetailAction, FetchContestBooksAction];

function BottomButton({ store, contestId }: { store: ContestStore; contestId: string }) {
  const context = useNavContext();
  const state = store.contestDetailState;
  const info = store.contest?.extraInfo;
  if (state === ContestDetailState.upcoming) {
    return <BottomActionBand text="Remind Me to Join" disabled={false} onPressed={() => remindMe(contestId, info)} />;
  }
  if (state !== ContestDetailState.notParticipated) return null;
  const closed = info?.isParticipationEnded ?? false;
  return (
    <BottomActionBand
      text={closed ? "Participation closed" : "Join contests"}
      disabled={closed}
      onPressed={() => {
        goToCreateNovel(context, store.contest);
        track(
          "view_click",
          new ContestAnalyticsModel({
            viewId: "join_contest",
            screenName: DETAIL_SCREEN,
            entityType: "contest_id",
            entityId: contestId,
          }).toJson(),
        );
      }}
    />
  );
}

/** The page of one writing contest, in the layout of where the writer stands in it. */
export function ContestDetailsScreen({ contestId }: { contestId: string }) {
  // A fresh page: nothing of another contest or of the adoption list is shown.
  useStartAction(() => {
    ContestStore.clearStore();
    return new FetchContestDetailAction(contestId);
  }, contestId);
  return (
    <CommonScaffold
      testId="contest-details-screen"
      appBar={<RoundBackAppBar title="Writing Contest" />}
      resizeToAvoidBottomInset={false}
      body={
        <DataSync<UgcStore>
          actions={watched}
          loadingBuilder={() => <LoadingSpinner />}
          errorBuilder={(error) => (
            <ErrorScreen onRetry={() => new FetchContestDetailAction(contestId)} error={error.message} hasScaffold />
          )}
          builder={(root, reported) => {
            if (!reported) return null;
            const store = root.contestStore;
            return (
              <div style={{ position: "relative", height: "100%" }}>
                <div
                  data-testid="contest-layout"
                  data-layout={layoutOf(store)}
                  // A page without a control in it still scrolls by keyboard; its last section never ends flush on
                  // the screen's edge.
                  role="region"
                  aria-label="Contest"
                  tabIndex={0}
                  className="cds-focus-ring"
                  style={{
                    height: "100%",
                    overflowY: "auto",
                    boxSizing: "border-box",
                    paddingBottom: "calc(32px + env(safe-area-inset-bottom, 0px))",
                  }}
                >
                  {layoutSections(store, contestId)}
                </div>
                <BottomButton store={store} contestId={contestId} />
              </div>
            );
          }}
        />
      }
    />
  );
}
