import { AppConfig } from "../config/AppConfig";
import { NativeAppType } from "../config/NativeAppType";
import { utilitySettings } from "../../utils/utilitySettings";

/** The app's constant values that depend on the deployment or the host type. */
export const AppConstants = {
  /** The retention explainer of the insights information sheet: per host type, for the audio app per language. */
  retentionYoutubeVideoId(language: string | undefined): string {
    const settings = utilitySettings();
    if (AppConfig.instance.nativeAppType !== NativeAppType.twk) return settings.retentionVideoIdNovel;
    return language === "hindi" ? settings.retentionVideoIdTwkHindi : settings.retentionVideoIdTwkOther;
  },
} as const;
