/*
 * Shows a video in two stages that share one set of analytics parameters. A thumbnail comes first;
 * tapping it stores a player controller in state, and the next render returns the player instead.
 * Nothing is rendered when the media is absent or not a YouTube video, or when no player is open
 * and the thumbnail address is unusable.
 */
import { useMemo, useState } from "react";
import { VideoPlayerWidget } from "@/common/widgets/video/VideoPlayerWidget";
import { VideoThumbnail } from "@/common/widgets/video/VideoThumbnail";
import { YoutubePlayerMobileController } from "@/common/widgets/video/YoutubePlayerMobileController";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import type { WebAcademyMediaData } from "@/features/earn/domain/entities/WebAcademyMediaData";
import { httpsOnly } from "./earnText";

/**
 * Width over height, about 1.777. Thumbnail and player both receive it, so the swap between them
 * asks for the same shape.
 */
const ASPECT_RATIO = 343 / 193;

/** The academy parameters of the programme's video on the earnings tab. */
export function earnVideoParams(media: WebAcademyMediaData, entityId: string): Record<string, unknown> {
  const params: Record<string, unknown> = {
    screen_name: "earn_page_home",
    view_type: "expanded_thumbnail",
    entity_id: entityId,
  };
  // Without an id the key is left out altogether instead of being present with an undefined value.
  if (media.id !== undefined) params.entity_type = media.id;
  params.entity_position = 1;
  return params;
}

/** An academy video: its thumbnail, which a tap turns into the embedded player. */
export function EarnVideoSection({ media, entityId }: { media: WebAcademyMediaData | undefined; entityId: string }) {
  const [controller, setController] = useState<YoutubePlayerMobileController | undefined>(undefined);
  // Runs before the early returns because React needs the same hooks in the same order on each
  // render; missing media therefore yields an empty object here. The memo keeps one params object
  // until media or entityId changes.
  const params = useMemo(() => (media ? earnVideoParams(media, entityId) : {}), [media, entityId]);
  if (!media?.isYoutubeVideo) return null;
  // Checked ahead of the thumbnail, so an open player does not depend on the thumbnail address
  // being usable.
  if (controller) {
    return (
      <div data-testid="earn-video-player">
        <VideoPlayerWidget controller={controller} aspectRatio={ASPECT_RATIO} analyticsParams={params} />
      </div>
    );
  }
  const thumbnail = httpsOnly(media.thumbnailUrl);
  if (!thumbnail) return null;
  return (
    <div data-testid="earn-video-thumbnail">
      <VideoThumbnail
        thumbnailUrl={thumbnail}
        aspectRatio={ASPECT_RATIO}
        badgeText={media.duration}
        type="large"
        analyticsParams={params}
        onTap={() => {
          // The switch to the player is requested first and the tracking call is not awaited, so
          // playback does not wait for analytics.
          setController(new YoutubePlayerMobileController(media.youtubeVideoId));
          void serviceLocator.get(Analytics).track("academy_content_clicked", params);
        }}
      />
    </div>
  );
}
