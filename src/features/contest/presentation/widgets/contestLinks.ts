import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Utility } from "@/utils/Utility";
import { report } from "../actions/contestServices";

/** Opens a server link only through the launcher's scheme policy; a refusal is reported, never thrown. */
export function openExternal(url: string): void {
  void serviceLocator
    .get(Utility)
    .forceLaunchURL(url)
    .catch((error: unknown) => report(error));
}

/** The host app's page of a book. */
export function openBookInHost(bookId: string | undefined, deepLink: (id: string) => string): void {
  openExternal(deepLink(bookId ?? ""));
}
