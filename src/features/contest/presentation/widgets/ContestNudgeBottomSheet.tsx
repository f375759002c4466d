import "@/features/novel/novelStoreSlot";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { NativeAppType } from "@/core/config/NativeAppType";
import { AppConfig } from "@/core/config/AppConfig";
import type { NavContext } from "@/core/router/RouterView";
import { ContestGenreAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { CategoryData } from "@/features/novel";
import type { ContestItem } from "@/features/contest/domain/entities/ContestItem";
import { track } from "../actions/contestServices";
import { ExploreContestCard } from "./ExploreContestCard";
import { Gap, Txt } from "./contestUi";

export type ContestNudgeAnswer = (answer: { contest: ContestItem; isContestJoined: boolean }) => void;

/** The parameters of the suggestion sheet's events; "view_id" only for a click. */
function nudgeParams(
  contest: ContestItem,
  categoryData: CategoryData | undefined,
  viewId?: string,
): Record<string, unknown> {
  const book = DataFlow.getStore<UgcStore>().novelStore.novelDetailData;
  return new ContestGenreAnalyticsModel({
    viewId,
    entityType: "contest_id",
    entityId: contest.contestId,
    contentType: AppConfig.instance.nativeAppType === NativeAppType.twk ? "show" : "novel",
    source: categoryData ? "contest_switch" : "contest_enrollment",
    contentId: book?.bookId,
    placement: String(book?.wordCount ?? 0),
  }).toJson();
}

/** Offers one contest; the answer goes to the caller, which closes the sheet. */
export function ShowContestNudgeBottomSheet({
  categoryData,
  contest,
  onAction,
}: {
  categoryData: CategoryData | undefined;
  contest: ContestItem;
  onAction: ContestNudgeAnswer;
}) {
  const answer = (viewId: string, isContestJoined: boolean) => {
    track("contest_enrollment_nudge_cta_clicked", nudgeParams(contest, categoryData, viewId));
    onAction({ contest, isContestJoined });
  };
  return sheetMainBackgroundView(
    <div data-testid="contest-nudge-sheet" style={{ display: "flex", flexDirection: "column" }}>
      <Txt style={CadenceTextStyle.subtitle.small}>We’ve found the right contest for you!</Txt>
      {categoryData && (
        <>
          <Gap h={8} />
          <Txt style={CadenceTextStyle.body.medium} color={neutralPalette[600]} testId="contest-nudge-genre">
            {`Selected ‘${categoryData.name ?? ""}’ genre? Join this contest now.`}
          </Txt>
        </>
      )}
      <Gap h={20} />
      <Txt style={CadenceTextStyle.label.small}>CONTEST</Txt>
      <Gap h={8} />
      <ExploreContestCard
        contest={contest}
        showRadio={false}
        onContinue={() => answer("continue_with_this_contest", true)}
        onTap={() => answer("continue_with_this_contest", true)}
      />
      <Gap h={20} />
      {CadenceButton.createPrimary(() => answer("join_this_contest", true), "Join this contest", {
        type: "medium",
        testId: "contest-nudge-join",
      })}
      <Gap h={12} />
      {CadenceButton.createTertiary(
        () => answer("continue_without_contest", false),
        "Continue without contest",
        "medium",
        { testId: "contest-nudge-without" },
      )}
    </div>,
    {
      crossButtonOnTap: () =>
        track("contest_enrollment_nudge_cta_clicked", nudgeParams(contest, categoryData, "dismiss")),
    },
  );
}

/** Sends the viewed event and opens the suggestion sheet; completes when it closes. */
export function showContestNudgeBottomSheet(
  context: NavContext,
  contest: ContestItem,
  onAction: ContestNudgeAnswer,
  { categoryData }: { categoryData?: CategoryData } = {},
): Promise<void> {
  track("contest_enrolment_nudge_bottom_sheet_viewed", nudgeParams(contest, categoryData));
  return showModalBottomSheet(
    () => <ShowContestNudgeBottomSheet categoryData={categoryData} contest={contest} onAction={onAction} />,
    {
      context,
      backgroundColor: 0x00000000,
      label: "Contest suggestion",
    },
  ).then(() => undefined);
}
