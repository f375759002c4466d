/*
 * Offers a writer a way to start: a YouTube academy video when the media is one, otherwise an
 * empty state, both with a button that calls `onStartWriting`. The video begins as a thumbnail; a
 * tap creates the player controller and puts it in state, which swaps the thumbnail for the
 * player. From then on an effect owns the controller and disposes of it when the widget goes away.
 */
import { useEffect, useMemo, useState } from "react";
import { VideoPlayerWidget } from "@/common/widgets/video/VideoPlayerWidget";
import { VideoThumbnail } from "@/common/widgets/video/VideoThumbnail";
import { YoutubePlayerMobileController } from "@/common/widgets/video/YoutubePlayerMobileController";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { AppConfig } from "@/core/config/AppConfig";
import { AcademyAnalyticsModel } from "@/core/services/analyticsModels";
import type { WebAcademyMediaData } from "@/features/home";
import { EmptyNovelWidget } from "@/common/widgets/novelCardPieces";

/**
 * Width over height, about 1.78: a box 343 wide is 193 high. Thumbnail and player share it, so the
 * swap on tap keeps the same proportions.
 */
const VIDEO_ASPECT_RATIO = 343 / 193;

/** The academy video that helps a writer without books start, or the empty state when there is no such video. */
export function NovelIntroVideoWidget({
  media,
  onStartWriting,
}: {
  media: WebAcademyMediaData | undefined;
  onStartWriting: () => void;
}) {
  const texts = AppConfig.instance.texts;
  // Catches both absent media and media that is not from YouTube; past this point `media` is known
  // to be defined.
  if (!media?.isYoutubeVideo) {
    return (
      <EmptyNovelWidget
        imagePath="empty-novels.png"
        title={`Start writing your ${texts.contentKindNoun}`}
        subtitle={texts.emptyCreationsMessage}
        buttonText="Start writing"
        onTap={onStartWriting}
      />
    );
  }
  return <AcademyVideo media={media} onStartWriting={onStartWriting} />;
}

/**
 * Kept apart from the widget above so that its hooks run just when there is a video to show; that
 * widget can then return early without upsetting React's hook order.
 */
function AcademyVideo({ media, onStartWriting }: { media: WebAcademyMediaData; onStartWriting: () => void }) {
  // Undefined until the thumbnail is tapped, and nothing sets it back, so the player stays once
  // opened.
  const [controller, setController] = useState<YoutubePlayerMobileController | undefined>(undefined);
  const params = useMemo(
    () =>
      new AcademyAnalyticsModel({
        screenName: "creation_page",
        viewType: "expanded_thumbnail",
        entityId: media.title,
        entityType: media.id,
        entityPosition: 1,
      }).toJson(),
    [media],
  );
  // Does nothing on the first run, when there is no controller yet. After the tap it reopens the
  // new one, and the cleanup disposes of that same instance on unmount or when another replaces
  // it.
  useEffect(() => {
    controller?.reopen();
    return () => controller?.dispose();
  }, [controller]);
  const videoId = media.youtubeVideoId ?? "";
  return (
    <div
      data-testid="novel-intro-video"
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 16,
        padding: 16,
      }}
    >
      {media.title !== undefined && (
        <span style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), textAlign: "center" }}>{media.title}</span>
      )}
      {controller ? (
        <VideoPlayerWidget controller={controller} aspectRatio={VIDEO_ASPECT_RATIO} analyticsParams={params} />
      ) : (
        media.thumbnailUrl !== undefined && (
          <VideoThumbnail
            thumbnailUrl={media.thumbnailUrl}
            onTap={() => setController(new YoutubePlayerMobileController(videoId))}
            aspectRatio={VIDEO_ASPECT_RATIO}
            badgeText={media.duration}
            type="large"
            analyticsParams={params}
          />
        )
      )}
      {CadenceButton.createPrimary(onStartWriting, `Start writing your ${AppConfig.instance.texts.contentNoun}`, {
        type: "medium",
      })}
    </div>
  );
}
