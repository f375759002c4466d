/**
 * Fetches the code of the editor's first backend calls (the chapter's details and its file), which otherwise loads
 * with those calls (configureDataClientDI): the same modules, so the calls then find their code in.
 */
export function prefetchEditorRepositoryCode(): Promise<unknown> {
  return Promise.all([
    import("../repositories/EditorRepositoryImp"),
    import("../api/services/remote/EditorApiService"),
    import("../repositories/ChapterFileRepositoryImp"),
  ]);
}
