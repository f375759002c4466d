import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Utility } from "@/utils/Utility";

/**
 * A tap on a link in a chapter opens it outside the app, only through the launcher and its scheme allow-list
 * (https and mailto among them; http, javascript:, data:, file: and intent: are refused).
 */
export function openChapterLink(event: { target: EventTarget | null; preventDefault(): void }): void {
  const anchor = (event.target as Element | null)?.closest?.("a[href]");
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute("href") ?? "";
  void serviceLocator
    .get(Utility)
    .forceLaunchURL(href)
    .catch((error: unknown) =>
      CustomSnackBar.showInfoSnackBar(error instanceof Error ? error.message : String(error), ""),
    );
}
