/*
 * Opens modal bottom sheets in three shapes: an action sheet, an info sheet and a nearly
 * full-height one. Each show function passes a render callback and display options to
 * `showModalBottomSheet`, and the promise it returns is mapped to `undefined`, so callers learn
 * that the sheet has ended but get no result from it. The controls inside reach their own sheet
 * through `useSheet`, which is why they are components and not inline markup in the callback. The
 * action and info sheets leave the surface colour to the store, while the full-height one asks for
 * a transparent surface and paints its own.
 */
import type { ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { CadenceButton } from "../buttons/CadenceButton";
import { SvgIcon } from "../icons/SvgIcon";
import { CommonCachedNetwork } from "../images/CommonCachedNetwork";
import { CommonScaffold } from "../scaffold/CommonScaffold";
import { SheetMainBackground } from "./SheetMainBackground";
import { showModalBottomSheet, useSheet } from "./sheetStore";
import "../buttons/buttons.css";

/**
 * Shared by the action and info sheets as their `backgroundColor`; at 0.6 opacity the surface lets
 * part of what is behind it show through.
 */
const SHEET_TINT = withOpacity(CadenceColors.surface.primary, 0.6);
const centred = { display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" } as const;

export interface ActionSheetOptions {
  /**
   * Left out when undefined or empty, and also whenever `descriptionWidget` is given.
   */
  description?: string;
  /** Replaces the description. */
  descriptionWidget?: ReactNode;
  /**
   * Runs synchronously right after the close call, so it does not wait for the promise of the show
   * function to settle. Without it the button just closes the sheet.
   */
  onTap?: () => void;
}

/**
 * A component of its own because `useSheet` is a hook and has to run while something inside the
 * sheet renders.
 */
function ActionSheetButton({ text, onTap }: { text: string; onTap?: () => void }) {
  const sheet = useSheet();
  return CadenceButton.createSecondary(
    () => {
      // The braces matter: this handler returns nothing, so a promise produced by `onTap` is not
      // handed on to the button.
      sheet?.close();
      onTap?.();
    },
    text,
    { testId: "action-sheet-button" },
  );
}

/**
 * The action sheet: an optional picture, title, description and one secondary button that closes the sheet and
 * then runs `onTap`. An empty text leaves its part out. Completes when the sheet closes.
 */
export function showActionBottomSheet(
  buttonText: string,
  imageUrl: string,
  title: string,
  options: ActionSheetOptions = {},
): Promise<void> {
  // `descriptionWidget` is chosen with `??`, so null and undefined fall back to the text, while
  // `false` counts as given and shows neither.
  const { description, descriptionWidget, onTap } = options;
  // The accessible label uses `||` because a missing title arrives here as an empty string, which
  // `??` would keep; an untitled sheet is therefore announced as "Notice".
  return showModalBottomSheet<undefined>(
    () => (
      <SheetMainBackground>
        <div style={centred} data-testid="action-sheet">
          {imageUrl !== "" && (
            <CommonCachedNetwork
              imageUrl={imageUrl}
              width={100}
              height={100}
              radius={4}
              fit="cover"
              placeholderColor={0x99ffffff}
              showShimmer={false}
            />
          )}
          {title !== "" && (
            <span style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), marginTop: 12 }}>{title}</span>
          )}
          {descriptionWidget ??
            (description !== undefined && description !== "" && (
              <span
                style={{
                  ...textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary }),
                  marginTop: 12,
                }}
              >
                {description}
              </span>
            ))}
          {buttonText !== "" && (
            <div style={{ marginTop: 36, alignSelf: "stretch" }}>
              <ActionSheetButton text={buttonText} onTap={onTap} />
            </div>
          )}
        </div>
      </SheetMainBackground>
    ),
    { backgroundColor: SHEET_TINT, label: title || "Notice" },
  ).then(() => undefined);
}

/** The info sheet: a picture, a title and an explanation, without buttons. Completes when the sheet closes. */
export function showInfoBottomSheet(description: string, imagePath: string, title: string): Promise<void> {
  // The gaps around the text belong to the title (12 above, 8 below), so with an empty title the
  // description follows the picture without a gap. As in the action sheet, `||` replaces an empty
  // title in the label, here with "Information".
  return showModalBottomSheet<undefined>(
    () => (
      <SheetMainBackground>
        <div style={centred} data-testid="info-sheet">
          {imagePath !== "" && <SvgIcon src={imagePath} width={80} height={80} />}
          {title !== "" && (
            <span style={{ ...textStyleCss(CadenceTextStyle.subtitle.small), margin: "12px 0 8px" }}>{title}</span>
          )}
          {description !== "" && (
            <span style={textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary })}>
              {description}
            </span>
          )}
        </div>
      </SheetMainBackground>
    ),
    { backgroundColor: SHEET_TINT, label: title || "Information" },
  ).then(() => undefined);
}

/** What the full-height sheet shows. */
export interface ModalFullBottomSheetData {
  /**
   * Also used as the sheet's label, with no fallback for an empty string.
   */
  title: string;
  /**
   * Sits in the scrolling area under the title row, so a long content scrolls while the title and
   * close icon stay in place.
   */
  content: ReactNode;
  /** Runs instead of closing when the close icon is tapped; it alone decides whether the sheet closes. */
  onClose?: () => void;
  /** Pinned to the bottom edge over the content. */
  bottomView?: ReactNode;
  /**
   * Replaces the default small subtitle style as a whole; the two are not merged.
   */
  titleStyle?: TextStyle;
  /** Share of the screen height; 0.92 by default. */
  heightFactor?: number;
}

/**
 * The drawing is hidden from assistive technology, so the button's name comes from `aria-label`
 * alone. The circle has a diameter of 44 in a box 45 wide, which leaves half a pixel on either
 * side.
 */
function CloseCircle({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="cds-button-reset"
      aria-label="Close"
      data-testid="full-sheet-close"
      onClick={onTap}
      style={{ width: 45, height: 44, borderRadius: "50%", flex: "none" }}
    >
      <svg width="45" height="44" viewBox="0 0 45 44" aria-hidden="true" style={{ display: "block" }}>
        <circle cx="22.5" cy="22" r="22" fill="#2F2F2F" />
        <path d="M16.5 16l12 12M28.5 16l-12 12" stroke="#F0F0F0" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Lays out the sheet in two layers. The column grows with its content up to the full height;
 * beyond that the title row keeps its size and the content area gives way, which `minHeight: 0`
 * permits. `bottomView` is positioned absolutely, so it takes no room in the column and covers
 * whatever content reaches the bottom edge.
 */
function FullSheet({ data }: { data: ModalFullBottomSheetData }) {
  const sheet = useSheet();
  // A share, not a percentage: 0.5 becomes `50dvh`. The default steps in for null or undefined, so
  // an explicit 0 is kept.
  const factor = data.heightFactor ?? 0.92;
  return (
    <div
      data-testid="full-sheet"
      style={{
        height: `${factor * 100}dvh`,
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
        background: linearGradientCss(CadenceColors.gradient.editorChangesSheetGradient, "to bottom", [0.0923, 0.4164]),
      }}
    >
      <CommonScaffold
        backgroundColor={0x00000000}
        resizeToAvoidBottomInset={false}
        body={
          <div
            style={{
              position: "relative",
              height: "100%",
              paddingTop: "env(safe-area-inset-top, 0px)",
              boxSizing: "border-box",
            }}
          >
            <div style={{ display: "flex", flexDirection: "column", maxHeight: "100%" }}>
              <div style={{ display: "flex", alignItems: "center", padding: "16px 16px 24px 16px", flex: "none" }}>
                <span
                  style={{
                    ...textStyleCss(data.titleStyle ?? CadenceTextStyle.subtitle.small),
                    flex: "1 1 auto",
                    minWidth: 0,
                  }}
                >
                  {data.title}
                </span>
                <div style={{ width: 16 }} />
                <CloseCircle onTap={() => (data.onClose ? data.onClose() : sheet?.close())} />
              </div>
              <div className="cds-sheet-scroll" style={{ flex: "0 1 auto", minHeight: 0 }}>
                {data.content}
              </div>
            </div>
            {data.bottomView !== undefined && (
              <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>{data.bottomView}</div>
            )}
          </div>
        }
      />
    </div>
  );
}

/** The full-height sheet: a title row with its own close icon, the content, and an optional pinned bottom part. */
export function showModalFullBottomSheet(data: ModalFullBottomSheetData): Promise<void> {
  // Transparent, so that the rounded corners and the gradient drawn by `FullSheet` are not backed
  // by a second surface.
  return showModalBottomSheet<undefined>(() => <FullSheet data={data} />, {
    backgroundColor: 0x00000000,
    label: data.title,
  }).then(() => undefined);
}
