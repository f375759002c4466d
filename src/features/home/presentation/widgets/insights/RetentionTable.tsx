import type { CSSProperties } from "react";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { AmountExtension } from "@/common/extensions/AmountExtension";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { EditChapterNudge, HomePageBookPerformance } from "@/features/home/domain/entities/HomePageBook";
import { RetentionStatusParser } from "@/features/home/domain/entities/RetentionStatus";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { Txt } from "../homeText";
import { percentText } from "./insightsVisibility";

// The retention table of the home book: a row per chapter range, the highlighted one with its delta, and the
// edit-chapter card that closes it.
/** The weights of the table's three columns: range, retention, status. */
export const COLUMN_FLEX = [124, 105, 81] as const;

function border(color: number): string {
  return `1px solid ${cssColor(color)}`;
}

/** The retention table, under the retention title. */
export function AnalyticsTableSection({ performance }: { performance: HomePageBookPerformance }) {
  const context = useNavContext();
  const texts = AppConfig.instance.texts;
  const rows = performance.retentionRows;
  const divider = CadenceColors.divider.primary;
  const cell = (weight: number, last: boolean, extra: CSSProperties) => ({
    flex: `${weight} 1 0`,
    minWidth: 0,
    padding: "8px",
    borderLeft: extra.borderLeft,
    borderRight: last ? extra.borderRight : undefined,
    borderTop: extra.borderTop,
    borderBottom: extra.borderBottom,
    background: extra.background,
  });
  return (
    <div data-testid="retention-table" style={{ marginTop: 20, display: "flex", flexDirection: "column" }}>
      {performance.hasCqbIntroVideo && (
        <div
          data-testid="cqb-video-strip"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: 8,
            background: cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2)),
            borderTop: border(divider),
            borderLeft: border(divider),
            borderRight: border(divider),
          }}
        >
          <Txt style={CadenceTextStyle.body.small} css={{ flex: "1 1 auto" }}>
            Want to earn more with Chapter Quality Bonus? Watch this video now.
          </Txt>
          <button
            type="button"
            className="cds-button-reset"
            aria-label="Play the chapter quality video"
            onClick={() =>
              void serviceLocator.get(NavigatorHelper).goToYoutubePlayerScreen(context, performance.cqbVideoId ?? "")
            }
            style={{ position: "relative", width: 57, height: 32 }}
          >
            <img src={screenPicture("cqb-video-thumbnail.png")} alt="" width={57} height={32} />
            <span
              style={{
                position: "absolute",
                left: 16,
                top: 4,
                width: 24,
                height: 24,
                borderRadius: "50%",
                background: cssColor(CadenceColors.icon.active),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <SvgIcon src="play.svg" width={12} height={12} color={CadenceColors.icon.contrast} />
            </span>
          </button>
        </div>
      )}
      <div style={{ display: "flex" }}>
        {[`${texts.unitNoun.toUpperCase()}S`, "RETENTION", "STATUS"].map((title, i) => (
          <div
            key={title}
            style={cell(COLUMN_FLEX[i]!, i === 2, {
              borderLeft: border(divider),
              borderTop: border(divider),
              borderRight: border(divider),
            })}
          >
            <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.secondary}>
              {title}
            </Txt>
          </div>
        ))}
      </div>
      {rows.map((row, index) => {
        const highlighted = row.deltaText !== undefined;
        const colours = RetentionStatusParser.colours(row.performance);
        const lineColor = highlighted ? colours.borderColor : divider;
        const isLast = index === rows.length - 1;
        const sides = {
          borderLeft: border(lineColor),
          borderRight: border(lineColor),
          borderTop: index === 0 || highlighted ? border(lineColor) : undefined,
          borderBottom: isLast && !highlighted ? border(lineColor) : undefined,
          background: highlighted ? cssColor(colours.secSurfaceColor) : undefined,
        };
        const textColor = highlighted ? colours.secTextColor : CadenceColors.text.secondary;
        return (
          <div key={index} data-testid="retention-row" data-highlighted={highlighted}>
            <div style={{ display: "flex" }}>
              <div style={cell(COLUMN_FLEX[0], false, sides)}>
                <Txt
                  style={CadenceTextStyle.body.medium}
                  color={textColor}
                >{`${row.startChapter} - ${row.endChapter}`}</Txt>
              </div>
              <div style={cell(COLUMN_FLEX[1], false, sides)}>
                <Txt style={CadenceTextStyle.body.large} color={textColor}>
                  {percentText(row.retentionPercentage)}
                </Txt>
              </div>
              <div style={cell(COLUMN_FLEX[2], true, sides)}>
                <Txt style={CadenceTextStyle.label.medium} color={colours.textColor}>
                  {RetentionStatusParser.text(row.performance)}
                </Txt>
              </div>
            </div>
            {highlighted && (
              <div
                data-testid="delta-strip"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 4,
                  padding: "4px 8px",
                  background: cssColor(colours.surfaceColor),
                }}
              >
                <SvgIcon
                  src={screenPicture("delta-negative.svg")}
                  width={5}
                  height={5}
                  color={colours.deltaTextColor}
                />
                <Txt style={CadenceTextStyle.label.xSmall} color={colours.deltaTextColor}>
                  {(row.deltaText ?? "").toUpperCase()}
                </Txt>
              </div>
            )}
          </div>
        );
      })}
      {performance.showEditChapter && performance.editChapterNudge && (
        <EditChaptersSection editChapterNudge={performance.editChapterNudge} />
      )}
    </div>
  );
}

export function AnalyticsTextRow({ icon, text, color }: { icon: string; text: string; color: number }) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <SvgIcon src={screenPicture(icon)} width={16} height={16} color={color} />
      <Txt style={CadenceTextStyle.body.small} color={color} css={{ flex: "1 1 auto" }}>
        {text}
      </Txt>
    </div>
  );
}

export function EditChaptersSection({ editChapterNudge: nudge }: { editChapterNudge: EditChapterNudge }) {
  const texts = AppConfig.instance.texts;
  const colours = RetentionStatusParser.colours(nudge.performance);
  const color = colours.secTextColor;
  const noun = CommonStringExtension.capitalize(texts.unitNoun);
  const amount = AmountExtension.toAmount(nudge.probableEarnings, nudge.currency, { hasDecimal: false });
  return (
    <div
      data-testid="edit-chapters-card"
      style={{
        marginTop: 16,
        padding: 12,
        display: "flex",
        gap: 16,
        background: `${linearGradientCss([withOpacity(colours.surfaceColor, 0.2), withOpacity(CadenceColors.surface.primary, 0.1)])}, ${cssColor(CadenceColors.surface.secondary)}`,
        borderBottom: "1px solid transparent",
        borderImage: `${linearGradientCss(colours.lineGradient())} 0 0 1 0`,
      }}
    >
      <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 8 }}>
        <Txt
          style={CadenceTextStyle.body.large}
          color={color}
        >{`Edit ${noun} ${nudge.startChapter} - ${nudge.endChapter}`}</Txt>
        <DottedLine
          dashColor={CadenceColors.icon.warningYellowTert}
          lineThickness={1}
          dashLength={3}
          dashGapLength={3}
        />
        <AnalyticsTextRow
          icon="purse-light.svg"
          color={color}
          text={`Earn ${texts.unitNoun} quality bonus up to ${amount} on improving retention`}
        />
        <AnalyticsTextRow
          icon="growth-analytics-light.svg"
          color={color}
          text={`Grow your audience by ${nudge.yetToRead} ${texts.audienceNoun}`}
        />
      </div>
      <img src={screenPicture("bonus-coin.png")} alt="" width={80} height={80} />
    </div>
  );
}
