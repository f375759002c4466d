import { useEffect, useRef, useState } from "react";
import { CadenceShimmer } from "@/common_ui/widgets/shimmers/CadenceShimmer";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { AcademyAnalyticsModel } from "@/core/services/analyticsModels";
import { VideoPlayerWidget } from "@/common/widgets/video/VideoPlayerWidget";
import { VideoThumbnail } from "@/common/widgets/video/VideoThumbnail";
import { YoutubePlayerMobileController } from "@/common/widgets/video/YoutubePlayerMobileController";
import type { WebAcademyMediaData } from "@/features/home/domain/entities/WebAcademyMediaData";
import { ContestCardShimmer } from "../contests/HomeContestsSection";
import { HomeDivider, placeholderFrame, Txt } from "../homeText";

function guideParams(media: WebAcademyMediaData, index: number, viewType: string): Record<string, unknown> {
  return new AcademyAnalyticsModel({
    screenName: "homepage",
    viewType,
    entityId: media.title,
    entityType: media.id,
    entityPosition: index + 1,
  }).toJson();
}

/**
 * One guide. Its player is made on the first play tap and kept while the guide lives: collapsing pauses it and
 * keeps its page (hidden), so expanding again shows the player at once; unmounting destroys it.
 */
function QuickGuideItem({
  media,
  index,
  isExpanded,
  onTap,
}: {
  media: WebAcademyMediaData;
  index: number;
  isExpanded: boolean;
  onTap: () => void;
}) {
  const [player, setPlayer] = useState<YoutubePlayerMobileController | undefined>(undefined);
  const wasExpanded = useRef(isExpanded);
  useEffect(() => {
    if (wasExpanded.current && !isExpanded && player) void player.pause();
    wasExpanded.current = isExpanded;
  }, [isExpanded, player]);
  useEffect(() => {
    if (!player) return;
    // Shown again on the same view (its effects ran again): the page and its reports come back.
    player.reopen();
    return () => {
      player.webViewController.srcdoc = "";
      player.dispose();
    };
  }, [player]);
  const createPlayerController = () => {
    const id = media.youtubeVideoId;
    if (!media.isYoutubeVideo || id === undefined) return;
    try {
      setPlayer(new YoutubePlayerMobileController(id));
    } catch {
      // An id the video site could not have made: the thumbnail stays.
    }
  };
  const title = (
    <Txt style={CadenceTextStyle.body.medium} testId="guide-title">
      {`${index + 1}. ${media.title ?? ""}`}
    </Txt>
  );
  const expandedParams = guideParams(media, index, "expanded_thumbnail");
  return (
    <div
      data-testid="quick-guide"
      data-expanded={isExpanded}
      data-playing={player !== undefined}
      onClick={onTap}
      style={{ cursor: "pointer", transition: "all 300ms ease" }}
    >
      {player && (
        <div style={{ display: isExpanded ? "block" : "none" }} onClick={(e) => e.stopPropagation()}>
          <VideoPlayerWidget controller={player} aspectRatio={16 / 9} analyticsParams={expandedParams} />
        </div>
      )}
      {isExpanded ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          {!player && (
            <div onClick={(e) => e.stopPropagation()}>
              <VideoThumbnail
                thumbnailUrl={media.thumbnailUrl ?? ""}
                onTap={createPlayerController}
                aspectRatio={16 / 9}
                badgeText={media.duration}
                type="large"
                analyticsParams={expandedParams}
              />
            </div>
          )}
          {title}
        </div>
      ) : (
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <div style={{ width: 143, height: 80, flex: "none" }} onClick={(e) => e.stopPropagation()}>
            <VideoThumbnail
              thumbnailUrl={media.thumbnailUrl ?? ""}
              onTap={onTap}
              aspectRatio={1.7875}
              badgeText={media.duration}
              type="small"
              analyticsParams={guideParams(media, index, "compressed_thumbnail")}
            />
          </div>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>{title}</div>
        </div>
      )}
    </div>
  );
}

/** "Quick Guides": the academy videos, one expanded at a time (the first until another is tapped). */
export function HomeQuickGuideSection({ guides }: { guides: readonly WebAcademyMediaData[] }) {
  const [expandedIndex, setExpandedIndex] = useState(0);
  if (guides.length === 0) return null;
  return (
    <section
      data-testid="home-quick-guides"
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: "24px 16px 0" }}
    >
      <HomeDivider />
      <Txt style={CadenceTextStyle.label.medium}>QUICK GUIDES</Txt>
      <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
        {guides.map((media, i) => (
          <QuickGuideItem
            key={media.id ?? i}
            media={media}
            index={i}
            isExpanded={i === expandedIndex}
            onTap={() => setExpandedIndex(i)}
          />
        ))}
      </div>
    </section>
  );
}

export function HomePageQuickGuideSectionShimmer() {
  return (
    <div
      data-testid="home-quick-guides-shimmer"
      // The guides' cards grow with the width.
      style={placeholderFrame("calc(198px + 53.3vw)")}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <HomeDivider color={CadenceColors.divider.secondary} />
        <CadenceShimmer height={16} width={120} />
      </div>
      <ContestCardShimmer withFooter={false} />
    </div>
  );
}
