import "@/features/novel/novelStoreSlot";
import { VerticalInfoStepper } from "@/common/widgets/VerticalInfoStepper";
import { assetUrl } from "@/common_ui/assets/designPictures";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { hotPinkPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";

const track = (name: string, params: Record<string, unknown>) => void serviceLocator.get(Analytics).track(name, params);

const steps = [
  ["Create a series", "Start writing your dream story", "create-series-book.png"],
  [
    "Unlock audio preview at first chapter",
    "Experience how your series would sound like with voiceover, music, and more",
    "headphones.png",
  ],
  ["Publish 10K words", "Once done, your content will be reviewed by our team", "contract-10k.png"],
  ["Series goes LIVE after review", "Anyone can then search and enjoy your series on the app", "go-live.png"],
] as const;

function TrackToContractInfoBottomSheet() {
  return (
    <SheetMainBackground topSpotlightColor={withOpacity(hotPinkPalette[500], 0.5)}>
      <div
        data-testid="track-to-contract-sheet"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}
      >
        <img src={assetUrl("medal.png")} alt="" width={72} height={72} />
        <span style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), textAlign: "center", whiteSpace: "pre-line" }}>
          {"Take your audio series LIVE\n in a few simple steps"}
        </span>
        <VerticalInfoStepper
          steps={steps.map(([stepTitle, subtitle, icon], index) => ({
            title: stepTitle,
            subtitle,
            icon: (
              <img
                src={assetUrl(icon)}
                alt=""
                width={32}
                height={32}
                style={index === 3 ? { marginTop: 4 } : undefined}
              />
            ),
          }))}
          stepHeight={72}
          railColors={CadenceColors.gradient.trackToContractInfoGradient}
          overlayIcons
        />
      </div>
    </SheetMainBackground>
  );
}

/** How an audio series goes live, in four steps. */
export function showTrackToContractInfoBottomSheet(
  showId: string,
  context: NavContext,
  screenName: string,
): Promise<void> {
  track("book_journey_bottomsheet_viewed", { screen_name: screenName, content_id: showId });
  return showModalBottomSheet(() => <TrackToContractInfoBottomSheet />, {
    context,
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: "Book journey",
  }).then(() => undefined);
}

function completionParams(): Record<string, unknown> {
  const book = DataFlow.getStore<UgcStore>().novelStore.novelDetailData;
  const params: Record<string, unknown> = {};
  if (book?.bookId !== undefined) params.book_id = book.bookId;
  if (book?.bookTitle !== undefined) params.book_title = book.bookTitle;
  if (book?.createTime !== undefined) params.book_create_timestamp = book.createTime;
  params.current_screen = "novel_details";
  return params;
}

function CompletionBonusBottomSheet() {
  const sheet = useSheet<boolean>();
  const { contentNoun, unitNounPlural } = AppConfig.instance.texts;
  return (
    <SheetMainBackground type="warning">
      <div
        data-testid="completion-sheet"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, textAlign: "center" }}
      >
        <SvgIcon src="alert.svg" width={40} height={40} color={yellowPalette[500]} />
        <span style={textStyleCss(CadenceTextStyle.subtitle.small)}>{`Mark ${contentNoun} as complete`}</span>
        <span style={textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary })}>
          {`Once done, you'll not be able to edit or publish new ${unitNounPlural} of this ${contentNoun}`}
        </span>
        <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 12, marginTop: 12 }}>
          {CadenceButton.createPrimary(
            () => {
              track("book_completed_apply_now_clicked", completionParams());
              sheet?.close(true);
            },
            "Mark as complete",
            { type: "medium" },
          )}
          {CadenceButton.createTertiary(() => sheet?.close(false), "Cancel", "medium", {
            checkForNetworkConnectivity: true,
          })}
        </div>
      </div>
    </SheetMainBackground>
  );
}

/** Asks before a book is marked complete; `onConfirm` runs after the sheet has closed, only on "Mark as complete". */
export async function showCompletionBonusBottomSheet(context: NavContext, onConfirm: () => void): Promise<void> {
  track("book_completed_apply_now_viewed", completionParams());
  const confirmed = await showModalBottomSheet<boolean>(() => <CompletionBonusBottomSheet />, {
    context,
    isDismissible: false,
    enableDrag: false,
    isScrollControlled: false,
    backgroundColor: 0x00000000,
    label: "Mark as complete",
  });
  if (confirmed === true) onConfirm();
}
