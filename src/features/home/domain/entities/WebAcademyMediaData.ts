import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { WebAcademyMedia } from "@/data_client/models/response/content/WebAcademyMedia";
import { Helper } from "@/utils/Helper";

/** An academy video or article as the screens show it. */
export class WebAcademyMediaData {
  constructor(
    readonly id: string | undefined,
    readonly type: string | undefined,
    readonly source: string | undefined,
    readonly title: string | undefined,
    readonly url: string | undefined,
    readonly thumbnailUrl: string | undefined,
    /** As display text. */
    readonly duration: string | undefined,
  ) {}

  static fromWebAcademyMedia(media: WebAcademyMedia): WebAcademyMediaData {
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

  /** The video site's id in `url`; none without an address or a link to the site. */
  get youtubeVideoId(): string | undefined {
    if (this.url === undefined) return undefined;
    return serviceLocator.get(Helper).getYoutubeVideoId(this.url);
  }

  get isYoutubeVideo(): boolean {
    const id = this.youtubeVideoId;
    return this.type === "video" && this.source === "youtube" && id !== undefined && id !== "";
  }
}
