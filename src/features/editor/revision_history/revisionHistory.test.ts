import "@/features/editor/editorStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { Analytics } from "@/core/services/Analytics";
import { RevisionHistoryResult } from "@/data_client/models/response/editor/RevisionHistoryResponse";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { EditorContentType } from "../domain/entities/editorTypes";
import { triggerAutoSave } from "../presentation/actions/editorActions";
import { editorBackend, type EditorBackend } from "../testing/editorBackend";
import { canRestore } from "./RestoreRevisionHistoryScreen";
import {
  GetCurrentVersionDeltaAction,
  GetRevisionHistoryAction,
  RestoreVersionAction,
  SaveAsNewDraftAction,
} from "./revisionHistoryActions";

let setup: SignedInRoot;
let backend: EditorBackend;
const store = () => setup.root.editorStore;

const version = (isVerified: number) =>
  RevisionHistoryResult.fromJson(
    decodeJson(
      JSON.stringify({
        version_id: "v1",
        chapter_id: "c1",
        word_count: 1200,
        file_url: "https://cdn.test/chapters/b1/v1.html",
        create_time: "2024-06-02T09:20:00Z",
        is_verified: isVerified,
      }),
    ),
  );

beforeEach(async () => {
  setup = signedInRoot();
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  backend = await editorBackend(setup);
  store().clearStore({ bookId: "b1", chapterId: "c1" });
  backend.on("book.restore_version", () => ({
    body: JSON.stringify({
      status: 1,
      message: "ok",
      result: {
        chapter_id: "c1",
        book: "b1",
        chapter_title: "The Storm",
        status: "draft",
        latest_version: 3,
        file_url: "https://cdn.test/chapters/b1/v1.html",
        word_count: 4,
      },
    }),
  }));
});

afterEach(() => setup.restore());

async function settled<A extends { status: DataActionStatus }>(action: A): Promise<A> {
  for (let i = 0; i < 50 && action.status === DataActionStatus.loading; i++) await flushEvents();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return action;
}

describe("which versions offer Restore", () => {
  it.each([
    [1, EditorContentType.published, true],
    [0, EditorContentType.published, false],
    [0, EditorContentType.revision, false],
    [0, EditorContentType.draft, true],
    [1, EditorContentType.draft, true],
  ])("is_verified %i in a %s chapter: %s", (verified, type, offered) => {
    expect(canRestore(version(verified), type)).toBe(offered);
  });
});

describe("the version list and the version's text", () => {
  it("lists the versions in server order, emptied first", async () => {
    backend.on("book.chapter_versions", () => ({
      body: JSON.stringify({
        status: 1,
        message: "ok",
        results: [
          {
            version_id: "v2",
            chapter_id: "c1",
            word_count: 5,
            file_url: "u2",
            create_time: "2024-06-02T09:20:00Z",
            is_verified: 1,
          },
          {
            version_id: "v1",
            chapter_id: "c1",
            word_count: 4,
            file_url: "u1",
            create_time: "2024-06-01T09:20:00Z",
            is_verified: 0,
          },
        ],
      }),
    }));
    const action = new GetRevisionHistoryAction();
    expect(store().revisionHistoryResults).toEqual([]);
    await settled(action);
    expect(store().revisionHistoryResults.map((v) => v.versionId)).toEqual(["v2", "v1"]);
    expect(backend.to("book.chapter_versions")[0]?.query.get("chapter_id")).toBe("c1");
  });

  it("a failed list leaves the list empty and the action in error", async () => {
    backend.on("book.chapter_versions", () => ({ status: 500, body: "{}" }));
    const action = await settled(new GetRevisionHistoryAction());
    expect(action.status).toBe(DataActionStatus.error);
    expect(store().revisionHistoryResults).toEqual([]);
  });

  it("reads the version's file into Delta operations; a file that cannot be read is an error", async () => {
    backend.files.set("https://cdn.test/chapters/b1/v1.html", "<p>An <strong>older</strong> draft</p>\n");
    await settled(new GetCurrentVersionDeltaAction("https://cdn.test/chapters/b1/v1.html"));
    expect(store().currentVersionDelta).toEqual([
      { insert: "An " },
      { insert: "older", attributes: { bold: true } },
      { insert: " draft\n" },
    ]);
    const missing = await settled(new GetCurrentVersionDeltaAction("https://cdn.test/chapters/b1/none.html"));
    expect(missing.status).toBe(DataActionStatus.error);
    expect(missing.error?.message).toBe("Failed to load current version");
    expect(store().currentVersionDelta).toBeUndefined();
  });
});

describe("restore and save as new draft", () => {
  it("a restore waits for the save in flight, and no save starts until the editor has reloaded", async () => {
    const upload = deferred();
    backend.on("/storage/chapters", async () => {
      await upload.promise;
      return { status: 204 };
    });
    store().updateEditorStore({ totalNumberOfWords: 3, deltaContent: [{ insert: "Old text\n" }] });
    const visit = store().visit;
    visit.chapterLoaded = true;
    store().autoSaveModel.lastSave = new Date(0);
    triggerAutoSave(store());
    await flushEvents();
    const restore = new RestoreVersionAction("v1");
    await flushEvents();
    expect(backend.to("book.restore_version")).toEqual([]);
    upload.resolve();
    await settled(restore);
    expect(restore.error).toBeUndefined();
    expect(restore.status).toBe(DataActionStatus.success);
    expect(backend.to("book.create_or_update_chapter")).toHaveLength(1);
    const sent = backend.sent.map((r) => r.path.split("/").at(-1));
    expect(sent.indexOf("book.create_or_update_chapter")).toBeLessThan(sent.indexOf("book.restore_version"));
    expect(JSON.parse(backend.to("book.restore_version")[0]?.body ?? "{}")).toEqual({ version_id: "v1" });
    // Until the reload, an edit saves nothing (it would write the old text over the restored one).
    expect(visit.chapterLoaded).toBe(false);
  });

  it.each([
    ["saved", 204, DataActionStatus.success, 1],
    ["not uploaded", 500, DataActionStatus.error, 0],
  ])(
    "text typed since the last save is saved before the restore; %s, the restore goes on or stops",
    async (_name, uploadStatus, restoreStatus, restores) => {
      backend.on("/storage/chapters", () => ({ status: uploadStatus }));
      store().updateEditorStore({ totalNumberOfWords: 3, deltaContent: [{ insert: "Typed since the save\n" }] });
      store().visit.chapterLoaded = true;
      // Armed, but the gate's 30 s have not passed: only the restore makes it save.
      triggerAutoSave(store());
      expect(backend.to("book.create_or_update_chapter")).toEqual([]);
      const restore = new RestoreVersionAction("v1");
      // A failed upload is tried again after a pause before the save gives up.
      await vi.waitFor(() => expect(restore.status).not.toBe(DataActionStatus.loading), { timeout: 10_000 });
      await settled(restore);
      expect(restore.status).toBe(restoreStatus);
      expect(backend.to("book.restore_version")).toHaveLength(restores);
      const sent = backend.sent.map((r) => r.path.split("/").at(-1));
      expect(sent.filter((p) => p === "book.create_or_update_chapter" || p === "book.restore_version")).toEqual(
        ["book.create_or_update_chapter", "book.restore_version"].slice(0, 2 * restores),
      );
      // A refused restore leaves the text on screen still pending, for the next save.
      expect(store().autoSaveModel.pending).toBe(restores === 0);
    },
  );

  it("a failed restore opens the gate again and ends in error", async () => {
    backend.on("book.restore_version", () => ({ status: 500, body: "{}" }));
    store().visit.chapterLoaded = true;
    const restore = await settled(new RestoreVersionAction("v1"));
    expect(restore.status).toBe(DataActionStatus.error);
    expect(store().visit.chapterLoaded).toBe(true);
  });

  it("saving as a new draft sends the version's file as a draft of the book", async () => {
    backend.on("book.create_chapter", () => ({
      body: JSON.stringify({
        status: 1,
        message: "ok",
        results: { chapter_id: "c9", latest_updated_version: 1, is_disabled: 0, book_id: "b1", is_novel: 1 },
      }),
    }));
    const action = await settled(new SaveAsNewDraftAction("b1", "Old title", "https://cdn.test/v1.html", 1200));
    expect(action.status).toBe(DataActionStatus.success);
    expect(JSON.parse(backend.to("book.create_chapter")[0]?.body ?? "{}")).toEqual({
      book_id: "b1",
      chapter_title: "Old title",
      file_url: "https://cdn.test/v1.html",
      status: "draft",
      word_count: 1200,
      view: "kestrin",
    });
  });
});
