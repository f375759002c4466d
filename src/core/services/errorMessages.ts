import { FALLBACK_ERROR_MESSAGE } from "@/common/base/fallbackErrorMessage";
import { isJsonObject, JsonNumber, type JsonValue, encodeJson } from "@/common/json";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/overlayStore";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { ApiException } from "@/api_contract/exceptions";

/** A circled exclamation mark on a 25 by 24 view box, for the information snack bar. */
export const INFO_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="24" viewBox="0 0 25 24" fill="none">' +
  '<path fill="#1D1D1D" fill-rule="evenodd" d="M12.5 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 ' +
  '16.4 8.2 8.2 0 0 1 0-16.4Zm-.9 3.7h1.8v6.3h-1.8V7.5Zm0 7.9h1.8v1.9h-1.8v-1.9Z"/></svg>';

function textOf(value: JsonValue): string {
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  return encodeJson(value);
}

/** The server's "message" in a failure's metadata; an absent, null or empty one is none. */
function metadataMessage(exception: ApiException): string | undefined {
  const metadata = exception.metadata;
  if (!isJsonObject(metadata)) return undefined;
  const message = metadata.get("message");
  if (message === undefined || message === null) return undefined;
  const text = textOf(message);
  return text === "" ? undefined : text;
}

function apiExceptionText(exception: ApiException): string {
  return metadataMessage(exception) ?? (exception.message !== "" ? exception.message : FALLBACK_ERROR_MESSAGE);
}

/** The message of a backend failure as the writer should see it; undefined for any other failure. */
export function getExceptionMessage(failure: unknown): string | undefined {
  return failure instanceof ApiException ? apiExceptionText(failure) : undefined;
}

/**
 * Shows a failure to the writer: a backend failure in the app-wide error bar, anything else as an information
 * snack bar with `message` (or the fallback text).
 */
export function handleApiError(failure: unknown, { message }: { message?: string } = {}): void {
  if (failure instanceof ApiException) {
    void showTopErrorMessage(apiExceptionText(failure));
    return;
  }
  CustomSnackBar.showInfoSnackBar(message ?? FALLBACK_ERROR_MESSAGE, INFO_ICON_SVG);
}
