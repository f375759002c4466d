import { serviceLocator } from "@/core/di/ServiceRegistry";
import { EditorRoute } from "@/core/router/appRoutes";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { prefetchEditorRepositoryCode } from "@/data_client/di/editorRepositoryCode";

/**
 * Fetches what opening a chapter in the editor waits on besides the backend: the editor screen's code, the code of
 * its first backend calls, and its background worker (started early; it lives for the page once started).
 */
export function prefetchEditor(): void {
  serviceLocator.get(NavigatorHelper).prefetchScreen(EditorRoute.routeName);
  void prefetchEditorRepositoryCode().catch(() => undefined);
  void import("./document/background").then((m) => m.startBackgroundWorker()).catch(() => undefined);
}
