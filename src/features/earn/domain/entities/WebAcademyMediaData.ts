import { videoIdOf } from "@/common/widgets/video/VideoData";

interface AcademyMediaLike {
  readonly id: string | null;
  readonly type: string | null;
  readonly source: string | null;
  readonly title: string | null;
  readonly url: string | null;
  readonly thumbnailUrl: string | null;
  readonly duration: string | null;
}

/** An academy video or article as the views show it. */
export class WebAcademyMediaData {
  constructor(
    readonly id: string | undefined,
    readonly type: string | undefined,
    readonly source: string | undefined,
    readonly title: string | undefined,
    readonly url: string | undefined,
    readonly thumbnailUrl: string | undefined,
    readonly duration: string | undefined,
  ) {}

  /** From a media model (the academy's own or the programme introduction's, which share their keys). */
  static fromWebAcademyMedia(media: AcademyMediaLike): WebAcademyMediaData {
    const text = (value: string | null) => value ?? undefined;
    return new WebAcademyMediaData(
      text(media.id),
      text(media.type),
      text(media.source),
      text(media.title),
      text(media.url),
      text(media.thumbnailUrl),
      text(media.duration),
    );
  }

  /** The video id in the url; "" when there is none that may be played. */
  get youtubeVideoId(): string {
    return videoIdOf(this.url) ?? "";
  }

  get isYoutubeVideo(): boolean {
    return this.type === "video" && this.source === "youtube" && this.youtubeVideoId !== "";
  }
}
