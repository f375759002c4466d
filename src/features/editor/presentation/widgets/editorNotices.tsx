import { useEffect, useState } from "react";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { UrlConstants } from "@/api_contract/UrlConstants";
import { Helper } from "@/utils/Helper";
import { editorLinks } from "@/features/editor/common/editorLinks";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { EditorStore } from "@/features/editor/EditorStore";
import type { EditorController } from "./EditorController";
import { screenPicture } from "@/common_ui/assets/screenPictures";

const noun = () => AppConfig.instance.texts.unitNoun;

/** Explains an edit of a published chapter that waits for review, or the revision being written. */
export function PublishedStateBanner({ store, hidden }: { store: EditorStore; hidden: boolean }) {
  if (hidden) return null;
  let text: string | undefined;
  if (store.chapterDetailResult?.updateChapterStatus === "PENDING") {
    text = `You have successfully edited your ${noun()}. Our team will soon review it.`;
  } else if (store.editorContentType === EditorContentType.revision) {
    text = `Our team will review your edited content, and your ${noun()} will be updated within 2-3 working days`;
  }
  if (!text) return null;
  return (
    <div style={{ padding: "0 16px" }}>
      <CadenceBanner
        type="secondary"
        state="info"
        title=""
        subtitle={text}
        subtitleMaxLines={4}
        leading={<SvgIcon src="info.svg" width={16} height={16} />}
        testId="published-state-banner"
      />
    </div>
  );
}

/** Guideline links for a book's first chapter, shown until the writer closes them. */
export function ContentGuidelineOverlay({ store, onClose }: { store: EditorStore; onClose?: () => void }) {
  const context = useNavContext();
  const [closed, setClosed] = useState(false);
  const stats = store.novelDetailResults?.stats;
  const firstChapter =
    stats !== undefined &&
    stats.draftChapterCount === 0 &&
    stats.draftAutoSavedChapterCount === 0 &&
    stats.publishedChapterCount === 0;
  if (closed || !firstChapter) return null;
  const isTwk = AppConfig.instance.nativeAppType === NativeAppType.twk;
  const language = typeof store.novelDetailResults?.language === "string" ? store.novelDetailResults.language : "";
  const open = (url: string) => serviceLocator.get(Helper).navigateToExternalUrl(context, url);
  return (
    <div className="guideline-overlay" data-testid="content-guideline-overlay">
      <div className="guideline-overlay__header">
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <SvgIcon src={screenPicture("notebook.svg")} width={16} height={16} />
          Guidelines
        </span>
        <button
          type="button"
          aria-label="Close"
          data-testid="guideline-close"
          onClick={() => {
            setClosed(true);
            onClose?.();
          }}
        >
          <SvgIcon src="cross-rounded.svg" width={16} height={16} />
        </button>
      </div>
      <p>
        Check{" "}
        <button
          type="button"
          className="guideline-overlay__link"
          onClick={() => open(UrlConstants.seriesWritingGuidelineUrl(isTwk ? language : "english"))}
        >
          {"writing guidelines".toUpperCase()}
        </button>{" "}
        {`to create better ${AppConfig.instance.texts.contentNoun}s`}
      </p>
      <p>
        Check{" "}
        <button
          type="button"
          className="guideline-overlay__link"
          onClick={() => open(editorLinks.contentGuidelinesUrl(isTwk))}
        >
          {"content guidelines".toUpperCase()}
        </button>{" "}
        for dos and don’ts — writing erotic, vulgar, or political content is strictly prohibited
      </p>
    </div>
  );
}

/** The contract-journey icon of an audio series that qualifies. */
export function TrackContractInfoIcon({ store }: { store: EditorStore }) {
  const context = useNavContext();
  if (store.isPreviewOnly || !store.isShowTrackContractInfoIcon) return null;
  return (
    <button
      type="button"
      className="editor-round-button"
      aria-label="Contract journey"
      data-testid="track-contract-icon"
      onClick={() =>
        void import("@/features/novel/presentation/widgets/bottomsheet/lifeCycleSheets").then((m) =>
          m.showTrackToContractInfoBottomSheet(store.novelDetailResults?.showId ?? "", context, "editor_screen"),
        )
      }
    >
      <SvgIcon src={screenPicture("start.png")} width={20} height={20} />
    </button>
  );
}

/**
 * The copilot button of the toolbar: with a selection it hands the text to the copilot, which opens its panel; without
 * one it asks for a selection.
 */
export function CopilotButton({
  controller,
  onSelection,
}: {
  controller: EditorController;
  onSelection?: (text: string, start: number, end: number) => void;
}) {
  const [, setTick] = useState(0);
  useEffect(() => controller.subscribe(() => setTick((n) => n + 1)), [controller]);
  return (
    <button
      type="button"
      className="editor-toolbar__button"
      data-active="true"
      aria-label="Copilot"
      data-testid="toolbar-copilot"
      onPointerDown={(event) => event.preventDefault()}
      onClick={() => {
        void serviceLocator.get(Analytics).track("view_click", { view_id: "copilot_button_clicked" });
        const range = controller.quill?.getSelection();
        if (!range || range.length === 0) {
          CustomSnackBar.showInfoSnackBar("Please select some text to get suggestions", "", { bottomSpacing: 300 });
          return;
        }
        const text = controller.quill?.getText(range.index, range.length) ?? "";
        onSelection?.(text, range.index, range.index + range.length);
      }}
    >
      ✦
    </button>
  );
}
