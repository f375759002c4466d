import { UrlConstants } from "@/api_contract/UrlConstants";
import { isValidVideoId } from "./VideoData";

/** The embed's frame: the site's own page with its origin, links opening in a window of their own. */
export const EMBED_SANDBOX =
  "allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation";

/**
 * The video site's own embed page for one video, 16:9. Its links open outside the module; the frame takes every
 * gesture on it. An id that is not the site's shows nothing.
 */
export function YoutubePlayerWidget({ videoId }: { videoId: string }) {
  if (!isValidVideoId(videoId)) return null;
  return (
    <div data-testid="youtube-embed" style={{ width: "100%", aspectRatio: "1.7777777777777777" }}>
      <iframe
        title="Video"
        src={UrlConstants.youtubeUrl(videoId)}
        sandbox={EMBED_SANDBOX}
        allow="encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        style={{ border: 0, width: "100%", height: "100%", display: "block", touchAction: "none" }}
      />
    </div>
  );
}
