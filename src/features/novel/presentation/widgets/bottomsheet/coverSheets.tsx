import "@/features/novel/novelStoreSlot";
import { useRef } from "react";
import { assetUrl } from "@/common_ui/assets/designPictures";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { LabelTextField } from "@/common_ui/widgets/textfiled/LabelTextField";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { greenPalette, neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { handleApiError } from "@/core/services/errorMessages";
import { StringValidators } from "@/common/helpers/StringValidators";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, DataSyncNotifier, onAction } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import {
  DESCRIPTION_MAX,
  DESCRIPTION_MIN_EXCLUSIVE,
} from "@/features/novel/domain/entities/details/UpdateNovelDetails";
import type { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";
import { novelSettings } from "@/features/novel/novelSettings";
import {
  ReGenerateCoverAction,
  UpdateCoverImageAction,
  UpdateCoverImageFeedbackAction,
} from "@/features/novel/presentation/actions/details/coverImageActions";
import {
  RefreshNovelDetailUIAction,
  UpdateGetMoreCoverDescriptionAction,
} from "@/features/novel/presentation/actions/details/novelDetailsUpdateActions";
import { NoiseGradientBg } from "@/common/widgets/novelCardPieces";
import { NovelWithOverlayWidget } from "@/common/widgets/NovelWithOverlayWidget";
import { triple } from "@/common/widgets/novelCardPieces";

const store = () => DataFlow.getStore<UgcStore>();
const noun = () => AppConfig.instance.texts.contentNoun;
/** The row of thumbnails shows only for a full set. */
export const COVER_SET_SIZE = 4;

/** The thumbnails to offer: the generated covers when there are exactly four, none otherwise. */
export function coverThumbnails(book: NovelDetailData | undefined): NovelDetailData["generatedCovers"] {
  const covers = book?.generatedCovers ?? [];
  return covers.length === COVER_SET_SIZE ? covers : [];
}

/** The card announcing new covers; a tap opens the choice. */
export function CoverAvailableInfoWidget() {
  const context = useNavContext();
  const first = store().novelStore.novelDetailData?.generatedCovers?.[0];
  const cover = first ? (first.imageUrl ?? "") : novelSettings.defaultCoverImageUrl;
  return (
    <button
      type="button"
      data-testid="covers-available"
      onClick={() => void showChooseNovelCoverBottomSheet(context)}
      style={{ width: "100%", border: 0, padding: 0, background: "transparent", cursor: "pointer", textAlign: "left" }}
    >
      <NoiseGradientBg
        margin="0"
        glowColor={greenPalette[500]}
        gradientLineColors={triple(CadenceColors.gradient.cadenceBannerPositiveBottomGradient)}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: 12,
            width: "100%",
            boxSizing: "border-box",
          }}
        >
          <div
            style={{
              position: "relative",
              width: 44,
              height: 44,
              flex: "none",
              backgroundImage: `url("${assetUrl("multi-cover-background.png")}")`,
              backgroundSize: "cover",
              display: "flex",
              justifyContent: "flex-end",
            }}
          >
            <CommonCachedNetwork
              imageUrl={cover}
              width={32.5}
              height={43}
              radius={2}
              placeholderColor={neutralPalette[300]}
              fit="cover"
              showShimmer={false}
            />
          </div>
          <span
            style={{ ...textStyleCss({ ...CadenceTextStyle.body.medium, color: greenPalette[500] }), flex: "1 1 auto" }}
          >
            {`New ${noun()} covers are now available. Choose your favourite.`}
          </span>
          <SvgIcon src="arrow-right.svg" width={20} height={20} color={greenPalette[500]} />
        </div>
      </NoiseGradientBg>
    </button>
  );
}

function ChooseNovelCoverBottomSheet() {
  const sheet = useSheet();
  const context = useNavContext();
  const usedThisCover = useRef(false);
  const send = (like: boolean) => {
    usedThisCover.current = like;
    const bookId = store().novelStore.novelDetailData?.bookId ?? "";
    new UpdateCoverImageFeedbackAction(bookId, like ? "Like" : "Disliked it -", like);
  };
  const notifier = [
    // The ref is read when the event arrives, never while rendering.
    // oxlint-disable-next-line react/refs
    onAction(UpdateCoverImageFeedbackAction, (action, status) => {
      if (status === DataActionStatus.error) handleApiError(action.error);
      if (status !== DataActionStatus.success) return;
      sheet?.close();
      if (usedThisCover.current) new RefreshNovelDetailUIAction();
      else void showGetMoreCoverBottomSheet(context);
    }),
  ];
  return (
    <DataSyncNotifier fromNowOn actionNotifier={notifier}>
      <SheetMainBackground>
        <DataSync<UgcStore>
          actions={[UpdateCoverImageAction]}
          disableLoadingBuilder
          disableErrorBuilder
          builder={(s) => {
            const book = s.novelStore.novelDetailData;
            return (
              <div
                data-testid="choose-cover-sheet"
                style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}
              >
                <NovelWithOverlayWidget width={125} height={188} imageUrl={book?.selectedCoverImage ?? ""} />
                <div style={{ height: 1, width: "100%", background: cssColor(CadenceColors.divider.secondary) }} />
                <span style={textStyleCss(CadenceTextStyle.subtitle.small)}>{`Choose a new ${noun()} cover`}</span>
                {(coverThumbnails(book) ?? []).length > 0 && (
                  <div data-testid="cover-thumbnails" style={{ display: "flex", gap: 12, width: "100%" }}>
                    {(coverThumbnails(book) ?? []).map((cover, index) => (
                      <button
                        key={cover.coverImageId ?? index}
                        type="button"
                        data-testid="cover-thumbnail"
                        aria-label={`Cover ${index + 1}`}
                        aria-pressed={cover.selected === true}
                        onClick={() => void new UpdateCoverImageAction(cover.coverImageId ?? 0)}
                        style={{
                          position: "relative",
                          flex: "1 1 0",
                          aspectRatio: "2 / 3",
                          padding: 0,
                          border:
                            cover.selected === true
                              ? `1px solid ${cssColor(greenPalette[500])}`
                              : "1px solid transparent",
                          background: "transparent",
                          cursor: "pointer",
                        }}
                      >
                        <img
                          src={cover.imageUrl ?? ""}
                          alt=""
                          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                        />
                        {cover.selected === true && (
                          <span
                            style={{
                              position: "absolute",
                              top: 0,
                              left: 0,
                              width: 16,
                              height: 16,
                              background: cssColor(greenPalette[500]),
                              display: "flex",
                              alignItems: "center",
                              justifyContent: "center",
                            }}
                          >
                            <SvgIcon src="check-right.svg" width={8} height={8} color={neutralPalette[100]} />
                          </span>
                        )}
                      </button>
                    ))}
                  </div>
                )}
                <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 12 }}>
                  {CadenceButton.createPrimary(() => send(true), "Use this cover", {
                    type: "medium",
                    checkForNetworkConnectivity: true,
                  })}
                  {book?.coverRegeneration.eligible === true &&
                    CadenceButton.createTertiary(() => send(false), "Get more covers", "medium", {
                      checkForNetworkConnectivity: true,
                    })}
                </div>
              </div>
            );
          }}
        />
        <DataSync<UgcStore>
          actions={[UpdateCoverImageFeedbackAction]}
          loadingBuilder={() => <OverlayLoadingSpinner />}
          builder={() => null}
        />
      </SheetMainBackground>
    </DataSyncNotifier>
  );
}

export function showChooseNovelCoverBottomSheet(context: NavContext): Promise<void> {
  return showModalBottomSheet(() => <ChooseNovelCoverBottomSheet />, {
    context,
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: "Covers",
  }).then(() => undefined);
}

const countsAsDescription = (text: string | undefined) => {
  const length = (text ?? "").length;
  return length > DESCRIPTION_MIN_EXCLUSIVE && length <= DESCRIPTION_MAX;
};

function GetMoreCoverBottomSheet() {
  const sheet = useSheet();
  useStartAction(
    () => new UpdateGetMoreCoverDescriptionAction(store().novelStore.updateNovelDetails.novelDescriptionEn ?? ""),
  );
  const notifier = [
    onAction(ReGenerateCoverAction, (action, status) => {
      if (status === DataActionStatus.error) handleApiError(action.error);
      if (status === DataActionStatus.success) sheet?.close();
    }),
  ];
  return (
    <DataSyncNotifier fromNowOn actionNotifier={notifier}>
      <SheetMainBackground>
        <div data-testid="get-more-covers-sheet" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <span style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), textAlign: "center" }}>
            Tell us how your cover should look
          </span>
          <LabelTextField
            label="DESCRIPTION"
            hint={`Write what your ${noun()} is all about and we’ll create a cover for you`}
            initialValue={store().novelStore.updateNovelDetails.novelDescriptionEn ?? ""}
            minLines={4}
            maxLines={4}
            maxLength={DESCRIPTION_MAX}
            counterMaxLength={DESCRIPTION_MAX}
            validator={(value) =>
              StringValidators.validateMinMaxLength(
                value,
                DESCRIPTION_MIN_EXCLUSIVE,
                DESCRIPTION_MAX,
                "your description",
              )
            }
            onChanged={(text) => void new UpdateGetMoreCoverDescriptionAction(text)}
          />
          <DataSync<UgcStore>
            actions={[UpdateGetMoreCoverDescriptionAction]}
            disableLoadingBuilder
            disableErrorBuilder
            builder={(s) =>
              CadenceButton.createPrimary(
                () => {
                  const book = s.novelStore.novelDetailData;
                  new ReGenerateCoverAction(
                    book?.bookId ?? "",
                    store().novelStore.updateNovelDetails.getMoreCoverDescription ?? "",
                  );
                },
                "Get more covers",
                {
                  type: "medium",
                  checkForNetworkConnectivity: true,
                  isDisabled: !countsAsDescription(s.novelStore.updateNovelDetails.getMoreCoverDescription),
                },
              )
            }
          />
        </div>
        <DataSync<UgcStore>
          actions={[ReGenerateCoverAction]}
          loadingBuilder={() => <OverlayLoadingSpinner />}
          builder={() => null}
        />
      </SheetMainBackground>
    </DataSyncNotifier>
  );
}

export function showGetMoreCoverBottomSheet(context: NavContext): Promise<void> {
  return showModalBottomSheet(() => <GetMoreCoverBottomSheet />, {
    context,
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: "More covers",
  }).then(() => undefined);
}
