import { useEffect, useEffectEvent, useRef, useState } from "react";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity, type Color } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ContestGenreAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { RightArrowNavigateWidget } from "@/common/widgets/novelCardPieces";
import {
  type ContestHighlightData,
  ContestHighlightType,
  type HomeContestData,
  ContestTagType,
  type ContestTagData,
} from "@/features/home/domain/entities/HomeContestData";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import "@/common_ui/widgets/buttons/buttons.css";
import { Glow, Txt } from "../homeText";
import { ContestCountdownTimer } from "./ContestCountdownTimer";

const HEADER_RATIO = 25 / 22;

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
        {action && <div style={ABOVE_CARD_TAP}>{action}</div>}
      </div>
    );
  }
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: 12 }}>
      {details}
      {action && <div style={ABOVE_CARD_TAP}>{action}</div>}
    </div>
  );
}

/** The call to action's place above the card's own tap target. */
const ABOVE_CARD_TAP = { position: "relative", zIndex: 2 } as const;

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
      style={{
        position: "relative",
        width: isSmallCard ? 235 : "100%",
        flex: isSmallCard ? "0 0 235px" : undefined,
        borderRadius: 4,
        overflow: "hidden",
        background: linearGradientCss([0xff000000, 0xff151515], "to bottom"),
        display: "flex",
        flexDirection: "column",
      }}
    >
      {/* The whole card is one tap target, laid over it, named by the title alone (the countdown ticks beside it);
          the call to action sits above it as a control of its own. */}
      <button
        type="button"
        data-testid="home-contest-card-open"
        aria-label={contest.title?.text || "Contest"}
        className="cds-button-reset cds-focus-ring cds-focus-ring--inset"
        onClick={navigate}
        style={{ position: "absolute", inset: 0, zIndex: 1, width: "100%", cursor: "pointer" }}
      />
      <ContestCardHeaderImage contest={contest} isSmallCard={isSmallCard} />
      <ContestCardTitleRow contest={contest} isSmallCard={isSmallCard} />
      <div style={{ padding: "0 12px" }}>
        <DottedLine dashColor={CadenceColors.divider.secondary} dashLength={4} dashGapLength={4} />
      </div>
      <ContestCardFooter contest={contest} isSmallCard={isSmallCard} onNavigate={navigate} />
    </div>
  );
}
