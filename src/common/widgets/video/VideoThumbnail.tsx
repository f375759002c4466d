import { useEffect, useRef } from "react";
import { useElementSize } from "@/common_ui/extensions/useElementSize";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics, type AnalyticsParams } from "@/core/services/Analytics";
import type { VideoThumbnailType } from "./VideoData";
import "@/common_ui/widgets/buttons/buttons.css";

const PLAY_BUTTON_SIZE: Record<VideoThumbnailType, number> = { small: 32, medium: 44, large: 56 };

export interface VideoThumbnailProps {
  thumbnailUrl: string;
  onTap: () => void;
  /** Width over height. */
  aspectRatio: number;
  /** Shown in capitals at the bottom-left corner. */
  badgeText?: string;
  type: VideoThumbnailType;
  analyticsParams?: AnalyticsParams;
}

function track(event: string, params: AnalyticsParams | undefined): void {
  void serviceLocator.get(Analytics).track(event, params);
}

/** A video's picture under a light veil with a round play button; only the button answers a tap. */
export function VideoThumbnail({
  thumbnailUrl,
  onTap,
  aspectRatio,
  badgeText,
  type,
  analyticsParams,
}: VideoThumbnailProps) {
  const viewed = useRef(false);
  useEffect(() => {
    // Once per showing, also under StrictMode's second effect run.
    if (viewed.current) return;
    viewed.current = true;
    track("academy_content_viewed", analyticsParams);
  }, [analyticsParams]);
  const size = PLAY_BUTTON_SIZE[type];
  const box = useElementSize<HTMLDivElement>();
  return (
    <div
      ref={box.ref}
      data-testid="video-thumbnail"
      style={{ position: "relative", width: "100%", aspectRatio: String(aspectRatio), overflow: "hidden" }}
    >
      {box.height > 0 && (
        <div style={{ position: "absolute", inset: 0 }}>
          <CommonCachedNetwork
            imageUrl={thumbnailUrl}
            height={box.height}
            radius={0}
            fit="fill"
            placeholderColor={0xff1d1d1d}
            showShimmer={false}
          />
        </div>
      )}
      <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.3)" }} />
      {badgeText !== undefined && badgeText !== "" && (
        <span
          data-testid="video-thumbnail-badge"
          style={{
            ...textStyleCss(CadenceTextStyle.label.xSmall),
            position: "absolute",
            left: 8,
            bottom: 8,
            padding: "2px 6px",
            background: cssColor(CadenceColors.surface.primary),
          }}
        >
          {badgeText.toUpperCase()}
        </span>
      )}
      <button
        type="button"
        className="cds-button-reset"
        aria-label="Play video"
        data-testid="video-thumbnail-play"
        onClick={() => {
          onTap();
          track("academy_content_clicked", analyticsParams);
        }}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: size,
          height: size,
          transform: "translate(-50%, -50%)",
          borderRadius: "50%",
          background: "rgba(255, 255, 255, 0.9)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <svg width={size / 2.4} height={size / 2.4} viewBox="0 0 10 12" aria-hidden="true">
          <path d="M0 0l10 6-10 6z" fill="#0F0F0F" />
        </svg>
      </button>
    </div>
  );
}
