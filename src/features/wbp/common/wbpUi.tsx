import type { CSSProperties, ReactNode } from "react";
import { ApiServiceErrorWidget } from "@/common/widgets/ApiServiceErrorWidget";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/overlayStore";
import { ApiException } from "@/api_contract/exceptions";
import type { UIState } from "../domain/UIState";
import { UiErrorState } from "../domain/UIState";

export function styleOf(style: TextStyle, color?: Color): CSSProperties {
  return textStyleCss(color === undefined ? style : { ...style, color });
}

const SERVICE_ERRORS = new Set([500, 503, 504]);

/**
 * A failed step post as the app's error bar: the failure's message, under the service-error notice for the
 * server's 500, 503 and 504; nothing for an empty message.
 */
export function showStepPostError(uiState: UIState): void {
  if (!(uiState instanceof UiErrorState) || uiState.isPageError) return;
  const error = uiState.data;
  if (!(error instanceof ApiException) || error.message === "") return;
  const customTitle: ReactNode = SERVICE_ERRORS.has(error.statusCode) ? <ApiServiceErrorWidget /> : undefined;
  void showTopErrorMessage(error.message, { customTitle });
}
