import { serviceLocator } from "@/core/di/ServiceRegistry";
import { EditorRoute } from "@/core/router/appRoutes";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { preloadRepository } from "@/data_client/di/preload";
import { ChapterFileRepository } from "@/data_client/repositories/ChapterFileRepository";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";

/**
 * Fetches what opening a chapter in the editor waits on besides the backend: the editor screen's code, the code of
 * its first backend calls (the chapter's details and its file, which then go out as soon as they are asked for), and
 * its background worker (started early; it lives for the page once started).
 */
export function prefetchEditor(): void {
  serviceLocator.get(NavigatorHelper).prefetchScreen(EditorRoute.routeName);
  // Only what is registered: a registry without the backend client (a screen tested alone) has none to fetch.
  for (const key of [EditorRepository, ChapterFileRepository])
    if (serviceLocator.isRegistered(key)) void preloadRepository(serviceLocator.get<object>(key));
  void import("./document/background").then((m) => m.startBackgroundWorker()).catch(() => undefined);
}
