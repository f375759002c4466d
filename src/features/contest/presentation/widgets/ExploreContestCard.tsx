import "@/features/contest/contestStoreSlot";
import { useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { showModalFullBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { RadioButton } from "@/common_ui/widgets/radiobutton/RadioButton";
import { Spotlight } from "@/common_ui/widgets/spotlight/Spotlight";
import { DateHelper } from "@/common/helpers/DateHelper";
import { compactNumber } from "@/common/helpers/numberFormat";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { ContestStrings } from "@/features/contest/contestStrings";
import type { ContestItem } from "@/features/contest/domain/entities/ContestItem";
import { FetchContestDetailAction } from "../actions/FetchContestDetailAction";
import { SelectContestAction } from "../actions/SelectContestAction";
import { track } from "../actions/contestServices";
import { ContestDetailMiniWidget } from "../pages/ContestDetailMiniWidget";
import { Gap, Txt, lines } from "./contestUi";

export const ADOPTION_SCREEN = "contest_listing_book_creation_page";

const choiceChanges = [SelectContestAction, FetchContestDetailAction];

function ContestPicture({ contest }: { contest: ContestItem }) {
  const intro = contest.extraInfo?.intro;
  const [failed, setFailed] = useState(false);
  const placeholder = screenPicture("dummy-contest.png");
  const address = intro?.thumbnailIcon && intro.bannerIcon && !failed ? intro.bannerIcon : placeholder;
  return (
    <img
      data-testid="contest-card-picture"
      src={address}
      alt=""
      width={48}
      height={48}
      onError={() => setFailed(true)}
      style={{ objectFit: "cover", flex: "none", borderRadius: 2 }}
    />
  );
}

function timeLine(contest: ContestItem): string {
  return DateHelper.isDateTodayOrPassed(contest.startTime)
    ? `Ends ${DateHelper.inDays(contest.endTime)}`
    : `Starts ${DateHelper.inDays(contest.startTime)}`;
}

/** One contest offered before a book is created: heading, prize, dates, writers, and the contest's details. */
export function ExploreContestCard({
  contest,
  showRadio,
  onContinue,
  onTap,
}: {
  contest: ContestItem;
  showRadio: boolean;
  onContinue: () => void;
  /** A tap on the card itself (the suggestion sheet's card); the adoption screen's cards take none. */
  onTap?: () => void;
}) {
  const knowMore = () => {
    track(
      "view_click",
      new ContestAnalyticsModel({
        viewId: "contest_detail_page",
        screenName: ADOPTION_SCREEN,
        entityType: "contest_id",
        entityId: contest.contestId,
      }).toJson(),
    );
    void showModalFullBottomSheet({
      title: "Contest details",
      content: <ContestDetailMiniWidget contestId={contest.contestId} onContinue={onContinue} />,
    });
  };
  return (
    <div style={{ position: "relative", overflow: "hidden", borderRadius: 2 }}>
      <div aria-hidden="true" style={{ position: "absolute", right: -55, top: -55, pointerEvents: "none" }}>
        <Spotlight color={withOpacity(0xffff3ff9, 0.7)} />
      </div>
      <DataSync<UgcStore>
        actions={choiceChanges}
        disableLoadingBuilder
        disableErrorBuilder
        builder={(store) => {
          const chosen = store.contestStore.selectedContest?.contestId === contest.contestId;
          const border = chosen || !showRadio;
          return (
            <div
              data-testid="explore-contest-card"
              data-contest-id={contest.contestId}
              data-selected={chosen}
              onClick={onTap}
              style={{
                position: "relative",
                display: "flex",
                gap: 8,
                padding: showRadio ? "12px 12px 12px 4px" : 12,
                borderRadius: 2,
                background: cssColor(CadenceColors.surface.surfaceFrosted),
                border: `1px solid ${border ? cssColor(neutralPalette[300]) : "transparent"}`,
              }}
            >
              {showRadio && (
                <div style={{ paddingTop: 8, paddingLeft: 8 }}>
                  <RadioButton
                    isSelected={chosen}
                    label={contest.extraInfo?.intro.heading || "Contest"}
                    onTap={() => {
                      new SelectContestAction(contest);
                      track(
                        "view_click",
                        new ContestAnalyticsModel({
                          viewId: "option_selected",
                          screenName: ADOPTION_SCREEN,
                          entityType: "option_selected",
                          entityId: contest.contestId,
                        }).toJson(),
                      );
                    }}
                  />
                </div>
              )}
              <div style={{ flex: "1 1 auto", minWidth: 0 }}>
                <div style={{ display: "flex", gap: 8 }}>
                  <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
                    <Txt style={CadenceTextStyle.body.large} extra={lines(2)} testId="contest-card-heading">
                      {contest.extraInfo?.intro.heading ?? ""}
                    </Txt>
                    <Txt style={CadenceTextStyle.body.small} color={yellowPalette[800]} testId="contest-card-prize">
                      {ContestStrings.winUpto(contest.extraInfo?.totalPrize ?? "")}
                    </Txt>
                  </div>
                  <ContestPicture contest={contest} />
                </div>
                <Gap h={12} />
                <DottedLine dashColor={neutralPalette[300]} lineThickness={0.5} dashLength={4} dashGapLength={2} />
                <Gap h={8} />
                <div style={{ display: "flex", alignItems: "center" }}>
                  <Txt style={CadenceTextStyle.body.small} color={neutralPalette[600]} testId="contest-card-time">
                    {timeLine(contest)}
                  </Txt>
                  <span style={{ width: 2, height: 2, margin: 4, background: cssColor(neutralPalette[400]) }} />
                  <Txt style={CadenceTextStyle.body.small} color={neutralPalette[600]}>
                    {ContestStrings.writersJoined(compactNumber(contest.totalParticipation ?? 0))}
                  </Txt>
                </div>
                <Gap h={8} />
                {/* The link's tap is its own: on a card that answers taps (the suggestion sheet's) it must not
                    also answer for the card. */}
                <div style={{ display: "flex" }} onClick={(event) => event.stopPropagation()}>
                  {CadenceButton.createLink(knowMore, "KNOW MORE", {
                    isCentered: false,
                    mainAxisSize: "min",
                    testId: "contest-know-more",
                  })}
                </div>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
