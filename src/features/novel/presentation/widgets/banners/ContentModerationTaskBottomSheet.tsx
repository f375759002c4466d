import "@/features/novel/novelStoreSlot";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ContentModerationAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import {
  ModerationFlagStatus,
  moderationFlagTagColor,
  moderationFlagTagTextColor,
  type ModerationTask,
  FetchContentModerationTaskAction,
} from "@/features/moderation";
import { CqbTaskStone } from "@/features/cqb";
import { NovelWithOverlayWidget } from "@/common/widgets/NovelWithOverlayWidget";

const store = () => DataFlow.getStore<UgcStore>();

/** The numbered badge of a task (the chapter-quality feature's stone, drawn here until it lands). */
function ModerationTaskNudge({ task, number }: { task: ModerationTask; number: number }) {
  const context = useNavContext();
  const pending = task.status !== ModerationFlagStatus.completed;
  const open = () => {
    if (!pending) return;
    const s = store().novelStore;
    void serviceLocator
      .get(NavigatorHelper)
      .goToEditorScreen(context, s.novelDetailData?.bookId ?? "", task.chapterId, {
        naturalSequenceNumber: task.naturalSequenceNumber,
        isFromContentModeration: true,
        isPreviewOnly: s.isBookViewOnly,
      });
    void serviceLocator.get(Analytics).track(
      "chapter_tile_click_tasks_popup",
      new ContentModerationAnalyticsModel({
        bookId: s.novelDetailData?.bookId ?? "",
        bookModerationStatus: s.bookBanner?.type,
        chapterId: task.chapterId,
        chapterTaskStatus: task.status,
      }).toJson(),
    );
  };
  return (
    <button
      type="button"
      data-testid="moderation-task"
      onClick={open}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 0",
        border: 0,
        background: "transparent",
        cursor: pending ? "pointer" : "default",
        textAlign: "left",
      }}
    >
      <CqbTaskStone number={number} />
      <span
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: 4,
          alignItems: "flex-start",
        }}
      >
        <span style={textStyleCss(CadenceTextStyle.body.large)}>{task.heading}</span>
        <Tag
          label={pending ? "Pending" : "Completed"}
          color={moderationFlagTagTextColor[task.status]}
          backgroundColor={moderationFlagTagColor[task.status]}
          small
        />
      </span>
      {pending && <SvgIcon src="chevron-right-large.svg" width={20} height={20} color={CadenceColors.icon.active} />}
    </button>
  );
}

function ContentModerationTaskBottomSheet({ bookId, imageUrl }: { bookId: string; imageUrl: string }) {
  return (
    <SheetMainBackground>
      <DataSync<UgcStore>
        actions={[FetchContentModerationTaskAction]}
        loadingBuilder={() => (
          <div style={{ height: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <div style={{ width: 36, height: 36 }}>
              <LoadingSpinner />
            </div>
          </div>
        )}
        errorBuilder={(error) => (
          <ErrorScreen
            onRetry={() => void new FetchContentModerationTaskAction(bookId, false)}
            error={error.message}
            hasScaffold={false}
          />
        )}
        builder={(s, hasReported) =>
          hasReported ? (
            <div data-testid="moderation-task-sheet" style={{ display: "flex", flexDirection: "column" }}>
              <div style={{ display: "flex", gap: 12, alignItems: "center", paddingBottom: 12 }}>
                <NovelWithOverlayWidget width={48} height={72} imageUrl={imageUrl} />
                <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
                  <span style={textStyleCss(CadenceTextStyle.subtitle.small)}>Complete tasks and go live</span>
                  <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary })}>
                    Some of your content violates our guidelines. Make suggested changes.
                  </span>
                </div>
              </div>
              {s.novelStore.moderationTasks.map((task, index) => (
                <div
                  key={task.chapterId}
                  style={{ borderTop: `1px solid ${cssColor(CadenceColors.divider.secondary)}` }}
                >
                  <ModerationTaskNudge task={task} number={index + 1} />
                </div>
              ))}
            </div>
          ) : null
        }
      />
    </SheetMainBackground>
  );
}

/** Loads the book's moderation tasks and shows them; a pending one opens its chapter in the editor. */
export function showContentModerationTaskBottomSheet(
  context: NavContext,
  bookId: string,
  imageUrl: string,
): Promise<void> {
  new FetchContentModerationTaskAction(bookId, false);
  return showModalBottomSheet(() => <ContentModerationTaskBottomSheet bookId={bookId} imageUrl={imageUrl} />, {
    context,
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: "Moderation tasks",
  }).then(() => undefined);
}
