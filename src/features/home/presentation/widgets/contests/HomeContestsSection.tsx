import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CadenceShimmer } from "@/common_ui/widgets/shimmers/CadenceShimmer";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { HomeContestData } from "@/features/home/domain/entities/HomeContestData";
import type { WebAcademyMediaData } from "@/features/home/domain/entities/WebAcademyMediaData";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { FadingTitleRow, placeholderFrame, Txt } from "../homeText";
import { HomeContestCard } from "./HomeContestCard";
import "./homeContests.css";

/** Placements for analytics: "1:0" for the full-size card; "N+1:i" for the i-th of N small cards. */
export function contestPlacement(isSmallCard: boolean, index: number, smallCount: number): string {
  return isSmallCard ? `${smallCount + 1}:${index + 1}` : `${index + 1}:0`;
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
    <div data-testid="home-contests-shimmer" style={placeholderFrame(424)}>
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
