import type { CSSProperties, ReactNode } from "react";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { type Color, cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import { NovelWithOverlayWidget } from "@/common/widgets/NovelWithOverlayWidget";
import { track } from "../actions/cqbServices";

export const navigator = (): NavigatorHelper => serviceLocator.get(NavigatorHelper);
export const texts = () => AppConfig.instance.texts;

/** The book's cover as the chapter-quality sheets show it. */
export function CqbBookCover({ url }: { url: string }) {
  return <NovelWithOverlayWidget width={47} height={71} imageUrl={url} />;
}

/** A text in a design-system style; server texts go through here as plain text. */
export function Txt({
  style,
  color,
  children,
  lines,
  extra,
  testId,
}: {
  style: TextStyle;
  color?: Color;
  children: ReactNode;
  /** Cut after this many lines with an ellipsis. */
  lines?: number;
  extra?: CSSProperties;
  testId?: string;
}) {
  const clamp: CSSProperties =
    lines === undefined
      ? {}
      : lines === 1
        ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
        : { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" };
  return (
    <span
      data-testid={testId}
      style={{ ...textStyleCss(color === undefined ? style : { ...style, color }), minWidth: 0, ...clamp, ...extra }}
    >
      {children}
    </span>
  );
}

export const Gap = ({ h = 0, w = 0 }: { h?: number; w?: number }) => (
  <div style={{ height: h, width: w, flex: "none" }} />
);

export const Divider = () => <div style={{ height: 1, background: cssColor(neutralPalette[200]), flex: "none" }} />;

/** The numbered badge of a task: a dome with "#n" above a small plate reading "TASK". */
export function CqbTaskStone({ number }: { number: number }) {
  return (
    <div data-testid="cqb-task-stone" style={{ width: 44, flex: "none", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height: 32,
          background: cssColor(withOpacity(neutralPalette[500], 0.2)),
          borderRadius: "200px 200px 0 0",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Txt style={CadenceTextStyle.label.medium}>{`#${number}`}</Txt>
      </div>
      <div
        style={{
          height: 16,
          background: cssColor(neutralPalette[50]),
          borderRadius: "0 0 2px 2px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Txt style={CadenceTextStyle.label.medium} color={neutralPalette[800]}>
          TASK
        </Txt>
      </div>
    </div>
  );
}

/** The chapter-quality views' analytics: the four keys in their fixed order. */
export function trackCqb(event: string, viewType: string, screenName: string, entityType: string, entityId?: string) {
  track(event, new ContestAnalyticsModel({ viewType, screenName, entityType, entityId }).toJson());
}
