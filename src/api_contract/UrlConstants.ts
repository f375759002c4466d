type SettingsSource = Readonly<Record<string, string | undefined>>;

/** Addresses outside the backend API that the link builders start from. */
export interface LinkSettings {
  /** The audio app's smart-link address (host and path). */
  readonly seriesSmartLink: string;
  /** The writers' app's smart-link address (host and path). */
  readonly novelSmartLink: string;
  /** The public video site's embed path, ending with "/embed/". */
  readonly videoEmbedBase: string;
  readonly englishFaqUrl: string;
  readonly hindiSeriesFaqUrl: string;
  readonly englishWritingTipsUrl: string;
  readonly hindiSeriesGuidelinesUrl: string;
}

const DEFAULTS: Readonly<Record<string, string>> = {
  VITE_SERIES_SMART_LINK_URL: "https://go.tarnwick.example/2IE7",
  VITE_NOVEL_SMART_LINK_URL: "https://go.fernlight.example/tSZo",
  VITE_VIDEO_EMBED_URL: "https://www.youtube.com/embed/",
  VITE_ENGLISH_FAQ_URL: "https://writers.fernlight.example/help/faq",
  VITE_HINDI_SERIES_FAQ_URL: "https://writers.tarnwick.example/help/hindi-audio-show-faq",
  VITE_ENGLISH_WRITING_TIPS_URL: "https://writers.fernlight.example/help/writing-tips",
  VITE_HINDI_SERIES_GUIDELINES_URL: "https://writers.tarnwick.example/help/hindi-audio-show-guidelines",
};

export function resolveLinkSettings(source: SettingsSource): LinkSettings {
  const read = (key: string) => source[key]?.trim() || (DEFAULTS[key] as string);
  return {
    seriesSmartLink: read("VITE_SERIES_SMART_LINK_URL"),
    novelSmartLink: read("VITE_NOVEL_SMART_LINK_URL"),
    videoEmbedBase: read("VITE_VIDEO_EMBED_URL"),
    englishFaqUrl: read("VITE_ENGLISH_FAQ_URL"),
    hindiSeriesFaqUrl: read("VITE_HINDI_SERIES_FAQ_URL"),
    englishWritingTipsUrl: read("VITE_ENGLISH_WRITING_TIPS_URL"),
    hindiSeriesGuidelinesUrl: read("VITE_HINDI_SERIES_GUIDELINES_URL"),
  };
}

const settings: LinkSettings = resolveLinkSettings(import.meta.env as unknown as SettingsSource);

/** Builds the addresses the module opens or shares outside the backend API. Pure text builders. */
export const UrlConstants = {
  settings,

  /** Opens a show in the audio host app. */
  seriesDeepLink(id: string): string {
    return `tarnwick://open?entity_type=show&entity_id=${encodeURIComponent(id)}`;
  },

  /** Opens a book in the writers' host app. */
  novelsDeepLink(id: string): string {
    return `fernlight://open?entity_type=book&entity_id=${encodeURIComponent(id)}`;
  },

  seriesSharingDeepLink(id: string): string {
    return smartLink(settings.seriesSmartLink, UrlConstants.seriesDeepLink(id));
  },

  novelSharingDeepLink(id: string): string {
    return smartLink(settings.novelSmartLink, UrlConstants.novelsDeepLink(id));
  },

  youtubeUrl(videoId: string): string {
    return `${settings.videoEmbedBase}${encodeURIComponent(videoId)}?rel=0`;
  },

  /** The comparison with "english" is exact: "English" gets the Hindi page. */
  seriesFaqUrl(language: string): string {
    return language === "english" ? settings.englishFaqUrl : settings.hindiSeriesFaqUrl;
  },

  seriesWritingGuidelineUrl(language: string): string {
    return language === "english" ? settings.englishWritingTipsUrl : settings.hindiSeriesGuidelinesUrl;
  },

  /**
   * The web dashboard's book-analytics redirect. The target is written pre-encoded (it is itself a query value), so
   * the book id is encoded twice: once for the target's own query, once for the dashboard address.
   */
  redirectToBookAnalytics(url: string, { bookId }: { bookId?: string | null } = {}): string {
    if (bookId === undefined || bookId === null) return `${url}&redirect_to=book-analytics`;
    return `${url}&redirect_to=book-analytics%3FbookId%3D${encodeURIComponent(encodeURIComponent(bookId))}%26tab%3D0`;
  },

  /** The dashboard's benefit-programme form for one book. */
  redirectToWbpUsFlow(url: string, id: string): string {
    return `${url}&redirect_to=wbp-form/${encodeURIComponent(id)}`;
  },
} as const;

function smartLink(base: string, deepLink: string): string {
  const encoded = encodeURIComponent(deepLink);
  return `${base}?is_retargeting=true&deep_link_value=${encoded}&af_dp=${encoded}`;
}
