import { serviceLocator, ServiceToken, type ServiceRegistry } from "@/core/di/ServiceRegistry";
import { KeyedSerialQueue } from "./KeyedSerialQueue";

/** The one queue that orders the editor's writes: the chapter saves, and the phone's copies of unsaved text. */
export const EditorWriteQueue = new ServiceToken<KeyedSerialQueue>("EditorWriteQueue");

/** The page's write queue; registered on first use, with the editor's code (a test registers its own). */
export function editorWriteQueue(registry: ServiceRegistry = serviceLocator): KeyedSerialQueue {
  if (!registry.isRegistered(EditorWriteQueue)) {
    registry.registerLazySingleton(EditorWriteQueue, () => new KeyedSerialQueue());
  }
  return registry.get(EditorWriteQueue);
}
