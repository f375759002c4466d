import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { IntroVideo } from "@/data_client/models/response/wbp_intro/IntroVideo";
import { Helper } from "@/utils/Helper";

/**
 * Whether a video id may go into a player page: the video site's ids are short runs of letters, digits, "-" and
 * "_". Ids come from server data, so anything else is refused before it reaches a page or an address.
 */
export function isValidVideoId(id: string | undefined): id is string {
  return id !== undefined && /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

/** The video id of a link, when it has one that may be played. */
export function videoIdOf(url: string | undefined): string | undefined {
  const helper = serviceLocator.isRegistered(Helper) ? serviceLocator.get(Helper) : new Helper();
  const id = helper.getYoutubeVideoId(url ?? "");
  return isValidVideoId(id) ? id : undefined;
}

/** A video entry of the contest themes. */
export class VideoData {
  constructor(
    /** The video's address on the video site. */
    readonly url: string | undefined,
    readonly thumbnail: string | undefined,
    /** A display text. */
    readonly duration: string | undefined,
    readonly length: number,
  ) {}

  static fromThemeVideo(video: IntroVideo): VideoData {
    return new VideoData(
      video.url ?? undefined,
      video.thumbnail ?? undefined,
      video.duration ?? undefined,
      video.length ?? 0,
    );
  }

  /** None when the address holds no playable id. */
  get videoId(): string | undefined {
    return videoIdOf(this.url);
  }
}

/** The scripted player's state as the app sees it. */
export const PlayerState = {
  unknown: "unknown",
  ended: "ended",
  playing: "playing",
  paused: "paused",
  /** The page's numeric state: 0 ended, 1 playing, 2 paused, anything else (-1, 3 buffering, 5 cued) unknown. */
  fromNumber(state: number): PlayerState {
    if (state === 0) return "ended";
    if (state === 1) return "playing";
    if (state === 2) return "paused";
    return "unknown";
  },
} as const;
export type PlayerState = "unknown" | "ended" | "playing" | "paused";

export class YoutubeVideoState {
  constructor(
    readonly playerState: PlayerState,
    /** Whole seconds. */
    readonly positionSeconds: number,
  ) {}
}

/** The size of a thumbnail's play button. */
export type VideoThumbnailType = "small" | "medium" | "large";
