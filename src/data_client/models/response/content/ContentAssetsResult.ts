import { model, opt, req, t } from "@/api_contract/codec";

/** The promotional banner of a page ("onboarding_page", "home_page"): the "result" object of the assets answer. */
export class ContentAssetsResult extends model("ContentAssetsResult", {
  banner: req(
    "banner",
    t.model(() => BannerResponse),
  ),
}) {}

export class BannerResponse extends model("BannerResponse", {
  /** "image", "video" or "old_image"; the screens read any other text as "old_image". */
  type: req("type", t.text),
  source: opt("source", t.text),
  /** The image or video address. */
  url: req("url", t.text),
  metaData: opt(
    "meta_data",
    t.model(() => BannerMetaDataResponse),
  ),
  fallback: req(
    "fallback",
    t.model(() => BannerFallbackResponse),
  ),
}) {}

export class BannerMetaDataResponse extends model("BannerMetaDataResponse", {
  /** The banner's aspect ratio. */
  ratio: req("ratio", t.decimal),
  thumbnailUrl: opt("thumbnail_url", t.text),
}) {}

export class BannerFallbackResponse extends model("BannerFallbackResponse", {
  /** The image shown when the banner itself cannot be. */
  url: req("url", t.text),
}) {}
