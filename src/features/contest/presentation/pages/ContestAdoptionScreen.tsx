import "@/features/contest/contestStoreSlot";
import { useRef } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { showModalFullBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { RadioButton } from "@/common_ui/widgets/radiobutton/RadioButton";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, onAction } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { CreateNovelScreenSource } from "@/common/enums/bookEnums";
import { ContestStrings } from "@/features/contest/contestStrings";
import { ContestItem, WITHOUT_CONTEST_ID } from "@/features/contest/domain/entities/ContestItem";
import { HomePageContest } from "@/features/contest/domain/entities/HomePageContest";
import { CheckContestListAction } from "../actions/CheckContestListAction";
import { FetchContestDetailAction } from "../actions/FetchContestDetailAction";
import { SelectContestAction } from "../actions/SelectContestAction";
import { track } from "../actions/contestServices";
import { ADOPTION_SCREEN, ExploreContestCard } from "../widgets/ExploreContestCard";
import { Gap, Txt } from "../widgets/contestUi";

const listLoad = [CheckContestListAction];
const choiceChanges = [SelectContestAction, FetchContestDetailAction];

function optionClicked(entityId: string): void {
  track(
    "view_click",
    new ContestAnalyticsModel({
      viewId: "option_selected",
      screenName: ADOPTION_SCREEN,
      entityType: "option_selected",
      entityId,
    }).toJson(),
  );
}

function openCreateNovel(context: NavContext, item: ContestItem | undefined): Promise<unknown> {
  return serviceLocator.get(NavigatorHelper).goToCreateNovelScreen(context, CreateNovelScreenSource.contestAdoption, {
    contest: HomePageContest.fromContestItem(item),
  });
}

function WithoutContestRow() {
  return (
    <div
      data-testid="without-contest-row"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "12px 12px 12px 4px",
        borderRadius: 2,
        background: cssColor(CadenceColors.surface.surfaceFrosted),
      }}
    >
      <DataSync<UgcStore>
        actions={choiceChanges}
        disableLoadingBuilder
        disableErrorBuilder
        builder={(store) => (
          <div style={{ paddingLeft: 8 }}>
            <RadioButton
              isSelected={store.contestStore.selectedContest?.contestId === WITHOUT_CONTEST_ID}
              label={ContestStrings.createWithoutContest(ContestStrings.noun)}
              onTap={() => {
                optionClicked("create without contest");
                new SelectContestAction(ContestItem.withoutContext());
              }}
            />
          </div>
        )}
      />
      <Txt style={CadenceTextStyle.body.medium}>{ContestStrings.createWithoutContest(ContestStrings.noun)}</Txt>
    </div>
  );
}

function ExploreSheetButton({ onContinue }: { onContinue: () => void }) {
  const context = useNavContext();
  const sheet = useSheet();
  return (
    <DataSync<UgcStore>
      actions={choiceChanges}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store) =>
        CadenceButton.createPrimary(
          () => {
            const chosen = DataFlow.getStore<UgcStore>().contestStore.selectedContest;
            onContinue();
            // The sheet closes first, so the create-book screen is what stays on top.
            sheet?.close();
            void openCreateNovel(context, chosen);
          },
          "Continue with this contest",
          {
            type: "medium",
            isGradientCovered: true,
            isDisabled: !store.contestStore.isCurrentContestIdAvailable,
            testId: "explore-continue",
          },
        )
      }
    />
  );
}

function openExploreSheet(context: NavContext, contests: readonly ContestItem[]): void {
  optionClicked("explore more");
  let continued = false;
  void showModalFullBottomSheet({
    title: "Explore contests",
    content: (
      <div
        data-testid="explore-contests-sheet"
        style={{ display: "flex", flexDirection: "column", gap: 16, padding: "0 16px 12dvh" }}
      >
        {contests.map((contest) => (
          <ExploreContestCard
            key={contest.contestId}
            contest={contest}
            showRadio
            onContinue={() => void openCreateNovel(context, contest)}
          />
        ))}
      </div>
    ),
    bottomView: <ExploreSheetButton onContinue={() => (continued = true)} />,
  }).then(() => {
    // Closed without going on: the choice made in it is dropped. Going on keeps it, so the adoption screen still
    // shows it when the writer comes back from the create-book screen.
    if (!continued) new SelectContestAction(undefined);
  });
}

function Content({ contests }: { contests: readonly ContestItem[] }) {
  const context = useNavContext();
  const noun = ContestStrings.noun;
  return (
    <div
      data-testid="contest-adoption-content"
      style={{ display: "flex", flexDirection: "column", height: "100%", padding: 16, boxSizing: "border-box" }}
    >
      <div style={{ flex: "1 1 auto", overflowY: "auto" }}>
        <Txt style={CadenceTextStyle.subtitle.small}>{ContestStrings.createWithContest(noun)}</Txt>
        <Gap h={32} />
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          {contests.slice(0, 2).map((contest) => (
            <ExploreContestCard
              key={contest.contestId}
              contest={contest}
              showRadio
              onContinue={() => void openCreateNovel(context, contest)}
            />
          ))}
        </div>
        {contests.length > 2 && (
          <>
            <Gap h={16} />
            <div style={{ display: "flex" }}>
              {CadenceButton.createTertiary(() => openExploreSheet(context, contests), "Explore more", "small", {
                suffixSvgIcon: "chevron-right.svg",
                mainAxisSize: "min",
                contentPadding: { left: 12, right: 12, top: 0, bottom: 0 },
                testId: "explore-more",
              })}
            </div>
          </>
        )}
        <Gap h={20} />
        <DottedLine dashColor={neutralPalette[100]} lineThickness={0.5} dashLength={4} dashGapLength={2} />
        <Gap h={32} />
        <WithoutContestRow />
        <Gap h={32} />
      </div>
      <DataSync<UgcStore>
        actions={choiceChanges}
        disableLoadingBuilder
        disableErrorBuilder
        builder={(store) =>
          CadenceButton.createPrimary(
            () => {
              const chosen = DataFlow.getStore<UgcStore>().contestStore.selectedContest;
              void openCreateNovel(context, chosen);
              track(
                "view_click",
                new ContestAnalyticsModel({
                  viewId: "Create New Novel",
                  screenName: ADOPTION_SCREEN,
                  entityType: "contest_id",
                  entityId: chosen && !chosen.isWithoutContest ? chosen.contestId : undefined,
                }).toJson(),
              );
            },
            "Continue",
            {
              type: "medium",
              enableEllipsis: true,
              checkForNetworkConnectivity: true,
              isDisabled: store.contestStore.selectedContest === undefined,
              testId: "adoption-continue",
            },
          )
        }
      />
      <Gap h={8} />
    </div>
  );
}

/** Before a book is created: the contests that can be joined now, or creating it without a contest. */
export function ContestAdoptionScreen() {
  const context = useNavContext();
  const started = useRef<CheckContestListAction | null>(null);
  useStartAction(() => {
    const load = new CheckContestListAction();
    started.current = load;
    // The ids of an earlier load: this one has only just begun.
    const ids = DataFlow.getStore<UgcStore>()
      .contestStore.currentContests.map((c) => c.contestId)
      .join(", ");
    track(
      "screen_load",
      new ContestAnalyticsModel({ screenName: ADOPTION_SCREEN, entityType: "contests", entityId: ids }).toJson(),
    );
    return load;
  });
  // The ref is read when the event arrives, never while rendering.
  // oxlint-disable-next-line react/refs
  const forwardWhenEmpty = onAction(CheckContestListAction, (action, status) => {
    // Only this screen's own load counts: the stream replays an earlier one to a new listener.
    if (action !== started.current || status !== DataActionStatus.success) return;
    if (DataFlow.getStore<UgcStore>().contestStore.currentContests.length > 0) return;
    const navigator = serviceLocator.get(NavigatorHelper);
    void navigator
      .pop(context)
      .then(() => navigator.goToCreateNovelScreen(context, CreateNovelScreenSource.contestAdoption, {}));
  });
  return (
    <CommonScaffold
      testId="contest-adoption-screen"
      appBar={<RoundBackAppBar />}
      resizeToAvoidBottomInset={false}
      body={
        <DataSync<UgcStore>
          actions={listLoad}
          actionNotifier={[forwardWhenEmpty]}
          loadingBuilder={() => <LoadingSpinner />}
          errorBuilder={(error) => (
            <ErrorScreen
              onRetry={() => (started.current = new CheckContestListAction())}
              error={error.message}
              hasScaffold={false}
            />
          )}
          builder={(store, reported) => {
            if (!reported) return null;
            const contests = store.contestStore.currentContests;
            return contests.length === 0 ? null : <Content contests={contests} />;
          }}
        />
      }
    />
  );
}
