import "@/features/home/homeStoreSlot";
import type { CSSProperties, ReactNode } from "react";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { DottedSideBorder } from "@/common_ui/widgets/painter/Painters";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity, type Color } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { Helper } from "@/utils/Helper";
import type { HomePageBook } from "@/features/home/domain/entities/HomePageBook";
import {
  type DaysPublishedProgressBar,
  type TargetItem,
  TargetStatus,
  TargetStatusParser,
  TargetType,
  type WordCountProgressBar,
} from "@/features/home/domain/entities/TargetData";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { FadingTitleRow, Txt } from "../homeText";
import {
  type BarLook,
  type BarPart,
  daysBarLook,
  daysBarModel,
  isHomeBookClean,
  labelColors,
  type MilestoneLabel,
  targetTag,
  wordCountBarLook,
  wordCountBarModel,
} from "./targetVisuals";

const BAR_HEIGHT = 12;

/** The progress views read the home book from the root store, as the rows do not carry it. */
function homeBookIsClean(): boolean {
  return isHomeBookClean(DataFlow.getStore<UgcStore>().homeStore.homePageBook);
}

function fill(look: BarLook, opacity: number): CSSProperties {
  const shadow = look.shadow;
  return {
    background: linearGradientCss(look.gradient),
    opacity,
    boxShadow: shadow
      ? `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px 0 ${cssColor(shadow.color)}`
      : undefined,
  };
}

function BarRow({ parts, look }: { parts: readonly BarPart[]; look: BarLook }) {
  return (
    <div style={{ display: "flex", height: BAR_HEIGHT, width: "100%" }}>
      {parts.map((part, i) => {
        if (part.kind === "marker")
          return <div key={i} data-part="marker" style={{ width: 2, flex: "none", ...fill(look, 1) }} />;
        if (part.kind === "filled") {
          return (
            <div
              key={i}
              data-part="filled"
              data-weight={part.weight}
              data-opacity={part.opacity}
              style={{ flex: `${part.weight} 1 0`, minWidth: 0, ...fill(look, part.opacity) }}
            />
          );
        }
        return (
          <div
            key={i}
            data-part="track"
            data-weight={part.weight}
            style={{
              flex: `${part.weight} 1 0`,
              minWidth: 0,
              background: cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2)),
            }}
          />
        );
      })}
    </div>
  );
}

function Label({ label }: { label: MilestoneLabel }) {
  const { main, reward } = labelColors(label);
  const text = (children: ReactNode, color: Color) => (
    <Txt style={CadenceTextStyle.label.small} color={color}>
      {children}
    </Txt>
  );
  const column = (
    <div
      data-testid="milestone-label"
      data-active={label.active}
      data-deactivated={label.deactivated}
      style={{ display: "flex", flexDirection: "column", paddingLeft: 8 }}
    >
      {text(label.words, main)}
      {text(label.rate, main)}
      {text(label.rewardAmount, reward)}
    </div>
  );
  if (label.solidRule)
    return <div style={{ borderLeft: `1px solid ${cssColor(CadenceColors.divider.primary)}` }}>{column}</div>;
  return <DottedSideBorder left color={CadenceColors.divider.primary} child={column} />;
}

export function WordCountProgressBarWidget({
  progressBar,
  status,
}: {
  progressBar: WordCountProgressBar;
  status: TargetStatus;
}) {
  const clean = homeBookIsClean();
  const model = wordCountBarModel(progressBar, status, clean);
  const look = wordCountBarLook(status, clean);
  return (
    <div
      data-testid="word-count-bar"
      data-status={status}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      {model.completedText ? (
        <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.positiveGreenSec} testId="target-count">
          {model.count} words
        </Txt>
      ) : (
        <span data-testid="target-count">
          <Txt style={CadenceTextStyle.subtitle.small}>{model.count}</Txt>
          <Txt style={CadenceTextStyle.body.medium}> words</Txt>
        </span>
      )}
      <div style={{ height: 8 }} />
      <div style={{ display: "flex", height: BAR_HEIGHT }}>
        <div style={{ flex: "290 1 0", position: "relative", minWidth: 0 }}>
          <BarRow parts={model.base} look={look} />
          {model.active && (
            <div data-testid="bar-segments" style={{ position: "absolute", inset: 0, display: "flex" }}>
              {model.segments.map((weight, i) => (
                <div
                  key={i}
                  data-weight={weight}
                  style={{
                    flex: `${weight} 1 0`,
                    minWidth: 0,
                    borderRight:
                      i < model.segments.length - 1
                        ? `2px solid ${cssColor(CadenceColors.surface.primary)}`
                        : undefined,
                  }}
                />
              ))}
            </div>
          )}
        </div>
        {model.active && (
          <>
            <div style={{ width: 2 }} />
            <div
              data-testid="final-stage"
              style={{
                flex: "60 1 0",
                background: linearGradientCss(CadenceColors.gradient.targetProgressFinalStageGradient),
              }}
            />
          </>
        )}
      </div>
      {model.finalLabel !== undefined && (
        <div data-testid="milestone-labels" style={{ display: "flex", marginTop: 8 }}>
          <div style={{ flex: "290 1 0", display: "flex", minWidth: 0 }}>
            {model.labels.map((label, i) => (
              <div key={i} style={{ flex: `${model.segments[i] ?? 1} 1 0`, minWidth: 0 }}>
                <Label label={label} />
              </div>
            ))}
          </div>
          <div style={{ width: 2 }} />
          {/* The last label is the whole reward: it takes the room its text needs, the others share the rest. */}
          <div style={{ flex: "60 1 0", minWidth: "max-content" }}>
            <Label label={model.finalLabel} />
          </div>
        </div>
      )}
    </div>
  );
}

export function DaysPublishedProgressBarWidget({
  progressBar,
  status,
}: {
  progressBar: DaysPublishedProgressBar;
  status: TargetStatus;
}) {
  const clean = homeBookIsClean();
  const model = daysBarModel(progressBar, status);
  return (
    <div data-testid="days-bar" data-status={status} style={{ display: "flex", flexDirection: "column" }}>
      {model.completed ? (
        <Txt
          style={CadenceTextStyle.body.medium}
          color={clean ? CadenceColors.divider.brandSecondary : CadenceColors.text.secondary}
          testId="target-count"
        >
          {progressBar.completedDays} days
        </Txt>
      ) : (
        <span data-testid="target-count">
          <Txt style={CadenceTextStyle.subtitle.small}>{progressBar.completedDays}</Txt>
          <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.secondary}>
            {` / ${progressBar.totalDays} days`}
          </Txt>
        </span>
      )}
      <div style={{ height: 8 }} />
      <BarRow parts={model.base} look={daysBarLook(status, clean)} />
    </div>
  );
}

export function HomePageTargetItem({ targetItem }: { targetItem: TargetItem }) {
  const tag = targetTag(targetItem.status);
  const meta = targetItem.metaData;
  return (
    <div
      data-testid="target-item"
      data-status={targetItem.status}
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      {tag !== undefined && (
        <div style={{ marginBottom: 8 }}>
          <Tag label={tag.label} color={tag.color} backgroundColor={tag.background} icon={tag.icon} small />
        </div>
      )}
      <Txt style={CadenceTextStyle.body.medium} color={TargetStatusParser.titleColor(targetItem.status)}>
        {targetItem.title}
      </Txt>
      <div style={{ alignSelf: "stretch", marginTop: 8 }}>
        {targetItem.type === TargetType.daysPublishedThreshold
          ? meta.daysPublishedProgressBar && (
              <DaysPublishedProgressBarWidget progressBar={meta.daysPublishedProgressBar} status={targetItem.status} />
            )
          : meta.wordCountProgressBar &&
            meta.wordCountProgressBar.milestones.length > 0 && (
              <WordCountProgressBarWidget progressBar={meta.wordCountProgressBar} status={targetItem.status} />
            )}
      </div>
    </div>
  );
}

/** The home book's targets: title, warning, explainer video, banner and one row per target. */
export function HomePageTargetsSection({ homePageBook }: { homePageBook: HomePageBook }) {
  const context = useNavContext();
  const data = homePageBook.targetData;
  if (data === undefined) return null;
  const video = data.videoThumbnail;
  const videoId = video === undefined ? undefined : serviceLocator.get(Helper).getYoutubeVideoId(video.videoUrl);
  const openVideo = () => {
    if (videoId !== undefined && videoId !== "")
      void serviceLocator.get(NavigatorHelper).goToYoutubePlayerScreen(context, videoId);
  };
  const banner = data.banner;
  return (
    <section
      data-testid="home-targets"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", marginTop: 32 }}
    >
      <FadingTitleRow colors={CadenceColors.gradient.targetsTitleDividerGradient}>
        <Txt style={CadenceTextStyle.subtitle.small}>{data.title}</Txt>
      </FadingTitleRow>
      <div style={{ height: 8 }} />
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          alignItems: "center",
          gap: 4,
          textAlign: "center",
        }}
      >
        <Txt style={CadenceTextStyle.body.medium}>If you miss a target, you won’t get</Txt>
        <span style={{ position: "relative", width: 112, display: "inline-flex", justifyContent: "center" }}>
          <img
            src={screenPicture("text-highlight.png")}
            alt=""
            aria-hidden="true"
            width={112}
            // At its own ratio (336 x 72), centred on the words: never squeezed to the text's height.
            style={{ position: "absolute", left: 0, top: "50%", height: "auto", transform: "translateY(-50%)" }}
          />
          <Txt style={CadenceTextStyle.body.medium} css={{ position: "relative" }}>
            monthly bonus
          </Txt>
        </span>
      </div>
      {video !== undefined && (
        <div style={{ marginTop: 16 }}>
          {video.showThumbnail ? (
            <div
              style={{
                position: "relative",
                height: 85,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                overflow: "hidden",
              }}
            >
              <div style={{ position: "absolute", inset: 0 }}>
                <CommonCachedNetwork
                  imageUrl={video.thumbnailUrl}
                  height={85}
                  radius={0}
                  fit="cover"
                  placeholderColor={CadenceColors.surface.secondary}
                  showShimmer={false}
                />
              </div>
              <div style={{ position: "relative", width: 163 }}>
                {CadenceButton.createSecondary(openVideo, "What are targets?", {
                  type: "small",
                  prefixSvgIcon: "play-circle.svg",
                  testId: "targets-video",
                })}
              </div>
            </div>
          ) : (
            <div style={{ width: 127 }}>
              {CadenceButton.createTertiary(openVideo, "Watch video", "small", {
                prefixSvgIcon: screenPicture("video-playlist.svg"),
                testId: "targets-video",
              })}
            </div>
          )}
        </div>
      )}
      {banner !== undefined && (
        <div style={{ marginTop: 32 }}>
          <CadenceBanner
            type="secondary"
            title={banner.title}
            subtitle={banner.subtitle}
            state={banner.state}
            showArrow={false}
            testId="targets-banner"
            leading={
              banner.leadingIcon && (
                <CommonCachedNetwork
                  imageUrl={banner.leadingIcon.url}
                  width={banner.leadingIcon.width}
                  height={banner.leadingIcon.height}
                  radius={0}
                  fit="cover"
                  placeholderColor={0}
                  showShimmer={false}
                />
              )
            }
          />
        </div>
      )}
      {data.targets.length > 0 && (
        <div style={{ marginTop: 32, display: "flex", flexDirection: "column", gap: 40 }}>
          {data.targets.map((target, i) => (
            <HomePageTargetItem key={i} targetItem={target} />
          ))}
        </div>
      )}
    </section>
  );
}
