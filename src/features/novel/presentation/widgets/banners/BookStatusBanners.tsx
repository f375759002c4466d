import "@/features/novel/novelStoreSlot";
import "@/features/editor/editorStoreSlot";
import { useEffect, type ReactNode } from "react";
import { Common } from "@/common/helpers/Common";
import { assetUrl } from "@/common_ui/assets/designPictures";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CircleProgressBar, TaskProgressBar } from "@/common_ui/widgets/progressbar/ProgressBars";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor, type Color } from "@/common_ui/themes/cadence_ds/color";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ContentModerationAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { ShareType, showShareContentBottomSheet } from "@/features/share";
import { Helper } from "@/utils/Helper";
import type { BookBannersData } from "@/features/novel/domain/entities/details/BookBannersData";
import { BookBannerType, bannerGlowColor } from "@/common/enums/bookEnums";
import { novelSettings } from "@/features/novel/novelSettings";
import { showTrackToContractInfoBottomSheet } from "../bottomsheet/lifeCycleSheets";
import { NoiseGradientBg, lineGradient, triple } from "@/common/widgets/novelCardPieces";
import { showContentModerationTaskBottomSheet } from "./ContentModerationTaskBottomSheet";

const store = () => DataFlow.getStore<UgcStore>();
const track = (name: string, params: Record<string, unknown>) => void serviceLocator.get(Analytics).track(name, params);

/** The show id the audio-journey banners name: the editor's last loaded book details', "" without. */
const journeyShowId = () => store().editorStore.novelDetailResults?.showId ?? "";

export function TagFromColor({ value, color }: { value: string; color: string | undefined }) {
  const background = Common.hexToColor(color ?? "");
  return <Tag label={value} backgroundColor={background} color={Common.getTextColorForBackground(background)} small />;
}

function CommonBookBanner({
  data,
  extra,
  trailing,
  leading,
}: {
  data: BookBannersData;
  extra?: ReactNode;
  trailing?: ReactNode;
  leading?: ReactNode;
}) {
  const style = data.metaData.style?.backgroundType;
  return (
    <NoiseGradientBg
      testId={`book-banner-${data.type}`}
      margin="16px 16px 0 16px"
      glowColor={style ? bannerGlowColor[style] : undefined}
      gradientLineColors={style ? triple(lineGradient(style)) : undefined}
    >
      <div
        style={{ display: "flex", gap: 12, padding: 16, width: "100%", boxSizing: "border-box", alignItems: "center" }}
      >
        {leading}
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
          {data.metaData.tag && <TagFromColor value={data.metaData.tag.value ?? ""} color={data.metaData.tag.color} />}
          {data.title !== undefined && <span style={textStyleCss(CadenceTextStyle.body.large)}>{data.title}</span>}
          {data.subTitle !== undefined && (
            <span style={textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary })}>
              {data.subTitle}
            </span>
          )}
          {extra}
        </div>
        {trailing}
      </div>
    </NoiseGradientBg>
  );
}

const picture = (name: string, size = 48) => (
  <img src={assetUrl(name)} alt="" width={size} height={size} style={{ flex: "none" }} />
);

/** The audio-journey banners' view event, sent each time the banner is drawn. */
function JourneyViewed({ type }: { type: BookBannerType }) {
  useEffect(() => {
    track("book_journey_progress_nudge_viewed", {
      screen_name: "novel_detail_page",
      content_id: journeyShowId(),
      state: type,
    });
  });
  return null;
}

function LinkButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...textStyleCss(CadenceTextStyle.label.small),
        textDecoration: "underline",
        border: 0,
        padding: 0,
        background: "transparent",
        cursor: "pointer",
      }}
    >
      {text.toUpperCase()}
    </button>
  );
}

/** The banner of the book's moderation or audio-journey state. */
export function BookStatusBanner({ data }: { data: BookBannersData }) {
  const context = useNavContext();
  switch (data.type) {
    case BookBannerType.contentLive:
      return (
        <CommonBookBanner
          data={data}
          leading={
            <>
              <JourneyViewed type={data.type} />
              {picture("go-live.png")}
            </>
          }
          extra={CadenceButton.createTertiary(
            () =>
              void showShareContentBottomSheet(
                context,
                store().novelStore.novelDetailData?.bookId ?? "",
                "novel_detail_page",
                ShareType.moderationPassedMilestone,
              ),
            "Share achievement",
            "small",
            { suffixSvgIcon: "share.svg" },
          )}
        />
      );
    case BookBannerType.audioNotCreated:
    case BookBannerType.moderationNotStarted:
      return (
        <CommonBookBanner
          data={data}
          leading={
            <>
              <JourneyViewed type={data.type} />
              {picture(data.type === BookBannerType.audioNotCreated ? "headphones.png" : "contract-10k.png")}
            </>
          }
          extra={
            <LinkButton
              text="View details"
              onTap={() => void showTrackToContractInfoBottomSheet(journeyShowId(), context, "novel_detail_page")}
            />
          }
        />
      );
    case BookBannerType.contentUnderReview: {
      const url =
        AppConfig.instance.nativeAppType === NativeAppType.twk
          ? novelSettings.contentGuidelinesUrl.twk
          : novelSettings.contentGuidelinesUrl.novel;
      return (
        <CommonBookBanner
          data={data}
          leading={
            <>
              <JourneyViewed type={data.type} />
              {picture("go-live.png")}
            </>
          }
          extra={
            <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary })}>
              {"Check "}
              <button
                type="button"
                onClick={() => void serviceLocator.get(Helper).navigateToExternalUrl(context, url)}
                style={{
                  textDecoration: "underline",
                  border: 0,
                  padding: 0,
                  background: "transparent",
                  color: "inherit",
                  font: "inherit",
                  cursor: "pointer",
                }}
              >
                content guidelines
              </button>
            </span>
          }
        />
      );
    }
    case BookBannerType.contentRejected:
      return <CommonBookBanner data={data} extra={<RejectedChart data={data} />} />;
    case BookBannerType.contentFlagged:
      return <CommonBookBanner data={data} extra={<FlaggedProgress data={data} />} />;
    case BookBannerType.contentTasksCompleted:
      return (
        <CommonBookBanner
          data={data}
          trailing={<span style={{ marginLeft: 8 }}>{picture("task_complete.svg")}</span>}
        />
      );
  }
}

function RejectedChart({ data }: { data: BookBannersData }) {
  const rejected = data.metaData.rejectedTask;
  if (!rejected) return null;
  return (
    <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
      <CircleProgressBar
        values={rejected.tasks.map((t) => t.count)}
        colors={rejected.tasks.map((t) => Common.hexToColor(t.color ?? ""))}
        centerText={String(rejected.total)}
        caption="issues"
      />
      <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        {rejected.tasks.map((task, index) => (
          <span
            key={index}
            style={{ display: "flex", alignItems: "center", gap: 6, ...textStyleCss(CadenceTextStyle.body.small) }}
          >
            <span style={{ width: 8, height: 8, background: cssColor(Common.hexToColor(task.color ?? "")) }} />
            {task.count}
            <span style={{ color: cssColor(CadenceColors.text.secondary) }}>{task.type ?? ""}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

function Status({ count, word, color }: { count: number; word: string; color: Color }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 6, ...textStyleCss(CadenceTextStyle.body.small) }}>
      <span style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(color) }} />
      {`${count} ${word.toLowerCase()}`}
    </span>
  );
}

function FlaggedProgress({ data }: { data: BookBannersData }) {
  const context = useNavContext();
  const flags = data.metaData.flagTask;
  if (!flags) return null;
  const openTasks = () => {
    const book = store().novelStore.novelDetailData;
    void showContentModerationTaskBottomSheet(context, book?.bookId ?? "", book?.imageUrl ?? "");
    track(
      "view_tasks_click",
      new ContentModerationAnalyticsModel({
        bookId: book?.bookId,
        bookModerationStatus: data.type,
        totalNumberOfTasks: flags.completed + flags.pending,
        tasksCompleted: flags.completed,
        tasksPending: flags.pending,
      }).toJson(),
    );
  };
  return (
    <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 8 }}>
      <TaskProgressBar completed={flags.completed} inProgress={0} pending={flags.pending} />
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Status count={flags.completed} word="Completed" color={CadenceColors.text.positiveGreen} />
        <Status count={flags.pending} word="Pending" color={CadenceColors.text.placeholder} />
        <span style={{ marginLeft: "auto" }}>
          {CadenceButton.createTertiary(openTasks, "View tasks", "small", { suffixSvgIcon: "arrow-right.svg" })}
        </span>
      </div>
    </div>
  );
}
