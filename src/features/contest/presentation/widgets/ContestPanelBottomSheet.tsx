import "@/features/novel/novelStoreSlot";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { DateHelper } from "@/common/helpers/DateHelper";
import { compactNumber } from "@/common/helpers/numberFormat";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { ContestPanelAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { ClippedTriangle } from "@/common/widgets/TriangleClipper";
import {
  ContestHeaderStatus,
  ContestWriterProgressStatus,
  LeaderboardType,
} from "@/features/contest/domain/entities/contestEnums";
import type { ContestBookLeaderboardEntity } from "@/features/contest/domain/entities/ContestBooksData";
import type {
  ContestHeader,
  ContestPanel,
  ContestWriterProgress,
} from "@/features/contest/domain/entities/ContestPanel";
import { LoadContestPanelAction } from "../actions/LoadContestPanelAction";
import { track } from "../actions/contestServices";
import { Gap, LaurelRank, Txt, oneLine } from "./contestUi";

const watched = [LoadContestPanelAction];
const panelOf = (): ContestPanel | undefined => DataFlow.getStore<UgcStore>().novelStore.contestPanel;

function clicked(bookId: string, entityId: string): void {
  track(
    "contest_progress_bottomsheet_cta_clicked",
    new ContestPanelAnalyticsModel({
      contestId: panelOf()?.header.id,
      contentId: bookId,
      entityType: "cta",
      entityId,
    }).toJson(),
  );
}

function PlainItem({ icon, text }: { icon: string; text: string }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <SvgIcon src={icon} width={16} height={16} color={CadenceColors.icon.inactive} />
      <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.tertiary}>
        {text}
      </Txt>
    </span>
  );
}

/** The status item, worked out when the sheet is built; no timer updates it. */
function StatusItem({ header }: { header: ContestHeader }) {
  switch (header.status) {
    case ContestHeaderStatus.endingSoon:
      return (
        <Tag
          label={`Ends in ${DateHelper.formatRemainingTime(header.endTime)}`}
          small
          icon="trophy.svg"
          color={yellowPalette[900]}
          backgroundColor={yellowPalette[200]}
        />
      );
    case ContestHeaderStatus.ended:
      return <PlainItem icon="trophy.svg" text={`Results out on ${DateHelper.formatDateInDDMMM(header.resultDate)}`} />;
    case ContestHeaderStatus.resultsOut:
      return (
        <Tag
          label="RESULTS ARE OUT"
          small
          icon="trophy.svg"
          color={CadenceColors.text.contrast}
          backgroundColor={CadenceColors.tag.lemon}
        />
      );
    default:
      return <PlainItem icon="trophy.svg" text={`Ends on ${DateHelper.formatDateInDDMMM(header.endTime)}`} />;
  }
}

function writersText(header: ContestHeader): string {
  return header.progressStatus === ContestWriterProgressStatus.joined
    ? `${compactNumber(header.joinedCount)} writers joined`
    : `${compactNumber(header.qualifiedCount)} writers qualified`;
}

const flex = (weight: number, style: React.CSSProperties = {}) =>
  weight > 0 ? <div style={{ flex: `${weight} ${weight} 0`, ...style }} /> : null;

/** The word-count bar from the threshold's minimum to its maximum, with the next milestone's marker. */
export function PanelProgressBar({ progress }: { progress: ContestWriterProgress }) {
  const milestone = progress.nextMilestone;
  const dim = withOpacity(neutralPalette[1000], 0.2);
  return (
    <div data-testid="panel-progress">
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Txt style={CadenceTextStyle.body.large}>{compactNumber(progress.writerWordCount)}</Txt>
        <Txt style={CadenceTextStyle.body.large} color={CadenceColors.text.tertiary}>
          {compactNumber(progress.maxThreshold)}
        </Txt>
      </div>
      <div style={{ position: "relative", marginTop: 8 }}>
        <div style={{ display: "flex", height: 4 }}>
          {progress.completedFlex > 0 && (
            <div
              data-testid="panel-progress-done"
              data-flex={progress.completedFlex}
              style={{
                flex: `${progress.completedFlex} ${progress.completedFlex} 0`,
                background: cssColor(CadenceColors.surface.positiveGreen),
              }}
            />
          )}
          {flex(progress.remainingFlex, { background: cssColor(CadenceColors.surface.tertiary) })}
        </div>
        {milestone && (
          <div data-testid="panel-milestone-marker" style={{ display: "flex", marginTop: -4 }}>
            {flex(progress.milestoneFlex)}
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: progress.maxThreshold === milestone.wordCount ? "flex-end" : "center",
                gap: 8,
              }}
            >
              <div style={{ width: 4, height: 4, background: cssColor(neutralPalette[1000]) }} />
              <ClippedTriangle width={12} height={6} color={dim} />
            </div>
            {flex(progress.milestoneRemainingFlex)}
          </div>
        )}
      </div>
      {milestone && (
        <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 8, background: cssColor(dim) }}>
          <img src={screenPicture("people-group.png")} alt="" width={24} height={24} />
          <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
            {milestone.description}
          </Txt>
        </div>
      )}
    </div>
  );
}

/** The book's place on the contest leaderboard, with the link to the board. */
export function ContestPanelLeaderboardSection({
  leaderboard,
  bookId,
}: {
  leaderboard: ContestBookLeaderboardEntity;
  bookId: string;
}) {
  const context = useNavContext();
  const open = () =>
    void serviceLocator
      .get(NavigatorHelper)
      .goToLeaderboardScreen(context, { bookId, contestId: panelOf()?.header.id ?? "", leaderboardId: leaderboard.id });
  const line = <div style={{ width: 1, height: 32, background: cssColor(CadenceColors.divider.secondary) }} />;
  const label = (text: string) => (
    <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.tertiary}>
      {text}
    </Txt>
  );
  let body = null;
  if (leaderboard.type === LeaderboardType.points || leaderboard.type === LeaderboardType.retention) {
    body = (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {label("RANK")}
          <LaurelRank visible={leaderboard.isRankVisible === true} rank={leaderboard.rank} />
        </div>
        {line}
        <div style={{ display: "flex", flexDirection: "column", minWidth: 0, flexShrink: 1 }}>
          {label(leaderboard.type === LeaderboardType.points ? "POINTS" : "RETENTION")}
          <div style={{ display: "flex", alignItems: "center", gap: 2 }}>
            {leaderboard.type === LeaderboardType.points && (
              <img src={screenPicture("points-jar.png")} alt="" width={16} height={16} />
            )}
            <Txt
              style={
                leaderboard.type === LeaderboardType.points ? CadenceTextStyle.body.large : CadenceTextStyle.body.medium
              }
            >
              {leaderboard.score ?? (leaderboard.type === LeaderboardType.points ? "0" : "")}
            </Txt>
          </div>
        </div>
        {CadenceButton.createTertiary(open, "View leaderboard", "small", {
          suffixSvgIcon: "arrow-right.svg",
          mainAxisSize: "min",
          testId: "panel-view-leaderboard",
        })}
      </div>
    );
  }
  return (
    <div
      data-testid="panel-leaderboard"
      style={{
        marginTop: 16,
        padding: 12,
        borderRadius: 2,
        background: cssColor(withOpacity(neutralPalette[500], 0.2)),
      }}
    >
      {body}
    </div>
  );
}

function PanelContent({ panel, bookId }: { panel: ContestPanel; bookId: string }) {
  const context = useNavContext();
  const header = panel.header;
  const openContest = () => void serviceLocator.get(NavigatorHelper).goToContestScreen(context, header.id);
  const resultsOut = header.status === ContestHeaderStatus.resultsOut;
  let wordArea = null;
  if (!resultsOut) {
    let inner = null;
    if (header.progressStatus === ContestWriterProgressStatus.submitted)
      inner = (
        <CadenceBanner
          type="secondary"
          state="positive"
          title=""
          subtitle="You’ve reached the word count, your book has been submitted and will be considered."
          leading={<SvgIcon src="verify.svg" width={20} height={20} color={CadenceColors.icon.positiveGreenSec} />}
        />
      );
    else if (header.progressStatus === ContestWriterProgressStatus.missed)
      inner = (
        <CadenceBanner
          type="secondary"
          state="info"
          title=""
          subtitle="You’ve missed the deadline. Your series will not be considered. You can still continue writing to get a contract."
          leading={<SvgIcon src="info.svg" width={20} height={20} color={CadenceColors.icon.infoBlueSec} />}
        />
      );
    else if (panel.writerProgress) inner = <PanelProgressBar progress={panel.writerProgress} />;
    wordArea = (
      <div data-testid="panel-word-count" style={{ marginTop: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <Txt style={CadenceTextStyle.label.medium} color={CadenceColors.text.secondary}>
          WORD COUNT
        </Txt>
        {inner}
      </div>
    );
  }
  return (
    <div data-testid="contest-panel" data-status={header.status.value}>
      <button
        type="button"
        className="cds-button-reset"
        data-testid="panel-header"
        onClick={() => {
          clicked(bookId, "contest_details");
          openContest();
        }}
        style={{ display: "flex", flexDirection: "column", gap: 8, width: "100%", textAlign: "left" }}
      >
        {header.status === ContestHeaderStatus.ended && (
          <Txt style={CadenceTextStyle.label.small} color={neutralPalette[400]}>
            CLOSED
          </Txt>
        )}
        <div style={{ display: "flex", alignItems: "center", gap: 8, width: "100%" }}>
          <Txt style={CadenceTextStyle.subtitle.small} extra={{ ...oneLine, flex: "1 1 auto" }}>
            {header.title}
          </Txt>
          <SvgIcon src="chevron-right.svg" width={16} height={16} color={0xffffffff} />
        </div>
        <div data-testid="panel-status-row" style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <StatusItem header={header} />
          <span style={{ width: 4, height: 4, background: cssColor(neutralPalette[400]) }} />
          <PlainItem icon="users.svg" text={writersText(header)} />
        </div>
        <DottedLine dashColor={CadenceColors.divider.secondary} lineThickness={0.5} dashLength={4} dashGapLength={2} />
      </button>
      {wordArea}
      {panel.leaderboard && panel.leaderboard.type !== LeaderboardType.tier && (
        <ContestPanelLeaderboardSection leaderboard={panel.leaderboard} bookId={bookId} />
      )}
      {resultsOut && (
        <div style={{ marginTop: 16 }}>
          {CadenceButton.createSecondary(
            () => {
              clicked(bookId, "view_results");
              openContest();
            },
            "View results",
            { type: "medium", suffixSvgIcon: "arrow-right.svg", testId: "panel-view-results" },
          )}
        </div>
      )}
      <Gap h={8} />
    </div>
  );
}

/** How one book stands in its contest; the body follows the panel load. */
export function ShowContestPanelBottomSheet({ bookId }: { bookId: string }) {
  // Started once the sheet's view listens, so its first events are never missed.
  useStartAction(() => new LoadContestPanelAction(bookId), bookId);
  return sheetMainBackgroundView(
    <DataSync<UgcStore>
      actions={watched}
      loadingBuilder={() => (
        <div style={{ height: 200 }}>
          <LoadingSpinner />
        </div>
      )}
      errorBuilder={(error) => (
        <ErrorScreen onRetry={() => new LoadContestPanelAction(bookId)} error={error.message} hasScaffold={false} />
      )}
      builder={(root, reported) => {
        const panel = root.novelStore.contestPanel;
        if (!reported || !panel) return null;
        return <PanelContent panel={panel} bookId={bookId} />;
      }}
    />,
    { crossButtonOnTap: () => clicked(bookId, "exit") },
  );
}

/** Opens the book's panel sheet, which loads the panel; completes when the sheet closes. */
export function showContestPanelBottomSheet(context: NavContext, bookId: string): Promise<void> {
  return showModalBottomSheet(() => <ShowContestPanelBottomSheet bookId={bookId} />, {
    context,
    backgroundColor: 0x00000000,
    label: "Contest progress",
  }).then(() => undefined);
}
