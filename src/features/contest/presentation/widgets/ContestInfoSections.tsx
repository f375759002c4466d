import "@/features/contest/contestStoreSlot";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { greenPalette, neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { Assets } from "@/common/helpers/Assets";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { useNavContext } from "@/core/router/RouterView";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { CreateNovelScreenSource } from "@/common/enums/bookEnums";
import { ContestStrings } from "@/features/contest/contestStrings";
import type { ContestStore } from "@/features/contest/ContestStore";
import { ContestDetailState, ContestRewardType } from "@/features/contest/domain/entities/contestEnums";
import type { ContestExtraInfoData } from "@/features/contest/domain/entities/ContestExtraInfoData";
import type { HomePageContest } from "@/features/contest/domain/entities/HomePageContest";
import { track } from "../actions/contestServices";
import { openExternal } from "./contestLinks";
import { ContestWinnerHeaderSection } from "./ContestResultSections";
import { ContestDetailsDivider, Gap, Txt } from "./contestUi";

import { DETAIL_SCREEN } from "./DetailScreenName";
import { screenPicture } from "@/common_ui/assets/screenPictures";

export { DETAIL_SCREEN };

const isEligible = () => DataFlow.getStore<UgcStore>().contestStore.isUserEligibleForAnyPrize;

/** The top part of the header image; the strip fades into the page colour. */
function HeaderImage({ info, state }: { info: ContestExtraInfoData | undefined; state: ContestDetailState }) {
  const shown =
    state === ContestDetailState.resultPending || state === ContestDetailState.resultAnnounced
      ? 0.6
      : state === ContestDetailState.participated
        ? 0.8
        : 1;
  const strip = state === ContestDetailState.participated ? 140 : 70;
  // Without a picture the box takes no height of its own: the blocks laid over it size the banner, and no empty
  // black band stands where the picture would be.
  const picture = Boolean(info?.intro.headerImage);
  return (
    <div
      data-testid="contest-header-image"
      style={{
        ...stacked,
        position: "relative",
        width: "100%",
        aspectRatio: picture ? `${25 / (22 * shown)}` : undefined,
        overflow: "hidden",
      }}
    >
      {info?.intro.headerImage ? (
        <img
          src={info.intro.headerImage}
          alt=""
          style={{ display: "block", width: "100%", aspectRatio: "25 / 22", objectFit: "cover" }}
        />
      ) : null}
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: strip,
          background: linearGradientCss([withOpacity(neutralPalette[50], 0), neutralPalette[50]], "to bottom"),
        }}
      />
    </div>
  );
}

function prizeCaption(info: ContestExtraInfoData | undefined): string {
  if (info?.rewardType === ContestRewardType.coin) return "TOTAL COINS POOL";
  if (info?.rewardType === ContestRewardType.monetaryCoin) return "TOTAL PRIZE WORTH";
  return "TOTAL PRIZE POOL";
}

/** The header picture and the blocks over it share one grid cell: the taller of them sizes the banner. */
const stacked = { gridArea: "1 / 1" } as const;
const stack = { display: "grid" } as const;

const centreColumn = { display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" } as const;
const centreTop = { ...stacked, ...centreColumn } as const;

/** The banner at the top of every layout. */
export function ContentBannerSection({
  state,
  extraInfo,
}: {
  state: ContestDetailState;
  extraInfo: ContestExtraInfoData | undefined;
}) {
  const heading = extraInfo?.intro.heading ?? "";
  let banner;
  if (state === ContestDetailState.resultPending) {
    banner = (
      <div style={stack}>
        <HeaderImage info={extraInfo} state={state} />
        <div style={{ ...centreTop, padding: "12px 80px 0" }}>
          <Txt style={CadenceTextStyle.subtitle.small}>{heading}</Txt>
          <Gap h={12} />
          <Txt style={CadenceTextStyle.label.small}>RESULTS OUT ON</Txt>
          <Gap h={4} />
          <Tag
            label={extraInfo?.formattedResultDate ?? ""}
            small
            color={neutralPalette[100]}
            backgroundColor={greenPalette[500]}
          />
        </div>
      </div>
    );
  } else if (state === ContestDetailState.resultAnnounced) {
    banner =
      isEligible() && extraInfo ? (
        <>
          <ContestWinnerHeaderSection extraInfo={extraInfo} />
          <ContestDetailsDivider />
        </>
      ) : (
        <div style={stack}>
          <HeaderImage info={extraInfo} state={state} />
          <div style={{ ...centreTop, padding: "12px 40px 0" }}>
            <Txt style={CadenceTextStyle.subtitle.small} color={CadenceColors.text.positiveGreen}>
              Winners
            </Txt>
            <Gap h={4} />
            <Txt style={CadenceTextStyle.body.large}>{heading}</Txt>
          </div>
        </div>
      );
  } else {
    banner = (
      <div style={stack}>
        <HeaderImage info={extraInfo} state={state} />
        <div style={{ ...stacked, display: "flex", flexDirection: "column" }}>
          <div style={{ ...centreColumn, padding: "12px 80px 0" }}>
            <Txt style={CadenceTextStyle.subtitle.small} testId="contest-title">
              {heading}
            </Txt>
            <Gap h={4} />
            <Txt style={CadenceTextStyle.label.small} color={greenPalette[500]}>
              {extraInfo?.formattedStartEndDates ?? ""}
            </Txt>
          </div>
          <Gap h={24} />
          <div
            data-testid="contest-prize-pool"
            style={{
              margin: "auto 55px 18px",
              flex: "none",
              height: 80,
              borderRadius: 4,
              overflow: "hidden",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              background: `radial-gradient(ellipse 125px 80px at 50% 100%, ${cssColor(withOpacity(greenPalette[500], 0.5))}, transparent), ${cssColor(neutralPalette[50])}`,
              borderBottom: `1px solid ${cssColor(greenPalette[500])}`,
            }}
          >
            <Txt style={CadenceTextStyle.label.small} color={neutralPalette[600]}>
              {prizeCaption(extraInfo)}
            </Txt>
            <Txt style={CadenceTextStyle.subtitle.medium} extra={{ whiteSpace: "nowrap" }}>
              {extraInfo?.totalPrize ?? ""}
            </Txt>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div data-testid="contest-banner" data-state={state.value} style={{ paddingTop: 16 }}>
      {banner}
    </div>
  );
}

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div data-testid="contest-info-row" style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
      <SvgIcon src={screenPicture(Assets.getSvgAsset(icon))} width={16} height={16} />
      <Txt style={CadenceTextStyle.body.small} color={neutralPalette[600]} extra={{ whiteSpace: "pre" }}>
        {label}
      </Txt>
      <Txt style={CadenceTextStyle.body.small} color={neutralPalette[800]} extra={{ flex: "1 1 auto" }}>
        {value}
      </Txt>
    </div>
  );
}

export function goToCreateNovel(context: NavContext, contest: HomePageContest | undefined): void {
  void serviceLocator
    .get(NavigatorHelper)
    .goToCreateNovelScreen(context, CreateNovelScreenSource.contestDetail, { contest });
}

/** The rows of dates, language and the optional link, and the write-new button of the participated layout. */
export function ContentInfoSection({
  contestStore,
  showWriteButton,
}: {
  contestStore: ContestStore;
  showWriteButton: boolean;
}) {
  const context = useNavContext();
  const contest = contestStore.contest;
  const info = contest?.extraInfo;
  const noun = ContestStrings.noun;
  const rows: [string, string, string][] = [["rocket-launch.svg", "Starts on: ", info?.formattedStartDate ?? ""]];
  const ends = info?.formattedParticipationEndTime;
  if (ends !== undefined) rows.push(["timeline.svg", "Last day to participate: ", ends]);
  rows.push(
    ["timeline.svg", "Last day to submit:  ", info?.formattedEndDate ?? ""],
    ["trophy-win.svg", "Results out on: ", info?.formattedResultDate ?? ""],
    [
      "language.svg",
      ContestStrings.novelLanguage(CommonStringExtension.capitalize(noun)),
      CommonStringExtension.capitalize(info?.language ?? ""),
    ],
  );
  return (
    <div data-testid="contest-info-section" style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      {rows.map(([icon, label, value]) => (
        <InfoRow key={label} icon={icon} label={label} value={value} />
      ))}
      {info?.hasSubTitleLink && (
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <SvgIcon src={screenPicture(Assets.getSvgAsset("book-info.svg"))} width={16} height={16} />
          <Txt style={CadenceTextStyle.body.small} color={neutralPalette[600]}>{`${info.subHeading ?? ""}:`}</Txt>
          <button
            type="button"
            className="cds-button-reset"
            data-testid="contest-sub-heading-link"
            onClick={() => openExternal(info.subHeadingHyperlink ?? "")}
            style={{ textDecoration: "underline", color: cssColor(neutralPalette[800]) }}
          >
            <Txt style={CadenceTextStyle.body.small} color={neutralPalette[800]}>
              Click here
            </Txt>
          </button>
        </div>
      )}
      {showWriteButton && contestStore.contestDetailState === ContestDetailState.participated && (
        <div style={{ paddingTop: 20 }}>
          {CadenceButton.createTertiary(
            () => {
              goToCreateNovel(context, contest);
              track(
                "view_click",
                new ContestAnalyticsModel({
                  viewId: "write_new_novel",
                  screenName: DETAIL_SCREEN,
                  entityType: "contest_id",
                  entityId: contest?.contestId,
                }).toJson(),
              );
            },
            ContestStrings.writeNewNovel(noun),
            "medium",
            { prefixSvgIcon: "writing.svg", testId: "contest-write-new" },
          )}
        </div>
      )}
    </div>
  );
}

const CHECK_BADGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#1D1D1D" stroke-width="1.5" stroke-linecap="square"><path d="M12 2.5l2.3 1.7 2.8-.3 1.1 2.6 2.6 1.1-.3 2.8 1.7 2.3-1.7 2.3.3 2.8-2.6 1.1-1.1 2.6-2.8-.3L12 21.5l-2.3-1.7-2.8.3-1.1-2.6-2.6-1.1.3-2.8L1.8 12l1.7-2.3-.3-2.8 2.6-1.1 1.1-2.6 2.8.3z"/><path d="M8.5 12.2l2.4 2.3 4.6-4.8"/></svg>';

/** "Remind Me to Join": a snack bar and an event; no request, nothing stored. */
export function remindMe(contestId: string, info: ContestExtraInfoData | undefined): void {
  CustomSnackBar.showInfoSnackBar(ContestStrings.remindMeSuccess(info?.formattedStartDate ?? ""), CHECK_BADGE, {
    bottomMargin: 100,
    considerKeyboardHeight: false,
    duration: 7000,
    imageWight: 24,
    imageHeight: 24,
  });
  track(
    "view_click",
    new ContestAnalyticsModel({
      viewId: "remind_me",
      screenName: DETAIL_SCREEN,
      entityType: "contest_id",
      entityId: contestId,
      userId: DataFlow.getStore<UgcStore>().uid,
    }).toJson(),
  );
}

/** The 120 px band at the bottom of the upcoming and not-participated layouts (and the mini view). */
export function BottomActionBand({
  text,
  disabled,
  onPressed,
}: {
  text: string;
  disabled: boolean;
  onPressed: () => void;
}) {
  return (
    <div
      data-testid="contest-bottom-band"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 120,
        boxSizing: "border-box",
        padding: "40px 16px 16px",
        // The fade above the button shows the page through it, and lets a finger's tap through to it too.
        pointerEvents: "none",
        background: linearGradientCss(
          [withOpacity(neutralPalette[50], 0), neutralPalette[50], neutralPalette[50]],
          "to bottom",
          [0, 0.3, 1],
        ),
      }}
    >
      <div style={{ pointerEvents: "auto" }}>
        {CadenceButton.createPrimary(onPressed, text, {
          type: "medium",
          isDisabled: disabled,
          checkForNetworkConnectivity: true,
          testId: "contest-bottom-button",
        })}
      </div>
    </div>
  );
}
