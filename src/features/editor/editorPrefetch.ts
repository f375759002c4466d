import { serviceLocator } from "@/core/di/ServiceRegistry";
import { preloadRepository } from "@/data_client/di/preload";
import { ChapterFileRepository } from "@/data_client/repositories/ChapterFileRepository";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";

/**
 * What opening a chapter in the editor waits on besides its screen's code and the backend, fetched with that code
 * (its route's `ahead`): the code of its first backend calls (the chapter's details and its file, which then go out
 * as soon as they are asked for), and its background worker (started early; it lives for the page once started).
 */
export async function editorWorkAhead(): Promise<void> {
  await Promise.all([
    ...[EditorRepository, ChapterFileRepository].map((key) => preloadRepository(serviceLocator.get<object>(key))),
    import("./document/background").then((m) => m.startBackgroundWorker()),
  ]);
}
