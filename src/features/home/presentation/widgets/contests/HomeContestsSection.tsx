import { memo, useEffect, useEffectEvent, useRef, useState } from "react";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CadenceShimmer } from "@/common_ui/widgets/shimmers/CadenceShimmer";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity, type Color } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, usePageVisible, type NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ContestGenreAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { DateTime } from "@/common/helpers/DateTime";
import { RightArrowNavigateWidget } from "@/features/novel/presentation/widgets/novelCardPieces";
import {
  type ContestHighlightData,
  ContestHighlightType,
  type HomeContestData,
  ContestTagType,
  type ContestTagData,
} from "@/features/home/domain/entities/HomeContestData";
import type { WebAcademyMediaData } from "@/features/home/domain/entities/WebAcademyMediaData";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { FadingTitleRow, Glow, Txt } from "../homeText";
import { countdownParts, remainingMs } from "./countdown";
import "./homeContests.css";

const HEADER_RATIO = 25 / 22;

/** Placements for analytics: "1:0" for the full-size card; "N+1:i" for the i-th of N small cards. */
export function contestPlacement(isSmallCard: boolean, index: number, smallCount: number): string {
  return isSmallCard ? `${smallCount + 1}:${index + 1}` : `${index + 1}:0`;
}

function contestEventParams(
  contest: HomeContestData,
  isSmallCard: boolean,
  placement: string,
): Record<string, unknown> {
  return new ContestGenreAnalyticsModel({
    viewType: isSmallCard ? "small_format" : "long_format",
    entityId: contest.contestId,
    source: contest.analyticsContestStatus ?? "",
    placement,
    screenName: "writer_homepage",
  }).toJson();
}

function track(event: string, params: Record<string, unknown>): void {
  void serviceLocator.get(Analytics).track(event, params);
}

/** Counts down to the end, recomputed from the clock every second; stops once it has reached zero. */
export const ContestCountdownTimer = memo(function ContestCountdownTimer({ endTime }: { endTime: DateTime }) {
  // A new end time given to an existing countdown is not picked up.
  const [end] = useState(() => endTime.epochMs);
  const [left, setLeft] = useState(() => remainingMs(end, Date.now()));
  // No ticks while the page or tab is out of view; shown again, it reads the clock at once.
  const visible = usePageVisible();
  useEffect(() => {
    if (!visible) return;
    const read = () => {
      const raw = end - Date.now();
      setLeft(Math.max(0, raw));
      return raw;
    };
    read();
    const timer = setInterval(() => {
      if (read() < 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end, visible]);
  const parts = countdownParts(left);
  const block = (value: string, label: string) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 24 }}>
      <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.secondary} testId="countdown-value">
        {value}
      </Txt>
      <Txt style={CadenceTextStyle.label.xSmall} color={CadenceColors.text.tertiary}>
        {label.toUpperCase()}
      </Txt>
    </div>
  );
  const separator = (
    <div aria-hidden="true" style={{ display: "flex", flexDirection: "column", gap: 3, padding: "4px 4px 0" }}>
      <span style={{ width: 2, height: 2, background: cssColor(CadenceColors.surface.tertiary) }} />
      <span style={{ width: 2, height: 2, background: cssColor(CadenceColors.surface.tertiary) }} />
    </div>
  );
  return (
    <div
      data-testid="contest-countdown"
      data-remaining={Math.round(left / 1000)}
      style={{ display: "flex", alignItems: "flex-start", marginTop: 4 }}
    >
      {block(parts.days, "days")}
      {separator}
      {block(parts.hrs, "hrs")}
      {separator}
      {block(parts.mins, "mins")}
      {separator}
      {block(parts.secs, "secs")}
    </div>
  );
});

function HighlightDot({ color }: { color: Color }) {
  return (
    <span
      style={{
        width: 12,
        height: 12,
        borderRadius: "50%",
        background: cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2)),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ width: 6, height: 6, borderRadius: "50%", background: cssColor(color) }} />
    </span>
  );
}

function ContestTag({ tag }: { tag: ContestTagData }) {
  if (tag.type === ContestTagType.solidTag) {
    return (
      <Tag
        label={tag.text}
        color={tag.textColor ?? CadenceColors.text.primary}
        backgroundColor={tag.backgroundColor ?? CadenceColors.tag.lemon}
        small
      />
    );
  }
  return (
    <span data-testid="contest-text-tag" style={{ display: "flex", alignItems: "center" }}>
      {tag.iconColor !== undefined && <HighlightDot color={tag.iconColor} />}
      <span style={{ width: 4 }} />
      <Txt style={CadenceTextStyle.label.small} color={tag.textColor ?? 0xffffffff}>
        {tag.text.toUpperCase()}
      </Txt>
    </span>
  );
}

function Thumbnail({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed || url === "" ? screenPicture("dummy-contest.svg") : url}
      alt=""
      width={40}
      height={40}
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      style={{ objectFit: "cover", borderRadius: 4, background: cssColor(CadenceColors.surface.primary), flex: "none" }}
    />
  );
}

function ContestCardHeaderImage({ contest, isSmallCard }: { contest: HomeContestData; isSmallCard: boolean }) {
  const band = isSmallCard ? 0.48 : 0.33;
  const tag = contest.contestTag;
  return (
    <div style={{ position: "relative", paddingBottom: isSmallCard ? 20 : 2 }}>
      <div
        style={{ position: "relative", width: "100%", aspectRatio: String(HEADER_RATIO / band), overflow: "hidden" }}
      >
        <img
          src={contest.headerImage}
          alt=""
          referrerPolicy="no-referrer"
          style={{
            position: "absolute",
            left: 0,
            width: "100%",
            aspectRatio: String(HEADER_RATIO),
            top: "50%",
            transform: "translateY(-50%)",
            objectFit: "cover",
          }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: linearGradientCss([0x00000000, CadenceColors.surface.primary], "to bottom"),
        }}
      />
      {tag !== undefined && (
        <>
          {tag.gradientColor !== undefined && (
            <Glow color={tag.gradientColor} size={160} style={{ left: -50, top: -80 }} />
          )}
          <div style={{ position: "absolute", top: 12, left: 12 }}>
            <ContestTag tag={tag} />
          </div>
        </>
      )}
      {isSmallCard && (
        <div style={{ position: "absolute", bottom: 0, left: "50%", transform: "translate(-50%, 0)" }}>
          <Thumbnail url={contest.thumbnailImage} />
        </div>
      )}
    </div>
  );
}

function ContestCardTitleRow({ contest, isSmallCard }: { contest: HomeContestData; isSmallCard: boolean }) {
  const title = (
    <Txt
      style={CadenceTextStyle.body.large}
      color={contest.title?.textColor}
      lines={isSmallCard ? 2 : 1}
      css={{ textAlign: isSmallCard ? "center" : "left" }}
      testId="contest-title"
    >
      {contest.title?.text ?? ""}
    </Txt>
  );
  const subtitle = contest.subTitle && (
    <Txt style={CadenceTextStyle.body.small} color={contest.subTitle.textColor} lines={1}>
      {contest.subTitle.text}
    </Txt>
  );
  if (isSmallCard) {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "8px 12px" }}>
        {title}
        {subtitle}
      </div>
    );
  }
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 12px" }}>
      <Thumbnail url={contest.thumbnailImage} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0, flex: "1 1 auto" }}>
        {title}
        {subtitle}
      </div>
    </div>
  );
}

function Highlight({ highlight }: { highlight: ContestHighlightData }) {
  if (highlight.type === ContestHighlightType.timer) {
    return (
      <div data-testid="contest-highlight" data-type="timer">
        <Txt style={CadenceTextStyle.label.xSmall} color={highlight.textColor ?? CadenceColors.text.warningYellow}>
          {highlight.text.toUpperCase()}
        </Txt>
        {highlight.time !== undefined && <ContestCountdownTimer endTime={highlight.time} />}
      </div>
    );
  }
  return (
    <div data-testid="contest-highlight" data-type="text" style={{ display: "flex", alignItems: "center", gap: 4 }}>
      {highlight.iconUrl !== undefined && (
        <img src={highlight.iconUrl} alt="" width={14} height={14} referrerPolicy="no-referrer" />
      )}
      <Txt
        style={CadenceTextStyle.body.small}
        color={highlight.textColor ?? CadenceColors.text.secondary}
        css={{ flex: "1 1 auto" }}
      >
        {highlight.text}
      </Txt>
    </div>
  );
}

function ContestCardFooter({
  contest,
  isSmallCard,
  onNavigate,
}: {
  contest: HomeContestData;
  isSmallCard: boolean;
  onNavigate: () => void;
}) {
  const ctas = contest.ctas;
  const text = ctas === undefined ? undefined : ((isSmallCard ? ctas.secondary?.text : ctas.primary?.text) ?? "");
  const action =
    text === undefined ? null : text !== "" ? (
      CadenceButton.createTertiary(onNavigate, text, "small", {
        suffixSvgIcon: "arrow-right.svg",
        checkForNetworkConnectivity: true,
        testId: "contest-cta",
      })
    ) : (
      <RightArrowNavigateWidget onTap={onNavigate} margin="0" label="Open contest" />
    );
  const details = (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0, flex: "1 1 auto" }}>
      {(contest.contestHighlights ?? []).map((h, i) => (
        <Highlight key={i} highlight={h} />
      ))}
    </div>
  );
  if (isSmallCard) {
    return (
      <div
        style={{
          flex: "1 1 auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          gap: 12,
          padding: 12,
        }}
      >
        {details}
        {action && <div onClick={(e) => e.stopPropagation()}>{action}</div>}
      </div>
    );
  }
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: 12 }}>
      {details}
      {action && <div onClick={(e) => e.stopPropagation()}>{action}</div>}
    </div>
  );
}

function openContest(context: NavContext, contest: HomeContestData, isSmallCard: boolean, placement: string): void {
  void serviceLocator.get(NavigatorHelper).goToContestScreen(context, contest.contestId);
  track("contest_homepage_card_clicked", contestEventParams(contest, isSmallCard, placement));
}

export function HomeContestCard({
  contest,
  isSmallCard,
  placement,
}: {
  contest: HomeContestData;
  isSmallCard: boolean;
  placement: string;
}) {
  const context = useNavContext();
  // Once per card, when it is first shown; not again on rebuilds nor on a remount of the same card.
  const viewed = useRef(false);
  const reportView = useEffectEvent(() =>
    track("contest_homepage_card_viewed", contestEventParams(contest, isSmallCard, placement)),
  );
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    reportView();
  }, []);
  const navigate = () => openContest(context, contest, isSmallCard, placement);
  return (
    <div
      data-testid="home-contest-card"
      data-contest-id={contest.contestId}
      data-small={isSmallCard}
      data-placement={placement}
      role="button"
      tabIndex={0}
      onClick={navigate}
      style={{
        position: "relative",
        width: isSmallCard ? 235 : "100%",
        flex: isSmallCard ? "0 0 235px" : undefined,
        borderRadius: 4,
        overflow: "hidden",
        background: linearGradientCss([0xff000000, 0xff151515], "to bottom"),
        display: "flex",
        flexDirection: "column",
        cursor: "pointer",
      }}
    >
      <ContestCardHeaderImage contest={contest} isSmallCard={isSmallCard} />
      <ContestCardTitleRow contest={contest} isSmallCard={isSmallCard} />
      <div style={{ padding: "0 12px" }}>
        <DottedLine dashColor={CadenceColors.divider.secondary} dashLength={4} dashGapLength={4} />
      </div>
      <ContestCardFooter contest={contest} isSmallCard={isSmallCard} onNavigate={navigate} />
    </div>
  );
}

/** The contests feed: one full-size card, or a scrolling row of small cards; nothing for an empty feed. */
export function HomeContestsSection({
  contests,
  webAcademyMedia,
}: {
  contests: readonly HomeContestData[];
  webAcademyMedia: WebAcademyMediaData | undefined;
}) {
  const context = useNavContext();
  if (contests.length === 0) return null;
  const single = contests.length === 1;
  const videoId = webAcademyMedia?.isYoutubeVideo ? webAcademyMedia.youtubeVideoId : undefined;
  return (
    <section
      data-testid="home-contests"
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: "24px 16px 0" }}
    >
      <FadingTitleRow colors={[0x00000000, neutralPalette[600]]}>
        <Txt style={CadenceTextStyle.label.large}>JOIN CONTESTS</Txt>
      </FadingTitleRow>
      {videoId !== undefined && (
        <div style={{ alignSelf: "flex-start" }}>
          {CadenceButton.createTertiary(
            () => void serviceLocator.get(NavigatorHelper).goToYoutubePlayerScreen(context, videoId),
            "Watch video to know more",
            "small",
            {
              prefixSvgIcon: screenPicture("video-playlist.svg"),
              mainAxisSize: "min",
              testId: "contests-video",
            },
          )}
        </div>
      )}
      {single ? (
        <HomeContestCard
          key={`full-${contests[0]!.contestId}`}
          contest={contests[0]!}
          isSmallCard={false}
          placement={contestPlacement(false, 0, 0)}
        />
      ) : (
        <div
          data-testid="home-contests-row"
          className="home-contests-row"
          style={{ display: "flex", gap: 12, overflowX: "auto", alignItems: "stretch", scrollbarWidth: "none" }}
        >
          {contests.map((contest, i) => (
            <HomeContestCard
              key={`small-${contest.contestId}-${i}`}
              contest={contest}
              isSmallCard
              placement={contestPlacement(true, i, contests.length)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

export function HomePageContestSectionShimmer() {
  return (
    <div
      data-testid="home-contests-shimmer"
      style={{ display: "flex", flexDirection: "column", gap: 12, padding: "24px 16px 0" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: "1 1 0", height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
        <CadenceShimmer height={16} width={120} />
        <div style={{ flex: "1 1 0", height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
      </div>
      <ContestCardShimmer />
    </div>
  );
}

/** A card's placeholder: a header block at 3.43, a title row and a footer; also the quick guides' placeholder card. */
export function ContestCardShimmer({ withFooter = true }: { withFooter?: boolean }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ width: "100%", aspectRatio: "3.43" }}>
        <CadenceShimmer height={96} />
      </div>
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <div style={{ width: 40, height: 40, borderRadius: "50%", overflow: "hidden" }}>
          <CadenceShimmer height={40} width={40} />
        </div>
        <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 6 }}>
          <CadenceShimmer height={14} />
          <CadenceShimmer height={12} width={140} />
        </div>
      </div>
      {withFooter && (
        <>
          <div style={{ height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
          <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
            <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 6 }}>
              <CadenceShimmer height={12} />
              <CadenceShimmer height={12} width={160} />
            </div>
            <div style={{ width: 40, height: 40, borderRadius: "50%", overflow: "hidden" }}>
              <CadenceShimmer height={40} width={40} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}
