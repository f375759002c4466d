import "@/features/leaderboard/leaderboardStoreSlot";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { compactNumber } from "@/common/helpers/numberFormat";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { AppConstants } from "@/core/constants/AppConstants";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { LeaderboardType } from "@/features/contest";
import { openExternal } from "@/features/contest";
import { Gap, Txt, oneLine } from "@/features/contest";
import { AppConfig } from "@/core/config/AppConfig";
import type { LeaderboardBookEntity, LeaderboardData } from "@/features/leaderboard/domain/entities/LeaderboardData";
import { leaderboardEventParams } from "../actions/FetchLeaderboardDataAction";
import { ClippedTriangle } from "@/common/widgets/TriangleClipper";

/** What stands in a row's score while the writer's rank is locked: the other books' scores never reach the page. */
export const LOCKED_SCORE = "000";

const frosted = cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2));
const track = (event: string, bookId: string, contestId: string, withRank = true) =>
  void serviceLocator
    .get(Analytics)
    .track(
      event,
      leaderboardEventParams(DataFlow.getStore<UgcStore>().leaderboardStore, bookId, contestId, { withRank }),
    );

const hasFigures = (type: LeaderboardType) => type === LeaderboardType.points || type === LeaderboardType.retention;

function Figure({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
      <Txt style={CadenceTextStyle.label.xSmall} color={CadenceColors.text.tertiary}>
        {label}
      </Txt>
      <div style={{ display: "flex", alignItems: "center", gap: 2 }}>{children}</div>
    </div>
  );
}

export function LeaderboardHowToEarnPointsBottomSheet() {
  return sheetMainBackgroundView(
    <div
      data-testid="leaderboard-how-to-earn"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: 12 }}
    >
      <img src={screenPicture("points-jar.png")} alt="" width={80} height={80} />
      <Txt style={CadenceTextStyle.subtitle.small}>How to earn points</Txt>
      <Txt style={CadenceTextStyle.body.large} color={CadenceColors.text.secondary}>
        It's simple! Complete milestones to earn points. The more you earn, the closer you get to winning the
        competition.
      </Txt>
    </div>,
    { type: "info" },
  );
}

export function showLeaderboardHowToEarnPointsBottomSheet(context: NavContext): Promise<void> {
  return showModalBottomSheet(() => <LeaderboardHowToEarnPointsBottomSheet />, {
    context,
    backgroundColor: 0x00000000,
    label: "How to earn points",
  }).then(() => undefined);
}

/** The writer's book: cover, title, figures, note and milestones. */
export function LeaderboardTopBox({
  leaderboardData,
  bookId,
  contestId,
}: {
  leaderboardData: LeaderboardData;
  bookId: string;
  contestId: string;
}) {
  const context = useNavContext();
  const { entity, info, milestones } = leaderboardData;
  const type = info.type;
  const line = <div style={{ width: 1, height: 40, background: cssColor(CadenceColors.divider.primary) }} />;
  return (
    <div data-testid="leaderboard-top-box" style={{ position: "relative", padding: "16px 16px 0" }}>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: "50%",
          top: 0,
          width: 140,
          height: 120,
          transform: "translateX(-50%)",
          background: "radial-gradient(closest-side, rgba(255,255,255,0.5), transparent)",
        }}
      />
      <div style={{ position: "relative", display: "flex", justifyContent: "center" }}>
        <img src={entity.coverImageUrl} alt="" width={60} height={60} style={{ borderRadius: 2, objectFit: "cover" }} />
      </div>
      <div
        style={{
          marginTop: -20,
          paddingTop: 28,
          borderRadius: 2,
          background: frosted,
          display: "flex",
          flexDirection: "column",
          gap: 16,
          paddingBottom: 0,
        }}
      >
        <Txt style={CadenceTextStyle.body.large} extra={{ textAlign: "center" }}>
          {entity.title}
        </Txt>
        {hasFigures(type) && (
          <div
            data-testid="leaderboard-figures"
            style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}
          >
            <Figure label="WORD COUNT">
              <Txt style={CadenceTextStyle.body.large}>{compactNumber(entity.currentWordCount)}</Txt>
              <Txt
                style={CadenceTextStyle.body.small}
                color={CadenceColors.text.tertiary}
              >{`/${compactNumber(entity.targetWordCount)}`}</Txt>
            </Figure>
            {line}
            <Figure label="YOUR RANK">
              {entity.isRankVisible ? (
                <Txt style={CadenceTextStyle.body.large} testId="leaderboard-your-rank">{`#${entity.rank ?? "-"}`}</Txt>
              ) : (
                <img
                  data-testid="leaderboard-rank-lock"
                  src={screenPicture("lock.png")}
                  alt="Locked"
                  width={16}
                  height={20}
                />
              )}
            </Figure>
            {line}
            <Figure
              label={type === LeaderboardType.points ? "POINTS" : `${(info.subType ?? "").toUpperCase()} RETENTION`}
            >
              {type === LeaderboardType.points && (
                <img src={screenPicture("points-jar.png")} alt="" width={16} height={16} />
              )}
              <Txt style={CadenceTextStyle.body.large} testId="leaderboard-own-score">
                {entity.score ?? "0"}
              </Txt>
            </Figure>
          </div>
        )}
        {entity.desc !== undefined && hasFigures(type) && (
          <div style={{ padding: "0 16px" }}>
            <div style={{ display: "flex", justifyContent: "center" }}>
              <ClippedTriangle width={12} height={6} color={withOpacity(CadenceColors.surface.frostedEffect, 0.2)} />
            </div>
            <div data-testid="leaderboard-note" style={{ background: frosted, padding: 8 }}>
              <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
                {entity.desc}
              </Txt>
            </div>
          </div>
        )}
        {milestones.length > 0 && (
          <div style={{ padding: "0 16px" }}>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
              <Tag
                label="MILESTONE"
                color={CadenceColors.text.primary}
                backgroundColor={CadenceColors.tag.electricBlue}
                icon={screenPicture("sparkle-star.svg")}
                small
              />
              {type === LeaderboardType.points && (
                <button
                  type="button"
                  className="cds-button-reset"
                  data-testid="leaderboard-what-are-points"
                  onClick={() => {
                    void showLeaderboardHowToEarnPointsBottomSheet(context);
                    track("contest_leaderboard_know_more_bottomsheet_viewed", bookId, contestId);
                  }}
                  style={{ textDecoration: "underline" }}
                >
                  <Txt style={CadenceTextStyle.label.smallUnder} color={CadenceColors.text.secondary}>
                    WHAT ARE POINTS?
                  </Txt>
                </button>
              )}
            </div>
            {milestones.map((m, i) => (
              <div key={i}>
                <div
                  data-testid="leaderboard-milestone"
                  style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 0" }}
                >
                  <span
                    style={{
                      width: 16,
                      height: 16,
                      borderRadius: "50%",
                      border: `1px dashed ${cssColor(CadenceColors.divider.contrast)}`,
                      boxSizing: "border-box",
                      flex: "none",
                    }}
                  />
                  <Txt style={CadenceTextStyle.body.small} extra={{ flex: "1 1 auto" }}>
                    {m.milestone}
                  </Txt>
                  {m.points !== undefined && (
                    <>
                      <img src={screenPicture("points-jar.png")} alt="" width={16} height={16} />
                      <Txt style={CadenceTextStyle.label.small}>{m.points}</Txt>
                    </>
                  )}
                </div>
                {i < milestones.length - 1 && (
                  <div
                    style={{
                      marginLeft: 8,
                      height: 12,
                      borderLeft: `1px dashed ${cssColor(CadenceColors.divider.secondary)}`,
                    }}
                  />
                )}
              </div>
            ))}
          </div>
        )}
        <div
          style={{
            height: 1,
            background: linearGradientCss([
              CadenceColors.divider.tertiary,
              CadenceColors.divider.contrast,
              CadenceColors.divider.tertiary,
            ]),
          }}
        />
      </div>
    </div>
  );
}

function Row({
  row,
  index,
  type,
  locked,
}: {
  row: LeaderboardBookEntity;
  index: number;
  type: LeaderboardType;
  locked: boolean;
}) {
  const figures = hasFigures(type);
  const top = index < 3;
  return (
    <>
      {figures && (
        <div
          data-testid="leaderboard-rank-box"
          data-highlighted={top}
          style={{
            width: 32,
            height: 32,
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: top
              ? `radial-gradient(ellipse at 50% 100%, ${cssColor(withOpacity(CadenceColors.divider.contrast, 0.6))}, transparent 80%), ${frosted}`
              : undefined,
            borderBottom: top ? `2px solid ${cssColor(CadenceColors.divider.contrast)}` : undefined,
          }}
        >
          <Txt style={CadenceTextStyle.body.large}>{row.rank === undefined ? "-" : String(row.rank)}</Txt>
        </div>
      )}
      <img
        src={row.coverImageUrl}
        alt=""
        width={32}
        height={32}
        style={{ borderRadius: 4, objectFit: "cover", flex: "none" }}
      />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <Txt style={CadenceTextStyle.body.medium} extra={oneLine}>
          {row.title}
        </Txt>
        <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.tertiary} extra={oneLine}>
          {row.authorName}
        </Txt>
      </div>
      {type === LeaderboardType.points && <img src={screenPicture("points-jar.png")} alt="" width={16} height={16} />}
      {figures && (
        <Txt
          style={CadenceTextStyle.label.large}
          testId="leaderboard-row-score"
          extra={locked ? { filter: "blur(2px)", userSelect: "none" } : undefined}
        >
          {locked ? LOCKED_SCORE : (row.score ?? "")}
        </Txt>
      )}
      <SvgIcon src="chevron-right-large.svg" width={16} height={16} color={CadenceColors.icon.inactive} />
    </>
  );
}

/** The books on the leaderboard; the writer's own is highlighted and every row opens in the host app. */
export function LeaderboardList({ bookId, contestId }: { bookId: string; contestId: string }) {
  const store = DataFlow.getStore<UgcStore>().leaderboardStore;
  const rows = store.leaderboardBookEntities ?? [];
  const locked = !(store.leaderboardData?.entity.isRankVisible ?? false);
  const type = store.leaderboardData?.info.type ?? LeaderboardType.none;
  const noun = AppConfig.instance.texts.contentNoun.toUpperCase();
  const fade = (dir: string) =>
    linearGradientCss([withOpacity(neutralPalette[600], 0), neutralPalette[600]], dir as never);
  return (
    <div data-testid="leaderboard-list" style={{ padding: 16 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ flex: "1 1 auto", height: 1, background: fade("to right") }} />
        <Txt style={CadenceTextStyle.label.medium}>{`TOP ${noun} IN THE CONTEST`}</Txt>
        <div style={{ flex: "1 1 auto", height: 1, background: fade("to left") }} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 24, marginTop: 24 }}>
        {rows.map((row, i) => {
          const own = row.entityId === bookId;
          return (
            <button
              key={i}
              type="button"
              className="cds-button-reset"
              data-testid="leaderboard-row"
              data-own={own}
              onClick={() => {
                openExternal(AppConstants.openDeepLink(row.redirectionUrl ?? row.entityId));
                track("contest_leaderboard_series_state_viewed", bookId, contestId);
              }}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                width: "100%",
                textAlign: "left",
                position: "relative",
                padding: own ? "8px 8px 8px 10px" : 0,
                borderRadius: 2,
                background: own
                  ? `linear-gradient(to top, ${cssColor(withOpacity(CadenceColors.divider.contrast, 0.6))}, transparent 60%), ${frosted}`
                  : undefined,
                borderLeft: own ? `2px solid ${cssColor(CadenceColors.divider.brandSecondary)}` : undefined,
              }}
            >
              <Row row={row} index={i} type={type} locked={locked} />
            </button>
          );
        })}
      </div>
      <Gap h={24} />
    </div>
  );
}
