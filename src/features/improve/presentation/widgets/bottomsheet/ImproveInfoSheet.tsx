import "@/features/improve/improveStoreSlot";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { YoutubePlayerWidget } from "@/common/widgets/video/YoutubePlayerWidget";
import { AppConfig } from "@/core/config/AppConfig";
import { Config } from "@/core/config/Config";
import { AppConstants } from "@/core/constants/AppConstants";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { column, row, textCss } from "../improveStyles";

export const ImproveInfoSheetType = {
  activeReaders: "activeReaders",
  comments: "comments",
  revenueShare: "revenueShare",
  averageReadTime: "averageReadTime",
  retention: "retention",
} as const;
export type ImproveInfoSheetType = (typeof ImproveInfoSheetType)[keyof typeof ImproveInfoSheetType];

/** First letter up, the rest down: "Active Readers" reads "Active readers". */
const capitalizeFirstLetter = (text: string) =>
  text === "" ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

interface SheetText {
  readonly title: string;
  readonly description: string;
  readonly image: Config<string>;
}

function sheetText(type: ImproveInfoSheetType): SheetText {
  const texts = AppConfig.instance.texts;
  switch (type) {
    case "activeReaders":
      return {
        title: texts.activeAudienceLabel,
        description: texts.activeAudienceInfo,
        image: new Config({ twk: "active_listeners.png", novel: "active_readers.png" }),
      };
    case "comments":
      return {
        title: "Comments",
        description: texts.commentsInfo,
        image: new Config({ twk: "comments.png", novel: "comments.png" }),
      };
    case "revenueShare":
      return {
        title: "Revenue share",
        description: texts.earningsInfo,
        image: new Config({ twk: "revenue_share.png", novel: "revenue_share.png" }),
      };
    case "averageReadTime":
      return {
        title: texts.averageTimeLabel,
        description: texts.averageTimeInfo,
        image: new Config({ twk: "average_playtime.png", novel: "reads_time.png" }),
      };
    case "retention":
      return {
        title: "What is retention?",
        description: texts.retentionInfo,
        image: new Config({ twk: "retention.png", novel: "retention.png" }),
      };
  }
}

/** Explains one metric, or retention with its explainer video. */
export function ImproveInfoSheet({
  type,
  showNotAvailableBanner,
}: {
  type: ImproveInfoSheetType;
  showNotAvailableBanner: boolean;
}) {
  const { title, description, image } = sheetText(type);
  const language = DataFlow.getStore<UgcStore>().improveStore.selectedBook?.language;
  return (
    <SheetMainBackground>
      <div data-testid={`improve-info-sheet-${type}`} style={{ ...column, alignItems: "center" }}>
        <SvgIcon src={screenPicture(AppConfig.instance.getText(image))} width={74} height={74} />
        <div style={{ height: 32 }} />
        {showNotAvailableBanner && type === "revenueShare" && (
          <div style={{ alignSelf: "stretch", marginBottom: 24 }}>
            <CadenceBanner
              type="secondary"
              state="negative"
              title="Why revenue share is not available?"
              subtitle={`WBP contract needs to be signed for the ${AppConfig.instance.texts.contentNoun} for it to earn revenue share`}
              subtitleMaxLines={2}
              testId="revenue-share-banner"
            />
          </div>
        )}
        <div style={{ ...row, alignSelf: "stretch", gap: 4 }}>
          <SvgIcon src="bullet.svg" width={24} height={24} />
          <span style={textCss(CadenceTextStyle.subtitle.small)}>{capitalizeFirstLetter(title)}</span>
        </div>
        {type === "retention" && (
          <div style={{ alignSelf: "stretch", margin: "12px 0 16px" }}>
            <YoutubePlayerWidget videoId={AppConstants.retentionYoutubeVideoId(language)} />
          </div>
        )}
        <div style={{ height: 16 }} />
        <p
          style={{
            ...textCss(CadenceTextStyle.body.large, CadenceColors.text.secondary),
            margin: 0,
            whiteSpace: "pre-line",
            alignSelf: "stretch",
          }}
        >
          {description}
        </p>
      </div>
    </SheetMainBackground>
  );
}

/** Opens the explanation of a metric (or of retention); completes when the sheet closes. */
export function showImproveInfoSheet(
  type: ImproveInfoSheetType,
  { showNotAvailableBanner = false } = {},
): Promise<void> {
  return showModalBottomSheet<undefined>(
    () => <ImproveInfoSheet type={type} showNotAvailableBanner={showNotAvailableBanner} />,
    {
      backgroundColor: 0x00000000,
      label: sheetText(type).title,
    },
  ).then(() => undefined);
}
