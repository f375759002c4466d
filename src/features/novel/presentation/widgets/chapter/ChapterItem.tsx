import "@/features/novel/novelStoreSlot";
import { memo } from "react";
import { AudioControlButton } from "@/common/widgets/audio/AudioControlButton";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { ChapterData } from "@/features/novel/domain/entities/chapter/ChapterData";
import type { BookBannersData } from "@/features/novel/domain/entities/details/BookBannersData";
import { RefreshNovelChapterDetailAction } from "@/features/novel/presentation/actions/chapter/chapterListActions";
import {
  UpdateDraftBinChapterAction,
  ViewChapterAction,
} from "@/features/novel/presentation/actions/chapter/updateChapterActions";
import { openBookEventFields, trackNovelAnalyticsEvent } from "@/features/novel/presentation/novelAnalytics";
import {
  RestrictionDialogType,
  showNovelRestrictionBottomSheet,
  showPermanentDeleteChapterBottomSheet,
} from "../bottomsheet/chapterScreenSheets";
import { SwipeRow } from "../SwipeRow";
import { chapterRowTexts, type Tone } from "./chapterRowTexts";
import "./chapterList.css";

const novel = () => DataFlow.getStore<UgcStore>().novelStore;

const toneClass: Record<Tone, string> = {
  warning: "chapter-row-warning",
  positive: "chapter-row-positive",
  negative: "chapter-row-negative",
};

async function navigateToEditor(
  context: NavContext,
  row: ChapterData,
  tabStatus: string,
  index: number,
): Promise<void> {
  if (!row.isChapterEditable) return;
  const store = novel();
  const firstDraft = tabStatus === "draft" && index === 0;
  trackNovelAnalyticsEvent(firstDraft ? "novel_continue_chapter_click" : "novel_chapter_click", {
    ...openBookEventFields(store),
    chapterType: firstDraft ? "draft" : tabStatus,
    moderationStatus: store.bookBanner?.type,
  });
  if (row.updateChapterStatus === "APPROVED" || row.updateChapterStatus === "REJECTED")
    new ViewChapterAction(row.chapterId ?? "");
  await serviceLocator.get(NavigatorHelper).goToEditorScreen(context, row.bookId ?? "", row.chapterId, {
    naturalSequenceNumber: row.naturalSequenceNumber,
    isPreviewOnly: store.isBookViewOnly,
  });
  new RefreshNovelChapterDetailAction(true);
}

function onSwipeEnd(context: NavContext, row: ChapterData, tabStatus: string): void {
  const store = novel();
  trackNovelAnalyticsEvent("novels_chapter_delete_clicked", {
    ...openBookEventFields(store),
    chapterId: row.chapterId,
  });
  if (tabStatus === "trash") {
    void showPermanentDeleteChapterBottomSheet(context, row.chapterId ?? "", row.chapterTitle ?? "");
  } else if (tabStatus === "published" && store.novelDetailData?.contentEditing === true) {
    void showNovelRestrictionBottomSheet(context, RestrictionDialogType.chapterNotDelete);
  } else {
    new UpdateDraftBinChapterAction(row.chapterId ?? "", "trash");
  }
}

function onSwipeStart(row: ChapterData): void {
  trackNovelAnalyticsEvent("novels_chapter_from_trash_recovered", {
    ...openBookEventFields(novel()),
    chapterId: row.chapterId,
  });
  new UpdateDraftBinChapterAction(row.chapterId ?? "", "draft");
}

const dot = <span aria-hidden className="chapter-row-dot" />;

/** One chapter: its texts, its trailing control and its swipe actions. Rebuilt only when its own inputs change. */
export const ChapterItem = memo(function ChapterItem({
  row,
  tabStatus,
  index,
  banner,
}: {
  row: ChapterData;
  tabStatus: string;
  index: number;
  banner: BookBannersData | undefined;
}) {
  const context = useNavContext();
  const texts = chapterRowTexts(row, tabStatus, banner);
  const bin = tabStatus === "trash";
  const trailing = (() => {
    if (tabStatus === "draft" && index === 0)
      return <span className="chapter-row-continue cadence-text-label-small">Continue</span>;
    if (row.isAudioCreationInProgress)
      return (
        <div className="chapter-row-progress">
          <LoadingSpinner strokeWidth={3} />
        </div>
      );
    if (row.isAudioCreationCompleted)
      return (
        // The play control's own tap: it must not reach the row, which opens the editor.
        <span
          className="chapter-row-play"
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => event.stopPropagation()}
        >
          <AudioControlButton
            audioId={row.chapterId}
            audioUrl={row.audioUrl ?? ""}
            manager={AudioPlayerManager.instance}
          />
        </span>
      );
    if (!bin) return <SvgIcon src="chevron-right.svg" width={20} height={20} color={CadenceColors.icon.active} />;
    return <div className="chapter-row-blank" />;
  })();
  return (
    <SwipeRow
      testId="chapter-row"
      onTap={() => void navigateToEditor(context, row, tabStatus, index)}
      startAction={
        bin
          ? {
              label: "Restore to draft",
              icon: <SvgIcon src="restore.svg" width={20} height={20} color={CadenceColors.icon.active} />,
              background: cssColor(CadenceColors.surface.positiveGreen),
              onPress: () => onSwipeStart(row),
              testId: "swipe-restore",
            }
          : undefined
      }
      endAction={
        row.isChapterDeletable
          ? {
              label: bin ? "Delete permanently" : "Move to bin",
              background: cssColor(CadenceColors.surface.negativeRed),
              onPress: () => onSwipeEnd(context, row, tabStatus),
              testId: "swipe-delete",
            }
          : undefined
      }
    >
      <div data-chapter-id={row.chapterId} className="chapter-row-body">
        {texts.number !== undefined && (
          <span className="chapter-row-number cadence-text-subtitle-small">{texts.number}</span>
        )}
        <div className="chapter-row-texts">
          <span data-testid="chapter-row-title" className="chapter-row-title cadence-text-body-large">
            {texts.title}
          </span>
          {texts.facts.length > 0 && (
            <span data-testid="chapter-row-facts" className="chapter-row-facts cadence-text-body-small">
              {texts.facts.map((fact, i) => (
                <span key={i}>
                  {i > 0 && dot}
                  {fact}
                </span>
              ))}
            </span>
          )}
          {texts.updateStatus && (
            <span className={`${toneClass[texts.updateStatus.tone]} cadence-text-body-small`}>
              {texts.updateStatus.text}
            </span>
          )}
          {texts.moderation && <span className="chapter-row-negative cadence-text-body-small">{texts.moderation}</span>}
        </div>
        <div className="chapter-row-trailing">{trailing}</div>
      </div>
    </SwipeRow>
  );
});
