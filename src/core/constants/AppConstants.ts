import { AppConfig } from "../config/AppConfig";
import { NativeAppType } from "../config/NativeAppType";
import { utilitySettings } from "@/utils/utilitySettings";
import { UrlConstants } from "@/api_contract/UrlConstants";

/** The app's constant values that depend on the deployment or the host type. */
export const AppConstants = {
  /** The retention explainer of the insights information sheet: per host type, for the audio app per language. */
  retentionYoutubeVideoId(language: string | undefined): string {
    const settings = utilitySettings();
    if (AppConfig.instance.nativeAppType !== NativeAppType.twk) return settings.retentionVideoIdNovel;
    return language === "hindi" ? settings.retentionVideoIdTwkHindi : settings.retentionVideoIdTwkOther;
  },

  /** The host app's page of a book or series (its id percent-encoded): a show in the audio app, a book otherwise. */
  openDeepLink(id: string): string {
    return AppConfig.instance.nativeAppType === NativeAppType.twk
      ? UrlConstants.seriesDeepLink(id)
      : UrlConstants.novelsDeepLink(id);
  },

  /** The share link of a book in the current host app. */
  sharingDeeplink(id: string): string {
    return AppConfig.instance.nativeAppType === NativeAppType.twk
      ? UrlConstants.seriesSharingDeepLink(id)
      : UrlConstants.novelSharingDeepLink(id);
  },
} as const;
