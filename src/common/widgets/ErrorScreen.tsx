import type { CSSProperties, ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { cadenceButtonProps } from "@/common_ui/widgets/buttons/CadenceButtonProps";
import { TertiaryButton } from "@/common_ui/widgets/buttons/cadence/TertiaryButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { FALLBACK_ERROR_MESSAGE } from "@/common/base/fallbackErrorMessage";
import { CONNECTION_MESSAGES } from "@/common/base/connectionMessages";

export interface ErrorScreenProps {
  /** Run by the "Retry" button. */
  onRetry: () => void;
  /** The failure's text; only its first line is shown. */
  error?: string;
  /** A whole screen on the dark background. */
  hasScaffold: boolean;
  /** With `hasScaffold`, a bar below the view (the landing's, from the bottom bar feature). */
  bottomBar?: ReactNode;
  /** The error image's size; its own size when absent. */
  size?: { readonly width: number; readonly height: number };
}

/** The texts of a failure to reach the servers at all: only these are drawn as a lost connection. */
const CONNECTION_LOST: ReadonlySet<string> = new Set(Object.values(CONNECTION_MESSAGES));

/** The error view's picture: the crossed-out Wi-Fi for a lost connection, a warning for every other failure. */
export function errorPicture(shownText: string): string {
  return CONNECTION_LOST.has(shownText) ? "no-internet.svg" : "alert_new.svg";
}

/** The text the error view shows: the error up to its first line break, or the fallback text when there is none. */
export function removeStackTrace(error: string | undefined): string {
  if (error === undefined || error === "") return FALLBACK_ERROR_MESSAGE;
  const lineBreak = error.indexOf("\n");
  return lineBreak < 0 ? error : error.slice(0, lineBreak);
}

const blockStyle: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: "0 24px",
  minHeight: 0,
};

/** The module's error view with a retry, embedded by a screen or shown as a page of its own. */
export function ErrorScreen({ onRetry, error, hasScaffold, bottomBar, size }: ErrorScreenProps) {
  const text = removeStackTrace(error);
  const block = (
    <div data-testid="error-screen" role="alert" style={blockStyle}>
      <SvgIcon src={errorPicture(text)} width={size?.width ?? 64} height={size?.height ?? 64} testId="error-picture" />
      <p
        style={{ ...textStyleCss(CadenceTextStyle.body.large), margin: 0, textAlign: "center", whiteSpace: "pre-line" }}
      >
        {text}
      </p>
      {/* The outlined button itself, not the family's factories: the start-up's view leaves the others out of the
          first chunk. */}
      <TertiaryButton
        props={cadenceButtonProps({ onPressed: onRetry, text: "Retry", type: "medium", testId: "error-retry" })}
      />
    </div>
  );
  if (!hasScaffold) return block;
  return (
    <div
      data-testid="error-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(CadenceColors.surface.primary),
      }}
    >
      {block}
      {bottomBar}
    </div>
  );
}
