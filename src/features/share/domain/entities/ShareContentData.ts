import type { Content, Media } from "@/data_client/models/response/social/ShareContentResponse";

export class ShareMediaData {
  constructor(
    readonly type: string,
    readonly url: string,
  ) {}

  static fromApiResponse(media: Media): ShareMediaData {
    return new ShareMediaData(media.type, media.url);
  }
}

/** What the share sheet offers for a book: the text, the heading and the media. */
export class ShareContentData {
  constructor(
    /** The share text; may hold the placeholder "{link}". */
    readonly message: string,
    /** The sheet's heading. */
    readonly title: string | undefined,
    /** In the answer's order. */
    readonly media: readonly ShareMediaData[],
  ) {}

  static fromApiResponse(content: Content): ShareContentData {
    return new ShareContentData(
      content.message,
      content.title ?? undefined,
      content.media.map((media) => ShareMediaData.fromApiResponse(media)),
    );
  }

  /** The address of the first media item of type "image", or "" when there is none. */
  getImageUrl(): string {
    return this.media.find((media) => media.type === "image")?.url ?? "";
  }
}
