import { serviceLocator } from "@/core/di/ServiceRegistry";
import type {
  BannerFallbackResponse,
  BannerMetaDataResponse,
  BannerResponse,
} from "@/data_client/models/response/content/ContentAssetsResult";
import { Helper } from "@/utils/Helper";

/** The kind of a page banner; any unknown text reads as `oldImage`. */
export const BannerAssetsType = {
  image: "image",
  video: "video",
  oldImage: "old_image",
} as const;
export type BannerAssetsType = (typeof BannerAssetsType)[keyof typeof BannerAssetsType];

export function bannerAssetsTypeFromValue(value: string): BannerAssetsType {
  return value === BannerAssetsType.image || value === BannerAssetsType.video ? value : BannerAssetsType.oldImage;
}

export class BannerAssetsMetaData {
  constructor(
    /** Width divided by height. */
    readonly ratio: number,
    readonly thumbnailUrl: string | undefined,
  ) {}

  static fromApiResponse(response: BannerMetaDataResponse): BannerAssetsMetaData {
    return new BannerAssetsMetaData(response.ratio, response.thumbnailUrl ?? undefined);
  }

  equals(other: BannerAssetsMetaData | undefined): boolean {
    return other !== undefined && this.ratio === other.ratio && this.thumbnailUrl === other.thumbnailUrl;
  }
}

export class BannerAssetsFallbackData {
  constructor(
    /** An image shown when the main asset cannot be shown. */
    readonly url: string,
  ) {}

  static fromApiResponse(response: BannerFallbackResponse): BannerAssetsFallbackData {
    return new BannerAssetsFallbackData(response.url);
  }

  equals(other: BannerAssetsFallbackData | undefined): boolean {
    return other !== undefined && this.url === other.url;
  }
}

/** An image or video banner of a page (onboarding, home) with its fallback image. */
export class BannerAssets {
  constructor(
    readonly type: BannerAssetsType,
    /** "youtube" for a video on the video site. */
    readonly source: string | undefined,
    readonly url: string,
    readonly metaData: BannerAssetsMetaData | undefined,
    readonly fallback: BannerAssetsFallbackData,
  ) {}

  static fromApiResponse(response: BannerResponse): BannerAssets {
    return new BannerAssets(
      bannerAssetsTypeFromValue(response.type),
      response.source ?? undefined,
      response.url,
      response.metaData === null ? undefined : BannerAssetsMetaData.fromApiResponse(response.metaData),
      BannerAssetsFallbackData.fromApiResponse(response.fallback),
    );
  }

  /** Equal when every field is. */
  equals(other: BannerAssets | undefined): boolean {
    if (other === undefined) return false;
    const sameMeta = this.metaData === undefined ? other.metaData === undefined : this.metaData.equals(other.metaData);
    return (
      this.type === other.type &&
      this.source === other.source &&
      this.url === other.url &&
      sameMeta &&
      this.fallback.equals(other.fallback)
    );
  }

  /** The banner is an image with an address. */
  get isImage(): boolean {
    return this.type === BannerAssetsType.image && this.url !== "";
  }

  /** The banner image's address, also the analytics "entity_id". */
  get entityId(): string {
    return this.url;
  }

  get hasFallbackImage(): boolean {
    return this.fallback.url !== "";
  }

  get youtubeVideoId(): string | undefined {
    return serviceLocator.get(Helper).getYoutubeVideoId(this.url);
  }

  get isYoutubeVideo(): boolean {
    if (this.type !== BannerAssetsType.video || this.source !== "youtube") return false;
    const id = this.youtubeVideoId;
    return id !== undefined && id !== "";
  }
}
