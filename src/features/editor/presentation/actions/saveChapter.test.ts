import "@/features/editor/editorStoreSlot";
import { NoInternetException, OutcomeUnknownException, TimeoutException } from "@/api_contract/exceptions";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics } from "@/core/services/Analytics";
import { SubCategoryData } from "@/features/novel/domain/entities/details/CategoryData";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import * as background from "@/features/editor/document/background";
import {
  ChapterTitleErrorType,
  ChapterUpdateStatus,
  EditorContentType,
} from "@/features/editor/domain/entities/editorTypes";
import type { DeltaOp, EditorStoreFields } from "@/features/editor/EditorStore";
import {
  bookFixture,
  editorBackend,
  type EditorAnswer,
  type EditorBackend,
  type EditorRequest,
} from "@/features/editor/testing/editorBackend";
import { EditorController } from "../widgets/EditorController";
import { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { createChapterQuill } from "../widgets/quillSetup";
import { DataFlow } from "@/dataflow/DataFlow";
import type { DataAction } from "@/dataflow/DataAction";
import { isEditorAction, startEditorAction } from "../editorRuntime";
import {
  GetChapterAction,
  GetNovelDetailAction,
  UpdateChapterTitleAction,
  storeDocumentNow,
  triggerAutoSave,
  updateContent,
} from "./editorActions";
import {
  AutoSaveChapterAction,
  ManualSaveChapterAction,
  performUpdateChapter,
  PublishChapterAction,
  SaveStrings,
  FILE_ATTEMPTS,
  PUBLISH_WORST_MS,
  VERIFY_PAUSE_MS,
} from "./saveChapterActions";
import { DEFAULT_TIMEOUT_MS } from "@/data_client/api/client/HttpClient";
import { probeTimeoutMs } from "@/common/helpers/UtilityFunctions";
import {
  getMinimumWordsRequiredToPublishChapter,
  isUniqueChapterTitle,
  performValidationOnPublishChapter,
} from "./validateChapterActions";

vi.mock(import("@/features/editor/document/background"), async (original) => {
  const actual = await original();
  return {
    ...actual,
    countWordsInBackground: vi.fn<typeof actual.countWordsInBackground>(actual.countWordsInBackground),
  };
});

let setup: SignedInRoot;
let backend: EditorBackend;
let now: Date;

const store = () => setup.root.editorStore;
const doc = (text: string): DeltaOp[] => [{ insert: `${text}\n` }];

/** An open draft of book `b1` (or the given chapter and state) whose load has succeeded. */
function open(
  { bookId = "b1", chapterId, ...fields }: EditorStoreFields & { bookId?: string; chapterId?: string } = {},
  { clockStart = "2025-01-01T10:00:00Z" } = {},
) {
  now = new Date(clockStart);
  store().clearStore({ clock: () => now, bookId, chapterId });
  store().updateEditorStore({
    chapterTitle: "The Storm",
    deltaContent: doc("Typed words here"),
    totalNumberOfWords: 3,
    repeatedWordsCount: 0,
    novelDetailResults: bookFixture(),
    ...fields,
  });
}

const saveBodies = () => backend.to("book.create_or_update_chapter").map((request) => request.body);

beforeEach(async () => {
  setup = signedInRoot();
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  backend = await editorBackend(setup);
});

afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

describe("what each kind of save sends", () => {
  const common =
    '{"book_id":"b1","view":"kestrin","status":"%s","audio_conversion_payload":{"regeneration_required":false},' +
    '"chapter_title":"The Storm","file_url":"https://cdn.test/chapters/b1/k1.html","word_count":3,';

  it.each([
    [
      "an auto-save of a new chapter",
      ChapterUpdateStatus.draftAutoSave,
      {},
      {},
      `${common.replace("%s", "draft_auto_saved")}"repeated_words_count":0,"is_chapter_content_updated":true,"publish_chapter_updation_case":false}`,
    ],
    [
      "a manual save",
      ChapterUpdateStatus.draftManualSave,
      { chapterId: "c1" },
      { isFromManualSave: true },
      `${common.replace("%s", "draft")}"chapter_id":"c1","repeated_words_count":0,"is_chapter_content_updated":true,"publish_chapter_updation_case":false}`,
    ],
    [
      "a scheduled publish in a contest",
      ChapterUpdateStatus.publish,
      { chapterId: "c1", selectedSubCategory: new SubCategoryData("s9", "Dark romance", undefined, undefined) },
      { isFromManualSave: true, publishDate: "2025-02-03" },
      `${common.replace("%s", "review")}"chapter_id":"c1","repeated_words_count":0,"is_chapter_content_updated":true,` +
        '"schedule_time":"2025-02-03 06:00:00","sub_category_id":"s9"}',
    ],
    [
      "an update of a published chapter",
      ChapterUpdateStatus.updatePublished,
      { chapterId: "c1", editorContentType: EditorContentType.published },
      { isFromManualSave: true },
      `${common.replace("%s", "review")}"chapter_id":"c1","repeated_words_count":0,"is_chapter_content_updated":true,"publish_chapter_updation_case":true}`,
    ],
  ])("%s", async (_name, status, fields, options, body) => {
    open(fields);
    await performUpdateChapter(status, options);
    expect(saveBodies()).toEqual([body]);
  });

  it("uploads the file to the form target with the fields in order and the file last, without sign-in headers", async () => {
    open({
      deltaContent: [{ insert: "Use &amp; for " }, { insert: "&", attributes: { bold: true } }, { insert: "\n" }],
    });
    await performUpdateChapter(ChapterUpdateStatus.draftAutoSave);
    const [upload] = backend.to("/storage/chapters");
    expect(upload?.form).toEqual([
      ["key", "chapters/b1/k1.html"],
      ["AWSAccessKeyId", "A"],
      ["x-amz-security-token", "T"],
      ["policy", "P"],
      ["signature", "S"],
      ["file", "<p>Use &amp;amp; for <strong>&amp;</strong></p>\n"],
    ]);
    expect(upload?.headers["web-platform"]).toBe("writers");
    expect(Object.keys(upload?.headers ?? {})).not.toEqual(expect.arrayContaining(["uid"]));
    expect(upload?.headers["access-token"]).toBeUndefined();
    expect(upload?.headers.uid).toBeUndefined();
  });

  it.each([
    ["answered 200", { status: 200 }],
    ["answered 403", { status: 403, body: "<Error/>" }],
  ])("an upload %s counts as failed and no chapter request follows", async (_name, answer: EditorAnswer) => {
    open({ chapterId: "c1" });
    backend.on("/storage/chapters", () => answer);
    await expect(performUpdateChapter(ChapterUpdateStatus.draftManualSave, { isFromManualSave: true })).rejects.toThrow(
      SaveStrings.uploadFailed,
    );
    expect(saveBodies()).toEqual([]);
  });

  it("a failed save leaves its edit pending, so the close saves it once more", async () => {
    open({ chapterId: "c1" });
    store().autoSaveModel.pending = true;
    backend.on("/storage/chapters", () => ({ status: 500, body: "<Error/>" }));
    await expect(performUpdateChapter(ChapterUpdateStatus.draftAutoSave)).rejects.toThrow(SaveStrings.uploadFailed);
    expect(store().autoSaveModel.pending).toBe(true);
    const manual = new ManualSaveChapterAction();
    await vi.waitFor(() => expect(manual.status).toBe(DataActionStatus.error), { timeout: 10_000 });
    expect(store().autoSaveModel.pending).toBe(true);
    expect(saveBodies()).toEqual([]);
    // Each save tried its file with a fresh form every time.
    expect(backend.sent.filter((call) => call.path === "/storage/chapters")).toHaveLength(2 * FILE_ATTEMPTS);
  });

  it("a publish refused after its chapter request leaves nothing pending: the text was saved", async () => {
    open({ chapterId: "c1" });
    backend.on("verify_chapter/", () => ({ body: '{"message":"Repeated","issue":"repeat"}' }));
    await expect(performUpdateChapter(ChapterUpdateStatus.publish, { isFromManualSave: true })).rejects.toMatchObject({
      statusCode: 403,
    });
    expect(store().autoSaveModel.pending).toBe(false);
  });

  it.each([
    ["without a signed-in writer", true, SaveStrings.signedOut],
    ["without a book", false, SaveStrings.noBook],
  ])("a save %s fails and sends nothing", async (_name, signedOut, message) => {
    if (signedOut) {
      setup.restore();
      setup = signedInRoot({ signedIn: false });
      backend = await editorBackend(setup);
    }
    open(signedOut ? {} : { bookId: "" });
    const action = new ManualSaveChapterAction();
    await vi.waitFor(() => expect(action.status).toBe(DataActionStatus.error));
    expect(action.error?.message).toBe(message);
    expect(store().performingManualSave).toBe(false);
    expect(backend.sent).toEqual([]);
  });
});

describe("saves whose answers go missing", () => {
  const bodies = () => saveBodies().map((body) => JSON.parse(body ?? "{}") as Record<string, unknown>);

  it("a creation whose answer was lost is found by its file: the retry updates that chapter, not a second one", async () => {
    open();
    let calls = 0;
    backend.on("book.create_or_update_chapter", async (request) => {
      const answer = await backend.defaultFor("book.create_or_update_chapter")(request);
      // The server made the chapter; the line dropped before its answer arrived.
      if (++calls === 1) throw new TypeError("Failed to fetch");
      return answer;
    });
    const lost = await performUpdateChapter(ChapterUpdateStatus.draftAutoSave).catch((failure: unknown) => failure);
    // The dropped line, as the client tells it: no answer, so the chapter may have been made.
    expect(lost).toBeInstanceOf(NoInternetException);
    expect((lost as NoInternetException).mayHaveApplied).toBe(true);
    expect(store().visit.unansweredCreations).toHaveLength(1);
    await performUpdateChapter(ChapterUpdateStatus.draftAutoSave);
    expect(bodies().map((body) => body.chapter_id)).toEqual([undefined, "c-new-1"]);
    expect(backend.to("book.chapters_by_status")).toHaveLength(1);
    expect(store().chapterId).toBe("c-new-1");
  });

  it("a new chapter's creation waits for the phone to note its file, and goes anyway when the note stalls", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    open();
    const noted: string[] = [];
    const note = deferred<void>();
    store().visit.hooks.beforeCreation = (fileUrl) => {
      noted.push(fileUrl);
      return note.promise;
    };
    const save = performUpdateChapter(ChapterUpdateStatus.draftAutoSave);
    await vi.advanceTimersByTimeAsync(0);
    expect(noted).toEqual(["https://cdn.test/chapters/b1/k1.html"]);
    expect(saveBodies()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await save;
    expect(saveBodies()).toHaveLength(1);
    // An update of the chapter it made notes nothing.
    store().updateEditorStore({ deltaContent: doc("Typed words here again") });
    await performUpdateChapter(ChapterUpdateStatus.draftAutoSave);
    expect(noted).toHaveLength(1);
  });

  it("a creation the server refused is no unknown outcome: the next save creates without looking", async () => {
    open();
    backend.on("book.create_or_update_chapter", () => ({ body: '{"status":0,"message":"Title taken"}' }));
    await expect(performUpdateChapter(ChapterUpdateStatus.draftAutoSave)).rejects.toThrow("Title taken");
    expect(store().visit.unansweredCreations).toEqual([]);
  });

  it("a creation the client times out is an unknown outcome: the next save looks for what it made", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    open();
    let calls = 0;
    backend.on("book.create_or_update_chapter", (request) =>
      ++calls === 1
        ? new Promise<EditorAnswer>(() => undefined)
        : backend.defaultFor("book.create_or_update_chapter")(request),
    );
    const first = performUpdateChapter(ChapterUpdateStatus.draftAutoSave).catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    expect(await first).toBeInstanceOf(OutcomeUnknownException);
    expect(store().visit.unansweredCreations).toHaveLength(1);
    const second = performUpdateChapter(ChapterUpdateStatus.draftAutoSave);
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(backend.to("book.chapters_by_status")).toHaveLength(1);
  });

  it("a chapter request that never answers ends in a time-out, and the next save goes out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    open({ chapterId: "c1" });
    let calls = 0;
    backend.on("book.create_or_update_chapter", (request) =>
      ++calls === 1
        ? new Promise<EditorAnswer>(() => undefined)
        : backend.defaultFor("book.create_or_update_chapter")(request),
    );
    const first = performUpdateChapter(ChapterUpdateStatus.draftAutoSave).catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    expect(await first).toBeInstanceOf(TimeoutException);
    store().updateEditorStore({ deltaContent: doc("Typed words here again") });
    const second = performUpdateChapter(ChapterUpdateStatus.draftAutoSave);
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(bodies().map((body) => body.chapter_id)).toEqual(["c1", "c1"]);
  });

  it("a draft save of text an earlier save already sent sends nothing more", async () => {
    open({ chapterId: "c1" });
    await performUpdateChapter(ChapterUpdateStatus.draftAutoSave);
    await performUpdateChapter(ChapterUpdateStatus.draftManualSave, { isFromManualSave: true });
    expect(saveBodies()).toHaveLength(1);
    store().updateEditorStore({ chapterTitle: "A new title" });
    await performUpdateChapter(ChapterUpdateStatus.draftManualSave, { isFromManualSave: true });
    expect(saveBodies()).toHaveLength(2);
  });
});

describe("one save at a time", () => {
  it("an auto-save and a manual save overlapping on a new chapter create one chapter", async () => {
    open();
    const presign = deferred<EditorAnswer>();
    let firstPresign = true;
    backend.on("/upload/get_presigned_url", async (request) => {
      if (!firstPresign) return defaultPresign(request, 2);
      firstPresign = false;
      return presign.promise;
    });
    const auto = new AutoSaveChapterAction();
    // The auto-save is uploading when the writer saves by hand.
    await vi.waitFor(() => expect(backend.to("get_presigned_url")).toHaveLength(1));
    store().updateEditorStore({ deltaContent: doc("Typed words here and more"), totalNumberOfWords: 5 });
    const manual = new ManualSaveChapterAction();
    presign.resolve(defaultPresign(undefined, 1));
    await vi.waitFor(() => expect(manual.status).toBe(DataActionStatus.success));
    expect(auto.status).toBe(DataActionStatus.success);
    const bodies = saveBodies().map((body) => JSON.parse(body ?? "{}") as Record<string, unknown>);
    expect(bodies.map((body) => [body.status, body.chapter_id, body.word_count])).toEqual([
      ["draft_auto_saved", undefined, 3],
      ["draft", "c-new-1", 5],
    ]);
    expect(store().chapterId).toBe("c-new-1");
  });

  it("an edit typed during a manual save stays pending and is saved later", async () => {
    open({ chapterId: "c1" });
    const upload = deferred<EditorAnswer>();
    backend.on("/storage/chapters", () => upload.promise);
    const manual = new ManualSaveChapterAction();
    await vi.waitFor(() => expect(backend.to("/storage/chapters")).toHaveLength(1));
    now = new Date("2025-01-01T10:05:00Z");
    await updateContent(doc("Typed words here and then some"), true);
    // The auto-save asked for while the manual save runs is dropped, but its edit stays pending.
    expect(backend.to("/upload/get_presigned_url")).toHaveLength(1);
    upload.resolve({ status: 204 });
    await vi.waitFor(() => expect(manual.status).toBe(DataActionStatus.success));
    expect(store().autoSaveModel.pending).toBe(true);
    triggerAutoSave(store());
    await vi.waitFor(() => expect(saveBodies()).toHaveLength(2));
    expect(JSON.parse(saveBodies()[1] ?? "{}")).toMatchObject({ status: "draft_auto_saved", word_count: 6 });
  });

  it.each([
    ["a manual save", () => new ManualSaveChapterAction()],
    ["a publish", () => new PublishChapterAction()],
  ])("%s takes its snapshot after the typing the screen still held is stored", async (_name, start) => {
    open({ chapterId: "c1" });
    store().visit.hooks.flushTyping = () =>
      store().updateEditorStore({ deltaContent: doc("Typed words here, last"), totalNumberOfWords: 4 });
    const save = start();
    await vi.waitFor(() => expect(save.status).toBe(DataActionStatus.success));
    expect(backend.to("/storage/chapters")[0]?.form?.at(-1)).toEqual(["file", "<p>Typed words here, last</p>\n"]);
    expect(JSON.parse(saveBodies()[0] ?? "{}")).toMatchObject({ word_count: 4 });
  });

  it("an edit that lands while a publish runs is not auto-saved over the published chapter afterwards", async () => {
    open({ chapterId: "c1" });
    const upload = deferred<EditorAnswer>();
    backend.on("/storage/chapters", () => upload.promise);
    const publish = new PublishChapterAction();
    await vi.waitFor(() => expect(backend.to("/storage/chapters")).toHaveLength(1));
    now = new Date("2025-01-01T10:05:00Z");
    await updateContent(doc("Typed words here and then some"), true);
    // The closing auto-save of the editor, too.
    const closing = new AutoSaveChapterAction();
    upload.resolve({ status: 204 });
    await vi.waitFor(() =>
      expect([publish.status, closing.status]).toEqual([DataActionStatus.success, DataActionStatus.success]),
    );
    expect(saveBodies().map((body) => JSON.parse(body ?? "{}").status)).toEqual(["review"]);
  });

  it("a save that ends after its editor visit closed writes nothing into the next visit", async () => {
    open();
    const answer = deferred<EditorAnswer>();
    backend.on("book.create_or_update_chapter", () => answer.promise);
    const manual = new ManualSaveChapterAction();
    await vi.waitFor(() => expect(saveBodies()).toHaveLength(1));
    open({ chapterTitle: "Another chapter" });
    store().updateEditorStore({ performingManualSave: true });
    answer.resolve({ body: '{"status":1,"message":"Saved","result":{"chapter_id":"c-old","book_id":"b1"}}' });
    await vi.waitFor(() => expect(manual.status).toBe(DataActionStatus.success));
    expect(store().chapterId).toBeUndefined();
    expect(store().performingManualSave).toBe(true);
  });
});

function defaultPresign(_request: unknown, n: number): EditorAnswer {
  const key = `k${n}.html`;
  return {
    body: JSON.stringify({
      status: 1,
      message: "ok",
      result: [
        {
          url: "https://storage.test/storage/chapters",
          fields: {
            key: `chapters/b1/${key}`,
            AWSAccessKeyId: "A",
            "x-amz-security-token": "T",
            policy: "P",
            signature: "S",
          },
          s3_unique_key: key,
        },
      ],
    }),
  };
}

describe("word counts", () => {
  it("a count that lands after a newer one is dropped, so the newest text stays", async () => {
    open({ chapterId: "c1" });
    const slow = deferred<{ count: number; repeatedWordsCount: number; milestone: number | undefined }>();
    vi.mocked(background.countWordsInBackground).mockImplementationOnce(() => slow.promise);
    const older = updateContent(doc("older text"), true);
    await updateContent(doc("the newest text of all"), true);
    slow.resolve({ count: 2, repeatedWordsCount: 0, milestone: 1 });
    expect(await older).toBe(false);
    expect(store().deltaContent).toEqual(doc("the newest text of all"));
    expect(store().totalNumberOfWords).toBe(5);
  });

  describe("typing stored at once for a save, its words counted in the background", () => {
    type Count = { count: number; repeatedWordsCount: number; milestone: number | undefined };

    it("a save asked meanwhile sends the typed text with its count, and the store gets the count", async () => {
      open({ chapterId: "c1", totalNumberOfWords: 2 });
      const counting = deferred<Count>();
      vi.mocked(background.countWordsInBackground).mockImplementationOnce(() => counting.promise);
      store().visit.hooks.flushTyping = () => storeDocumentNow(doc("Typed words here, last"));
      const save = new ManualSaveChapterAction();
      await vi.waitFor(() => expect(backend.to("/storage/chapters")).toHaveLength(1));
      // The file is on its way; the chapter request waits for the count.
      expect(saveBodies()).toEqual([]);
      counting.resolve({ count: 4, repeatedWordsCount: 0, milestone: 1 });
      await vi.waitFor(() => expect(save.status).toBe(DataActionStatus.success));
      expect(backend.to("/storage/chapters")[0]?.form?.at(-1)).toEqual(["file", "<p>Typed words here, last</p>\n"]);
      expect(JSON.parse(saveBodies()[0] ?? "{}")).toMatchObject({ word_count: 4 });
      expect(store().totalNumberOfWords).toBe(4);
    });

    // Both orders of an older count against a newer document keep the newest figures.
    function raceOfCounts() {
      open({ chapterId: "c1" });
      const older = deferred<Count>();
      const typed = deferred<Count>();
      vi.mocked(background.countWordsInBackground)
        .mockImplementationOnce(() => older.promise)
        .mockImplementationOnce(() => typed.promise);
      const olderUpdate = updateContent(doc("one"), true);
      storeDocumentNow(doc("one two three"));
      expect(store().deltaContent).toEqual(doc("one two three"));
      return { older, typed, olderUpdate };
    }

    it("an older count landing later keeps the newest figures", async () => {
      const { older, typed, olderUpdate } = raceOfCounts();
      older.resolve({ count: 1, repeatedWordsCount: 0, milestone: 1 });
      expect(await olderUpdate).toBe(false);
      typed.resolve({ count: 3, repeatedWordsCount: 0, milestone: 1 });
      await store().visit.typingCount?.counted;
      expect(store().totalNumberOfWords).toBe(3);
    });

    it("a newer document stored before it keeps the newest figures", async () => {
      const { older, typed } = raceOfCounts();
      older.resolve({ count: 1, repeatedWordsCount: 0, milestone: 1 });
      await updateContent(doc("one two three four five"), true);
      typed.resolve({ count: 3, repeatedWordsCount: 0, milestone: 1 });
      await store().visit.typingCount?.counted;
      expect(store().deltaContent).toEqual(doc("one two three four five"));
      expect(store().totalNumberOfWords).toBe(5);
    });

    it("a count that fails is 0 words, as any count", async () => {
      open({ chapterId: "c1", totalNumberOfWords: 7 });
      vi.mocked(background.countWordsInBackground).mockImplementationOnce(() => Promise.reject(new Error("gone")));
      storeDocumentNow(doc("Some words"));
      expect((await store().visit.typingCount?.counted)?.count).toBe(0);
      expect(store().totalNumberOfWords).toBe(0);
    });
  });

  it("an edit that keeps the word count is no change; one that changes it is", async () => {
    open({ chapterId: "c1" });
    await updateContent(doc("one two three"), true);
    expect(store().hasContentChanged).toBe(false);
    await updateContent(doc("one two three four"), true);
    expect(store().hasContentChanged).toBe(true);
  });

  it.each([
    ["a published chapter", { editorContentType: EditorContentType.published }, "later, more words"],
    ["a revision", { editorContentType: EditorContentType.revision }, "later, more words"],
    ["a chapter of 0 words", {}, "..."],
  ])("%s is never auto-saved", async (_name, fields, text) => {
    open({ chapterId: "c1", ...fields });
    now = new Date("2025-01-01T10:05:00Z");
    await updateContent(doc(text), true);
    await flushEvents();
    expect(backend.sent).toEqual([]);
  });

  it("opening a 1,200-word chapter sends the 1000 milestone once; typing on to 1,500 sends 1500", async () => {
    const events: string[] = [];
    setup.provide(Analytics, { track: async (name: string) => void events.push(name) } as unknown as Analytics);
    open({ chapterId: "c1" });
    const words = (n: number) => doc(Array.from({ length: n }, (_, i) => `w${i}`).join(" "));
    await updateContent(words(1200), false);
    await updateContent(words(1210), true);
    await updateContent(words(1500), true);
    expect(events.filter((name) => name.endsWith("_words_written"))).toEqual([
      "novels_chapter_1000_words_written",
      "novels_chapter_1500_words_written",
    ]);
  });
});

describe("a chapter that fails to load", () => {
  it.each([
    ["its details", "book.get_chapter_details", { status: 500, body: '{"status":0,"message":"Down"}' }],
    ["its file", "/chapters/b1/c1.html", undefined],
  ])("when %s fail, no save of any kind is sent", async (_name, path, answer) => {
    now = new Date("2025-01-01T10:00:00Z");
    store().clearStore({ clock: () => now, bookId: "b1", chapterId: "c1" });
    store().visit.chapterLoaded = false;
    if (answer) backend.on(path, () => answer);
    else backend.files.clear();
    const editor = new EditorController();
    const load = new GetChapterAction(editor, new TextEditingController());
    await vi.waitFor(() => expect(load.status).toBe(DataActionStatus.error));
    // The writer types into what the editor shows and asks for every kind of save.
    now = new Date("2025-01-01T10:05:00Z");
    await updateContent(doc("Some words typed after the failure"), true);
    const manual = new ManualSaveChapterAction();
    const publish = new PublishChapterAction();
    await vi.waitFor(() =>
      expect([manual.status, publish.status]).toEqual([DataActionStatus.error, DataActionStatus.error]),
    );
    expect(manual.error?.message).toBe(SaveStrings.notLoaded);
    expect(backend.to("get_presigned_url")).toEqual([]);
    expect(saveBodies()).toEqual([]);
  });
});

describe("loading a published chapter's title", () => {
  it("the field shows it without its prefix while the store, and so every save, keeps the prefix", async () => {
    backend.on("book.get_chapter_details", () => ({
      body: JSON.stringify({
        status: 1,
        message: "ok",
        result: {
          chapter_id: "c1",
          book: "b1",
          chapter_title: "Ch 3 - The Storm",
          status: "published",
          latest_version: 1,
          file_url: "https://cdn.test/chapters/b1/c1.html",
          word_count: 3,
        },
      }),
    }));
    store().clearStore({ bookId: "b1", chapterId: "c1" });
    store().visit.chapterLoaded = false;
    const editor = new EditorController();
    editor.attach(createChapterQuill(document.body.appendChild(document.createElement("div"))));
    // The editor screen forwards every change of the field to the store.
    const title = new TextEditingController();
    title.subscribe(() => {
      if (title.text !== (store().chapterTitle ?? "")) new UpdateChapterTitleAction(title.text);
    });
    const load = new GetChapterAction(editor, title);
    await vi.waitFor(() => expect(load.status).toBe(DataActionStatus.success));
    expect(title.text).toBe("The Storm");
    expect(store().chapterTitle).toBe("Ch 3 - The Storm");
  });
});

describe("the book's details loaded with a chapter", () => {
  it.each([
    ["the editor screen", true],
    ["anyone else", false],
  ])("started by %s, they count as the screen's own: %s", async (_name, byScreen) => {
    store().clearStore({ bookId: "b1", chapterId: "c1" });
    store().visit.chapterLoaded = false;
    const editor = new EditorController();
    editor.attach(createChapterQuill(document.body.appendChild(document.createElement("div"))));
    const books: DataAction[] = [];
    const listening = DataFlow.events.listen((action) => {
      if (action instanceof GetNovelDetailAction) books.push(action);
    });
    const start = () => new GetChapterAction(editor, new TextEditingController());
    const load = byScreen ? startEditorAction(start) : start();
    await vi.waitFor(() => expect(load.status).toBe(DataActionStatus.success));
    listening.cancel();
    expect(books.length).toBeGreaterThan(0);
    expect(books.every((action) => isEditorAction(action) === byScreen)).toBe(true);
  });
});

/** Lets the saves run under fake timers without moving the clock. */
async function settle(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await vi.advanceTimersByTimeAsync(0);
}

describe("verification", () => {
  const pending = { body: '{"message":"Pending"}' };

  it("polls after each Pending 3 s apart, with counters from 1, until it is verified", async () => {
    vi.useFakeTimers();
    open({ chapterId: "c1" });
    let answered = 0;
    backend.on("verify_chapter/", () => (++answered <= 3 ? pending : { body: '{"message":"Success","issue":null}' }));
    const publish = performUpdateChapter(ChapterUpdateStatus.publish, { isFromManualSave: true });
    await settle(() => backend.to("verify_chapter/").length === 1);
    await vi.advanceTimersByTimeAsync(VERIFY_PAUSE_MS - 1);
    expect(backend.to("verify_chapter/")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 + 2 * VERIFY_PAUSE_MS);
    await publish;
    const counters = backend.to("verify_chapter/").map((request) => JSON.parse(request.body ?? "{}").counter);
    expect(counters).toEqual([1, 2, 3, 4]);
  });

  it("gives up after the 24th Pending and its pause", async () => {
    vi.useFakeTimers();
    open({ chapterId: "c1" });
    backend.on("verify_chapter/", () => pending);
    const publish = performUpdateChapter(ChapterUpdateStatus.publish, { isFromManualSave: true });
    const outcome = publish.then(
      () => "saved",
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(24 * VERIFY_PAUSE_MS);
    expect(await outcome).toBe(SaveStrings.verificationFailed);
    expect(backend.to("verify_chapter/")).toHaveLength(24);
  });

  it("an answer with an issue fails at once with status 403", async () => {
    open({ chapterId: "c1" });
    backend.on("verify_chapter/", () => ({ body: '{"message":"Repeated content","issue":"repeat"}' }));
    await expect(performUpdateChapter(ChapterUpdateStatus.publish, { isFromManualSave: true })).rejects.toMatchObject({
      statusCode: 403,
      message: "Repeated content",
    });
    expect(backend.to("verify_chapter/")).toHaveLength(1);
  });

  it("an update in a content-editing book files an approval request with the reasons", async () => {
    open({
      chapterId: "c1",
      editorContentType: EditorContentType.revision,
      novelDetailResults: bookFixture({ content_editing: true }),
    });
    await performUpdateChapter(ChapterUpdateStatus.updatePublished, {
      isFromManualSave: true,
      changeReason: "Storyline,Other",
    });
    const [approval] = backend.to("create_approval_request");
    expect(JSON.parse(approval?.body ?? "{}")).toMatchObject({
      creation_reason: "Storyline,Other",
      entity_id: "c1",
      created_by: "u1",
    });
    expect(JSON.parse(backend.to("verify_chapter/")[0]?.body ?? "{}")).toMatchObject({
      temp_version_id: "tmp-v2",
      publish_chapter_updation_case: true,
    });
  });
});

describe("publish checks", () => {
  it.each([
    ["first chapter, 249 words", 0, EditorContentType.draft, undefined, 249, 250, false],
    ["first chapter, 250 words", 0, EditorContentType.draft, undefined, 250, 250, true],
    ["fourth chapter", 3, EditorContentType.draft, undefined, 999, 1000, false],
    ["published chapter number 2", 9, EditorContentType.published, 2, 500, 500, true],
    ["5000 words", 3, EditorContentType.draft, undefined, 5000, 1000, true],
    ["5001 words", 3, EditorContentType.draft, undefined, 5001, 1000, false],
  ])("%s", (_name, published, type, sequence, words, minimum, passes) => {
    open({
      novelDetailResults: bookFixture({ stats: { ...bookFixtureStats(), published_chapter_count: published } }),
      editorContentType: type,
      naturalSequenceNumber: sequence,
      totalNumberOfWords: words,
    });
    expect(getMinimumWordsRequiredToPublishChapter()).toBe(minimum);
    expect(performValidationOnPublishChapter()).toBe(passes);
  });

  it("an empty title sets the empty-title error and stops the publish", () => {
    open({ totalNumberOfWords: 300 });
    store().updateEditorStore({ chapterTitle: "" });
    expect(performValidationOnPublishChapter()).toBe(false);
    expect(store().titleErrorType).toBe(ChapterTitleErrorType.emptyTitle);
  });

  it.each([
    ["a used title", '{"status":1,"is_unique_title":false}', false, ChapterTitleErrorType.sameTitle],
    ["a unique title", '{"status":1,"is_unique_title":true}', true, ChapterTitleErrorType.none],
    ["a failed check", '{"status":0,"message":"no"}', false, undefined],
  ])("%s", async (_name, body, unique, error) => {
    open({ chapterId: "c1" });
    backend.on("book.validate_chapter_title", () => ({ body }));
    expect(await isUniqueChapterTitle()).toBe(unique);
    expect(store().titleErrorType).toBe(error);
  });
});

function bookFixtureStats() {
  return {
    word_count: 2000,
    curr_month_word_count: 0,
    published_chapter_count: 0,
    draft_chapter_count: 1,
    trash_chapter_count: 0,
    draft_auto_saved_chapter_count: 0,
  };
}

describe("the longest a save takes", () => {
  it("a publish whose every step answers at the last moment, or fails and is tried again, ends within the stated time", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    open();
    // A creation went unanswered: the save looks for it through every page of drafts, and the note stalls.
    store().visit.unansweredCreations.push("https://cdn.test/chapters/b1/lost.html");
    store().visit.hooks.beforeCreation = () => new Promise<void>(() => undefined);
    const lastMoment =
      (answer: (request: EditorRequest) => EditorAnswer | Promise<EditorAnswer>) => (request: EditorRequest) =>
        new Promise<EditorAnswer>((resolve) => setTimeout(() => resolve(answer(request)), DEFAULT_TIMEOUT_MS - 1));
    let uploads = 0;
    backend.on("/upload/get_presigned_url", lastMoment(backend.defaultFor("/upload/get_presigned_url")));
    backend.on(
      "/storage/chapters",
      lastMoment((request) =>
        ++uploads < FILE_ATTEMPTS ? { status: 500 } : backend.defaultFor("/storage/chapters")(request),
      ),
    );
    const otherDraft = { chapter_id: "c-other", file_url: "https://cdn.test/chapters/b1/other.html", status: "draft" };
    backend.on(
      "book.chapters_by_status",
      lastMoment(() => ({
        body: JSON.stringify({ status: 1, message: "ok", results: { chapter_count: 1, chapters: [otherDraft] } }),
      })),
    );
    backend.on("book.create_or_update_chapter", lastMoment(backend.defaultFor("book.create_or_update_chapter")));
    backend.on(
      "verify_chapter/",
      lastMoment(() => ({ body: '{"message":"Pending"}' })),
    );

    const started = Date.now();
    let elapsed: number | undefined;
    const outcome = performUpdateChapter(ChapterUpdateStatus.publish, { isFromManualSave: true }).then(
      () => "published",
      (failure: Error) => failure.message,
    );
    void outcome.then(() => (elapsed = Date.now() - started));
    await vi.advanceTimersByTimeAsync(PUBLISH_WORST_MS);
    expect(await outcome).toBe(SaveStrings.verificationFailed);
    // The stated time also holds a connectivity probe before each backend request, which this phone never needs.
    const backendRequests = backend.sent.filter((request) => !request.path.startsWith("/storage/")).length;
    expect(backendRequests).toBe(FILE_ATTEMPTS + 5 + 1 + 24);
    expect(elapsed).toBeLessThanOrEqual(PUBLISH_WORST_MS);
    expect(elapsed).toBeGreaterThan(PUBLISH_WORST_MS - backendRequests * probeTimeoutMs - 100);
  });
});
