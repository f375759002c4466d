/*
 * Renders a controlled row of tabs and offers two helpers, one for padding counts and one for
 * measuring text. The bar keeps no selection of its own: a tap only reports an index, and the
 * highlight moves once the parent passes a new `selectedIndex`. The measuring helper shares one
 * lazily created canvas context across all calls in the module.
 */
import { assetUrl } from "@/common_ui/assets/designPictures";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import {
  CadenceTextStyle,
  cadenceFontStacks,
  textStyleCss,
  type TextStyle,
} from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssUrl } from "../icons/SvgIcon";
import "../buttons/buttons.css";

export interface TabData {
  /**
   * Undefined and 0 both hide the count, so the bar itself never shows "00"; a count of 3 appears
   * as "03".
   */
  readonly count?: number;
  readonly label: string;
}

export const TabBarType = { small: "small", medium: "medium" } as const;
/**
 * Shares its name with the constant above and is the union of its values, so callers may pass
 * `TabBarType.small` or the plain string "small".
 */
export type TabBarType = (typeof TabBarType)[keyof typeof TabBarType];

/** "05" for 5 and "00" for 0; numbers above 9 as they are. */
export function formatNumber(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/**
 * Undefined means not tried yet, null means the attempt failed. Keeping the two apart makes the
 * canvas creation run at most once, even where it fails.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** The one-line width of a text in a style (0 where the browser cannot measure text). */
export function calculateTextWidth(text: string, style: TextStyle): number {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement("canvas").getContext("2d");
    } catch {
      measureContext = null;
    }
  }
  if (!measureContext) return 0;
  // The font must be set before measuring, because the context is shared and still holds the style
  // of the previous call.
  measureContext.font = `${style.fontWeight} ${style.fontSize}px ${cadenceFontStacks[style.fontFamily]}`;
  // Letter spacing is added by hand, once per code point including the last: 4 letters with a
  // spacing of 0.5 add 2 px. `Array.from` counts a surrogate pair once, where `length` would count
  // it twice.
  return measureContext.measureText(text).width + (style.letterSpacing ?? 0) * Array.from(text).length;
}

export interface CommonTabBarProps {
  tabs: readonly TabData[];
  /** A value matching no tab (such as -1) selects none. */
  selectedIndex: number;
  /** Called with the tapped tab's index, also for the selected one; the screen then rebuilds the bar. */
  onTap?: (index: number) => void;
  type: TabBarType;
}

/** A wrapping row of text tabs with optional counts; the selected one is white over a painted highlight. */
export function CommonTabBar({ tabs, selectedIndex, onTap, type }: CommonTabBarProps) {
  // Only the typography depends on the bar's type; the colour is overridden per tab below,
  // according to selection.
  const labelStyle = type === "small" ? CadenceTextStyle.body.medium : CadenceTextStyle.subtitle.small;
  return (
    <div
      role="tablist"
      data-testid="common-tab-bar"
      style={{ display: "flex", flexWrap: "wrap", columnGap: 20, rowGap: 0, justifyContent: "flex-start" }}
    >
      {tabs.map((tab, index) => {
        // An index outside the list simply matches nothing, so no tab gets the highlight or
        // `aria-selected` true.
        const selected = index === selectedIndex;
        return (
          <button
            key={`${index}-${tab.label}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className="cds-button-reset"
            data-testid={`tab-${index}`}
            onClick={() => onTap?.(index)}
            style={{ display: "flex", alignItems: "flex-start" }}
          >
            <span style={{ position: "relative", paddingBottom: 12, display: "block" }}>
              <span
                style={textStyleCss({
                  ...labelStyle,
                  color: selected ? CadenceColors.text.primary : CadenceColors.text.tertiary,
                })}
              >
                {tab.label}
              </span>
              {selected && (
                <span
                  data-part="highlight"
                  aria-hidden="true"
                  style={{
                    position: "absolute",
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: 15,
                    backgroundImage: cssUrl(assetUrl("active-tab-background.png")),
                    backgroundSize: "100% 100%",
                  }}
                />
              )}
            </span>
            {tab.count !== undefined && tab.count > 0 && (
              <span
                data-part="count"
                style={{
                  ...textStyleCss({ ...CadenceTextStyle.label.xSmall, color: CadenceColors.text.tertiary }),
                  marginLeft: 2,
                }}
              >
                {formatNumber(tab.count)}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
