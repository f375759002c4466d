import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import { useState } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { RoundBackAppBar } from "@/common_ui/widgets/appbar/AppBars";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner, OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CircularValueProgressIndicator } from "@/common_ui/widgets/progressbar/ProgressBars";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { Helper } from "@/utils/Helper";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { handleApiError } from "@/core/services/errorMessages";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, DataSyncNotifier, onAction } from "@/dataflow/DataSync";
import { useStartAction } from "@/dataflow/useStartAction";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CqbStrings } from "@/features/cqb/cqbStrings";
import type { CqbChapterListData, CqbNudge, CqbNudgeChapter } from "@/features/cqb/domain/entities/cqbEntities";
import {
  FetchCqbChapterListAction,
  FetchCqbNudgeListAction,
  FetchCqbSummaryAction,
  PublishNudgeAction,
} from "../actions/cqbActions";
import { showCqbSubmitTaskBottomBottomSheet } from "../widgets/CqbSubmitTaskSheet";
import { Divider, Gap, Txt, navigator, texts, trackCqb } from "../widgets/cqbUi";

/** How long after a successful submission the summary and the task list are fetched again. */
export const REFETCH_AFTER_SUBMIT_MS = 1000;

const root = () => DataFlow.getStore<UgcStore>();
const contentWatched = [FetchCqbChapterListAction];

/** One chapter of the task; every chapter opens the editor on the task. */
export function CqbChapterTile({
  chapter,
  numberBackgroundColor,
  numberTextColor,
  onTap,
}: {
  chapter: CqbNudgeChapter;
  numberBackgroundColor: Color;
  numberTextColor: Color;
  onTap: () => void;
}) {
  const plain = !chapter.edited && !chapter.isChapterInReview;
  return (
    <div
      data-testid="cqb-chapter-tile"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "16px 0", cursor: "pointer" }}
    >
      <div
        data-testid="cqb-chapter-number"
        style={{
          width: 44,
          height: 40,
          borderRadius: 2,
          flex: "none",
          background: cssColor(numberBackgroundColor),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Txt style={CadenceTextStyle.label.medium} color={numberTextColor}>
          {chapter.seqNumber}
        </Txt>
      </div>
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: 6,
          alignItems: "flex-start",
        }}
      >
        <Txt style={CadenceTextStyle.body.medium} lines={1} extra={{ maxWidth: "100%" }} testId="cqb-chapter-title">
          {serviceLocator.get(Helper).removeChapterTitlePrefix(chapter.title)}
        </Txt>
        {chapter.edited ? (
          <Tag label="Edited" color={neutralPalette[800]} backgroundColor={neutralPalette[100]} />
        ) : chapter.isChapterInReview ? (
          <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.warningYellow}>
            Changes you made are under review
          </Txt>
        ) : null}
      </div>
      {plain ? (
        // The whole tile takes the tap.
        <div style={{ width: 57, flex: "none", pointerEvents: "none" }}>
          {CadenceButton.createTertiary(() => undefined, "Edit", "small", { testId: "cqb-chapter-edit" })}
        </div>
      ) : (
        <SvgIcon
          src="chevron-right-large.svg"
          width={16}
          height={16}
          color={neutralPalette[1100]}
          testId="cqb-chapter-chevron"
        />
      )}
    </div>
  );
}

function SubmitDock({ data, nudge }: { data: CqbChapterListData; nudge: CqbNudge }) {
  const context = useNavContext();
  const allowed = data.allowSubmission;
  return (
    <div
      data-testid="cqb-submit-dock"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${allowed ? 48 : 64}px 16px 16px 16px`,
        background: linearGradientCss(CadenceColors.gradient.dockButtonGradient, "to bottom", [0, 0.4]),
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      {data.showSubmitButtonText && !allowed && (
        <div
          data-testid="cqb-submit-hint"
          style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}
        >
          <Txt style={CadenceTextStyle.body.small} lines={2} extra={{ textAlign: "center" }}>
            {data.submitButtonText}
          </Txt>
          <CircularValueProgressIndicator value={data.nudgeDeltaEdit} total={data.deltaEditThreshold} size={40} />
        </div>
      )}
      {CadenceButton.createPrimary(
        () => {
          void showCqbSubmitTaskBottomBottomSheet(context, nudge);
          trackCqb("view_click", "button", "edit_task", "story_arc", nudge.nudgeId);
        },
        "Submit task",
        { type: "medium", isDisabled: !allowed, testId: "cqb-submit-task" },
      )}
    </div>
  );
}

function ChapterList({ data, nudge }: { data: CqbChapterListData; nudge: CqbNudge }) {
  const context = useNavContext();
  const open = (chapter: CqbNudgeChapter) => {
    trackCqb("view_click", "edit_button", "edit_task", "chapter_id", chapter.chapterId);
    const novels = root().novelStore;
    void navigator().goToEditorScreen(context, novels.novelDetailData?.bookId ?? "", chapter.chapterId, {
      naturalSequenceNumber: chapter.seqNumber,
      cqbNudgeId: nudge.nudgeId,
      isPreviewOnly: novels.isBookViewOnly,
    });
  };
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div
        data-testid="cqb-chapter-list"
        style={{ height: "100%", overflowY: "auto", padding: "16px 16px 0 16px", boxSizing: "border-box" }}
      >
        <CadenceBanner
          type="secondary"
          state="info"
          title="Improve performance & earn"
          subtitle={CqbStrings.ifYourEditsBoostChapterRetention(texts().unitNoun)}
          leading={<img src={screenPicture("bonus-coin.png")} alt="" width={44} height={44} />}
          showArrow={false}
          testId="cqb-chapter-banner"
        />
        <Gap h={8} />
        {data.chapters.map((chapter, index) => (
          <div key={`${chapter.chapterId}-${index}`}>
            {index > 0 && <Divider />}
            <CqbChapterTile
              chapter={chapter}
              numberBackgroundColor={data.chapterNumberBgColor}
              numberTextColor={data.chapterNumberTextColor}
              onTap={() => open(chapter)}
            />
          </div>
        ))}
        <Gap h={data.allowSubmission ? 80 : 112} />
      </div>
      <SubmitDock data={data} nudge={nudge} />
    </div>
  );
}

/** The chapters of one task, with the docked submission. */
export function CqbChapterListScreen({ nudge }: { nudge: CqbNudge }) {
  const context = useNavContext();
  useStartAction(() => new FetchCqbChapterListAction(nudge.nudgeId, false), nudge.nudgeId);
  const [submitting, setSubmitting] = useState(false);

  const notifiers = [
    onAction(PublishNudgeAction, (action, status) => {
      setSubmitting(status === DataActionStatus.loading);
      if (status === DataActionStatus.success) {
        const bookId = root().novelStore.novelDetailData?.bookId;
        void navigator().goToSuccessScreen(context);
        if (bookId !== undefined) {
          setTimeout(() => {
            new FetchCqbSummaryAction(bookId, false);
            new FetchCqbNudgeListAction(bookId, false);
          }, REFETCH_AFTER_SUBMIT_MS);
        }
      } else if (status === DataActionStatus.error) {
        handleApiError(action.error, { message: CqbStrings.submitFailed });
      }
    }),
  ];

  return (
    <DataSyncNotifier fromNowOn actionNotifier={notifiers}>
      <div data-testid="cqb-chapter-list-screen" style={{ position: "relative", height: "100%" }}>
        <CommonScaffold
          appBar={<RoundBackAppBar title={nudge.heading} />}
          resizeToAvoidBottomInset={false}
          body={
            <DataSync<UgcStore>
              actions={contentWatched}
              loadingBuilder={() => <LoadingSpinner />}
              errorBuilder={(error) => (
                <ErrorScreen
                  onRetry={() => new FetchCqbChapterListAction(nudge.nudgeId, false)}
                  error={error.message}
                  hasScaffold={false}
                />
              )}
              builder={(store, reported) => {
                const data = store.cqbStore.cqbChapterListData;
                if (!reported) return null;
                // The store was cleared by a chapter-screen load meanwhile: nothing to show until the next fetch.
                if (!data) return <div data-testid="cqb-chapter-list-empty" />;
                return <ChapterList data={data} nudge={nudge} />;
              }}
            />
          }
        />
        {submitting && <OverlayLoadingSpinner />}
      </div>
    </DataSyncNotifier>
  );
}
