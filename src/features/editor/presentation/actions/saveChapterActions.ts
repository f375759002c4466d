import "@/features/editor/editorStoreSlot";
import "@/features/audio_bgm/audioBgmStoreSlot";
import { AppException } from "@/common/base/AppException";
import { withDeadline } from "@/common/helpers/deadline";
import { probeTimeoutMs } from "@/common/helpers/UtilityFunctions";
import type { JsonObject } from "@/common/json";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { Success } from "@/api_contract/result";
import { DEFAULT_TIMEOUT_MS } from "@/data_client/api/client/HttpClient";
import { CreateOrUpdateChapterRequest } from "@/data_client/models/response/editor/CreateOrUpdateChapterRequest";
import { ChapterFileRepository } from "@/data_client/repositories/ChapterFileRepository";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import type { Chapters } from "@/data_client/models/response/novel/ChapterDetailsResponse";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import { EditorAnalytics } from "@/features/editor/common/EditorAnalytics";
import { createFileInAws } from "@/features/editor/document/EditorDocumentFunctions";
import { ChapterUpdateStatus } from "@/features/editor/domain/entities/editorTypes";
import { withoutModerationMarks } from "@/features/editor/moderation/contentModerationAttributes";
import type { EditorStore } from "@/features/editor/EditorStore";

/** A chapter file goes up in at most this many tries (a fresh form each), with a growing pause between. */
export const FILE_ATTEMPTS = 3;
export const FILE_RETRY_PAUSE_MS = 1000;
/** The longest a creation waits for the phone to note it before it is sent. */
const NOTE_CREATION_MS = 1000;
/** Pages of the book's drafts searched for a chapter whose creation went unanswered. */
const LOOKUP_PAGES = 5;

/** The attempts of the verification poll and the pause after each "Pending". */
export const VERIFY_ATTEMPTS = 24;
export const VERIFY_PAUSE_MS = 3000;

/**
 * The longest one backend request of a save can take: the connectivity probe (asked only when the phone reports no
 * connection), then the client's bound. Storage's upload has the bound alone.
 */
const REQUEST_WORST_MS = probeTimeoutMs + DEFAULT_TIMEOUT_MS;
const FILE_WORST_MS =
  FILE_ATTEMPTS * (REQUEST_WORST_MS + DEFAULT_TIMEOUT_MS) +
  FILE_RETRY_PAUSE_MS * ((FILE_ATTEMPTS * (FILE_ATTEMPTS - 1)) / 2);

/**
 * The longest a draft save takes from its turn in the queue to its end: the file's tries, the look-up of a creation
 * that went unanswered, the phone's note of a creation and the chapter request. Leaving waits for the visit's saves.
 */
export const DRAFT_SAVE_WORST_MS =
  FILE_WORST_MS + LOOKUP_PAGES * REQUEST_WORST_MS + NOTE_CREATION_MS + REQUEST_WORST_MS;

/**
 * A publish or an update: a draft save's steps, then the verification poll. (An update's approval request is shorter
 * than the look-up, which an update never has.)
 */
export const PUBLISH_WORST_MS = DRAFT_SAVE_WORST_MS + VERIFY_ATTEMPTS * (REQUEST_WORST_MS + VERIFY_PAUSE_MS);

export const SaveStrings = {
  verificationFailed: "Chapter publish verification failed",
  noData: "No data found",
  uploadFailed: "The chapter file could not be uploaded. Please try again.",
  signedOut: "You are not signed in, so the chapter was not saved. Please open the editor again.",
  noBook: "This chapter has no book, so it was not saved.",
  notLoaded: "The chapter has not loaded, so nothing was saved.",
} as const;

const SENT_STATUS: Readonly<Record<ChapterUpdateStatus, string>> = {
  [ChapterUpdateStatus.draftAutoSave]: "draft_auto_saved",
  [ChapterUpdateStatus.draftManualSave]: "draft",
  [ChapterUpdateStatus.publish]: "review",
  [ChapterUpdateStatus.updatePublished]: "review",
};

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;

/** Waits; replaced by fake timers in tests. */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function raise(result: { error?: ApiException }): never {
  throw result.error ?? ApiException.other();
}

/** The voice-and-music payload of an audio series, when one is chosen. */
function voiceAndMusicPayload(): JsonObject | undefined {
  const store = DataFlow.getStore<UgcStore>().audioBgmStore as unknown as {
    configureUgcShowPayload?: JsonObject | null;
  };
  return store.configureUgcShowPayload ?? undefined;
}

/** One try: presign, convert and upload the snapshot's document; the address under which the new file is served. */
async function uploadChapterFile(snapshot: EditorStore): Promise<string> {
  const bookId = snapshot.bookId ?? "";
  const result = await serviceLocator.get(EditorRepository).getPresignedUrl(bookId, snapshot.chapterTitle ?? "");
  if (!(result instanceof Success)) raise(result);
  const aws = result.data;
  if (!aws) throw new AppException(SaveStrings.noData);
  // The moderation marks are the editor's, not the chapter's.
  const document = withoutModerationMarks(snapshot.deltaContent ?? []);
  if (!(await createFileInAws(aws, document))) throw new AppException(SaveStrings.uploadFailed);
  return serviceLocator.get(ChapterFileRepository).fileAddress(bookId, aws.s3UniqueKey);
}

/**
 * Presign, convert and upload the snapshot's document; the address under which the new file is served. A failed or
 * stalled try (the upload is time-bound) is tried again with a fresh form; the last failure is raised.
 */
export async function getPreSignedFileUrl(snapshot: EditorStore): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await uploadChapterFile(snapshot);
    } catch (failure) {
      if (attempt >= FILE_ATTEMPTS) throw failure;
      await pause(FILE_RETRY_PAUSE_MS * attempt);
    }
  }
}

/** The chapter request; the client bounds it, and one that does not answer in time fails as a time-out. */
async function sendChapterRequest(request: CreateOrUpdateChapterRequest) {
  const answer = await serviceLocator.get(EditorRepository).createOrUpdateChapter(request);
  if (!(answer instanceof Success)) raise(answer);
  return answer.data;
}

/**
 * The chapter a creation without an answer made, if it did: the book's draft whose file is one of those sent. A
 * failed look-up counts as not found only when every page answered; otherwise the save fails, to be tried again.
 */
async function findUnansweredCreation(bookId: string, files: readonly string[]): Promise<string | undefined> {
  const repository = serviceLocator.get(NovelSeriesRepository);
  for (let page = 1; page <= LOOKUP_PAGES; page++) {
    const result = await repository.fetchChapterList(bookId, page, "draft");
    if (!(result instanceof Success)) raise(result);
    const chapters: readonly Chapters[] = result.data ?? [];
    const found = chapters.find((chapter) => typeof chapter.fileUrl === "string" && files.includes(chapter.fileUrl));
    if (found?.chapterId) return found.chapterId;
    if (chapters.length === 0) return undefined;
  }
  return undefined;
}

/** The visit's creation hook, awaited at most `NOTE_CREATION_MS`; its failure does not stop the save. */
async function noteCreation(visit: EditorStore["visit"], fileUrl: string): Promise<void> {
  const note = visit.hooks.beforeCreation;
  if (note) await withDeadline(NOTE_CREATION_MS, () => note(fileUrl)).catch(() => undefined);
}

/** The words a save of `snapshot` sends: those of typing stored just before it are still being counted. */
async function wordsOf(snapshot: EditorStore): Promise<{ readonly count: number; readonly repeated: number }> {
  const typing = snapshot.visit.typingCount;
  if (typing && typing.document === snapshot.deltaContent) {
    const counted = await typing.counted;
    return { count: counted.count, repeated: counted.repeatedWordsCount };
  }
  return { count: snapshot.totalNumberOfWords ?? 0, repeated: snapshot.repeatedWordsCount ?? 0 };
}

/** Polls the verification until it is no longer "Pending": at most 24 answers, 3 s apart. */
export async function verifyChapterStatus(
  bookId: string,
  chapterId: string,
  fileUrl: string,
  latestVersion: number,
  isUpdate: boolean,
  versionId: string,
): Promise<void> {
  const uid = DataFlow.getStore<UgcStore>().uid ?? "";
  const repository = serviceLocator.get(EditorRepository);
  for (let counter = 1; counter <= VERIFY_ATTEMPTS; counter++) {
    const result = await repository.verifyPublishedStatus(
      bookId,
      chapterId,
      counter,
      fileUrl,
      latestVersion,
      isUpdate,
      uid,
      versionId,
    );
    if (!(result instanceof Success)) raise(result);
    if (result.data !== "Pending") return;
    await pause(VERIFY_PAUSE_MS);
  }
  throw new AppException(SaveStrings.verificationFailed);
}

export interface SaveOptions {
  readonly changeReason?: string;
  readonly isFromManualSave?: boolean;
  /** "yyyy-MM-dd". */
  readonly publishDate?: string;
}

/**
 * Every way a chapter reaches the server: upload the file, register the chapter, and for a publish or an update
 * wait for its verification. The document is the store's as it is when the save is asked for; the save then
 * waits its turn in the visit's queue (one save in flight) and builds on the chapter id the saves before it
 * produced. Nothing of it is written into a later editor visit.
 */
export function performUpdateChapter(status: ChapterUpdateStatus, options: SaveOptions = {}): Promise<void> {
  editorStore().visit.hooks.flushTyping?.();
  const snapshot = editorStore();
  const visit = snapshot.visit;
  const manual = options.isFromManualSave === true;
  const root = DataFlow.getStore<UgcStore>();
  const finishManual = () => {
    const store = editorStore();
    if (manual && store.visit === visit) store.updateEditorStore({ performingManualSave: false });
  };
  const refuse = (message: string) => {
    finishManual();
    return Promise.reject(new AppException(message));
  };
  if (root.uid === undefined || root.accessToken === undefined) return refuse(SaveStrings.signedOut);
  if (!snapshot.bookId) return refuse(SaveStrings.noBook);
  if (!visit.chapterLoaded || (snapshot.chapterId && snapshot.deltaContent === undefined)) {
    return refuse(SaveStrings.notLoaded);
  }
  // The snapshot holds every edit so far; an edit after this point arms the gate again.
  if (manual) visit.autoSaveModel.pending = false;
  const payload =
    status === ChapterUpdateStatus.publish || status === ChapterUpdateStatus.updatePublished
      ? voiceAndMusicPayload()
      : undefined;
  const subCategoryId = snapshot.selectedSubCategory?.id;
  const isDraftSave = status === ChapterUpdateStatus.draftAutoSave || status === ChapterUpdateStatus.draftManualSave;
  let registered = false;

  return visit.saveQueue
    .run(async () => {
      // An auto-save never overlaps a manual save: one still waiting when a manual save began is left to it.
      if (!manual && editorStore().visit === visit && editorStore().performingManualSave) return;
      // After a publish an auto-save would send the chapter back as a draft, past its verification.
      if (!manual && visit.published) return;
      const bookId = snapshot.bookId ?? "";
      let chapterId = visit.chapterId;
      const title = snapshot.chapterTitle ?? "";
      // A draft save of what an earlier save of this visit already sent (leaving waits for that one) sends nothing.
      if (
        isDraftSave &&
        chapterId &&
        snapshot.deltaContent !== undefined &&
        snapshot.deltaContent === visit.savedDocument &&
        title === visit.titleOnServer(snapshot.chapterDetailResult)
      ) {
        return;
      }
      const fileUrl = await getPreSignedFileUrl(snapshot);
      const words = await wordsOf(snapshot);
      // A creation that went unanswered may have made the chapter: this save updates it rather than make another.
      if (!chapterId && visit.unansweredCreations.length > 0) {
        chapterId = await findUnansweredCreation(bookId, visit.unansweredCreations);
        if (chapterId) visit.chapterId = chapterId;
      }
      const request = new CreateOrUpdateChapterRequest({
        bookId,
        status: SENT_STATUS[status],
        chapterTitle: snapshot.chapterTitle ?? "",
        fileUrl,
        wordCount: words.count,
        chapterId,
        repeatedWordsCount: words.repeated,
        publishChapterUpdationCase:
          status === ChapterUpdateStatus.publish ? undefined : status === ChapterUpdateStatus.updatePublished,
        configureUgcShowPayload: payload,
        publishDate: options.publishDate,
        subCategoryId,
      });
      const repository = serviceLocator.get(EditorRepository);
      if (!chapterId) await noteCreation(visit, fileUrl);
      let saved;
      try {
        saved = await sendChapterRequest(request);
      } catch (failure) {
        // The client tells whether the creation may have made the chapter; a failure that is not its own may have too.
        const mayHaveApplied = !(failure instanceof ApiException) || failure.mayHaveApplied;
        if (!chapterId && mayHaveApplied) visit.unansweredCreations.push(fileUrl);
        throw failure;
      }
      registered = true;
      visit.chapterId = saved.chapterId;
      visit.savedTitle = title;
      visit.savedDocument = snapshot.deltaContent;
      visit.savedFileUrl = fileUrl;
      visit.unansweredCreations.length = 0;
      visit.hooks.saved?.(snapshot.deltaContent, fileUrl);
      if (status === ChapterUpdateStatus.publish) visit.published = true;

      if (status === ChapterUpdateStatus.publish) {
        const version = saved.versionCreated;
        if (!saved.bookId || !version || saved.latestVersion === undefined) {
          throw new AppException(SaveStrings.verificationFailed);
        }
        await verifyChapterStatus(
          saved.bookId,
          saved.chapterId,
          version.fileUrl,
          saved.latestVersion,
          false,
          version.versionId,
        );
      } else if (status === ChapterUpdateStatus.updatePublished) {
        await verifyChapterStatus(
          bookId,
          chapterId ?? "",
          saved.fileUrl ?? fileUrl,
          snapshot.chapterDetailResult?.latestVersion ?? 0,
          true,
          saved.tempVersionId ?? "",
        );
        if (snapshot.novelDetailResults?.contentEditing === true) {
          // Its result is not examined: a failed approval request does not fail the update.
          await repository.sendForApprovalRequest(
            options.changeReason ?? "",
            chapterId ?? "",
            snapshot.chapterTitle ?? "",
            fileUrl,
            words.repeated,
            DataFlow.getStore<UgcStore>().uid ?? "",
            words.count,
          );
        }
      }
    })
    .catch((failure: unknown) => {
      // A document that never reached the server is still unsaved: keep it pending, so the next ask or the close
      // saves it. (After the chapter request succeeded, the text is saved even when the verification refuses it.)
      if (editorStore().visit === visit && !registered) visit.autoSaveModel.pending = true;
      throw failure;
    })
    .finally(finishManual);
}

export const AutoSaveChapterAction = defineAction(
  class AutoSaveChapterAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      await performUpdateChapter(ChapterUpdateStatus.draftAutoSave);
    }
  },
);
export type AutoSaveChapterAction = InstanceType<typeof AutoSaveChapterAction>;

export const ManualSaveChapterAction = defineAction(
  class ManualSaveChapterAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      editorStore().updateEditorStore({ performingManualSave: true });
      await performUpdateChapter(ChapterUpdateStatus.draftManualSave, { isFromManualSave: true });
    }
  },
);
export type ManualSaveChapterAction = InstanceType<typeof ManualSaveChapterAction>;

/** Publishes the chapter, now or on `publishDate` ("yyyy-MM-dd"). */
export const PublishChapterAction = defineAction(
  class PublishChapterAction extends DataAction<UgcStore> {
    constructor(readonly publishDate?: string) {
      super();
    }

    async execute(): Promise<void> {
      await performUpdateChapter(ChapterUpdateStatus.publish, {
        isFromManualSave: true,
        publishDate: this.publishDate,
      });
    }
  },
);
export type PublishChapterAction = InstanceType<typeof PublishChapterAction>;

/** Sends the changes of a published chapter for an update, with the writer's reasons. */
export const SavePublishedChapterAction = defineAction(
  class SavePublishedChapterAction extends DataAction<UgcStore> {
    constructor(readonly reasons: readonly string[] = []) {
      super();
    }

    async execute(): Promise<void> {
      await performUpdateChapter(ChapterUpdateStatus.updatePublished, {
        isFromManualSave: true,
        changeReason: this.reasons.length > 0 ? this.reasons.join(",") : undefined,
      });
      EditorAnalytics.trackEvent("novels_chapter_updated");
    }
  },
);
export type SavePublishedChapterAction = InstanceType<typeof SavePublishedChapterAction>;
