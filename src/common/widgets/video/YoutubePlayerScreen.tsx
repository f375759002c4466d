import { useState } from "react";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { useNavContext } from "@/core/router/RouterView";
import { isValidVideoId } from "./VideoData";
import { VideoPlayerWidget } from "./VideoPlayerWidget";
import { YoutubePlayerMobileController } from "./YoutubePlayerMobileController";
import "@/common_ui/widgets/buttons/buttons.css";

/** A full-screen player with a close button; it sends no video events. */
export function YoutubePlayerScreen({ videoId }: { videoId: string }) {
  const { router } = useNavContext();
  // Kept for the life of the screen; an id the video site could not have made shows no player.
  const [controller] = useState(() =>
    isValidVideoId(videoId) ? new YoutubePlayerMobileController(videoId) : undefined,
  );

  return (
    <CommonScaffold
      testId="youtube-player-screen"
      resizeToAvoidBottomInset={false}
      appBar={
        <header
          style={{
            height: 56,
            paddingTop: "env(safe-area-inset-top, 0px)",
            display: "flex",
            alignItems: "center",
            padding: "0 16px",
          }}
        >
          <button
            type="button"
            className="cds-button-reset"
            aria-label="Close"
            data-testid="youtube-player-close"
            onClick={() => void router.pop()}
          >
            <SvgIcon src="cross-large.svg" width={24} height={24} />
          </button>
        </header>
      }
      body={
        <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <div style={{ width: "100%" }}>
            {controller && <VideoPlayerWidget controller={controller} aspectRatio={16 / 9} />}
          </div>
        </div>
      }
    />
  );
}
