import "@/features/editor/editorStoreSlot";
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalCopies, type LocalCopy } from "@/features/editor/common/localCopy";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { EditorContentType } from "../../domain/entities/editorTypes";
import type { DeltaOp } from "../../EditorStore";
import { bookFixture } from "../../testing/editorBackend";
import { CopyKeeper, LOCAL_COPY_DELAY_MS, type CopyEditor } from "./copyKeeper";

const FILE = "https://cdn.test/chapters/b1/c1.html";
const doc = (text: string): DeltaOp[] => [{ insert: `${text}\n` }];

let setup: SignedInRoot;
const store = () => setup.root.editorStore;
const stored = () => LocalCopies.read("u1", "b1", "c1");

/** The editor as the keeper sees it: its text, and the copies put back into it. */
function fakeEditor(text: string) {
  const editor = { text: doc(text), put: [] as Array<{ copy: LocalCopy; asRevision: boolean }> };
  const view: CopyEditor = {
    document: () => editor.text,
    isEmpty: () => false,
    put: (copy, asRevision) => editor.put.push({ copy, asRevision }),
  };
  return { editor, view };
}

/** A loaded chapter `c1` of book `b1`, its text as on the server, and a keeper for the visit. */
function openVisit(type = EditorContentType.draft, typingWaiting = () => false) {
  store().clearStore({ bookId: "b1", chapterId: "c1" });
  const saved = doc("Old text here");
  store().updateEditorStore({ chapterTitle: "The Storm", deltaContent: saved });
  if (type !== EditorContentType.draft) store().updateEditorStore({ editorContentType: type });
  const visit = store().visit;
  visit.savedDocument = saved;
  visit.savedFileUrl = FILE;
  visit.savedTitle = "The Storm";
  const { editor, view } = fakeEditor("Old text here, and more");
  const keeper = new CopyKeeper(visit, {
    bookId: "b1",
    existing: true,
    previewOnly: false,
    editor: view,
    typingWaiting,
  });
  return { visit, editor, keeper };
}

beforeEach(async () => {
  setup = signedInRoot();
  await LocalCopies.remove("u1", "b1", "c1");
});
afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

describe("the keeper of a visit's local copy", () => {
  it("writes the copy a little after a change, however fast the writer types, over the file the server holds", async () => {
    const { editor, keeper } = openVisit();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    keeper.changed();
    vi.advanceTimersByTime(LOCAL_COPY_DELAY_MS - 50);
    editor.text = doc("Old text here, and more words");
    keeper.changed();
    vi.advanceTimersByTime(50);
    vi.useRealTimers();
    await vi.waitFor(async () => expect((await stored())?.document).toEqual(doc("Old text here, and more words")));
    expect((await stored())?.baseFileUrl).toBe(FILE);
  });

  it("a confirmed save of everything drops the copy; one the writer typed past writes it again", async () => {
    const { visit, editor, keeper } = openVisit();
    keeper.changed();
    keeper.flush();
    await vi.waitFor(async () => expect(await stored()).toBeDefined());
    // The save sent the text the store held; the writer has typed on since, and the store has it.
    const sent = store().deltaContent;
    editor.text = doc("Typed after the save");
    store().updateEditorStore({ deltaContent: editor.text });
    visit.savedFileUrl = "https://cdn.test/chapters/b1/k2.html";
    keeper.saved(sent, visit.savedFileUrl);
    await vi.waitFor(async () => expect((await stored())?.baseFileUrl).toBe(visit.savedFileUrl));
    expect((await stored())?.document).toEqual(doc("Typed after the save"));
    keeper.saved(store().deltaContent, visit.savedFileUrl);
    await vi.waitFor(async () => expect(await stored()).toBeUndefined());
  });

  it("typing still in the debounce keeps the copy through a save of what the store holds", async () => {
    const { keeper } = openVisit(EditorContentType.draft, () => true);
    keeper.changed();
    keeper.flush();
    await vi.waitFor(async () => expect(await stored()).toBeDefined());
    keeper.saved(store().deltaContent, FILE);
    // A read asked now lands after any removal the save asked for.
    expect(await stored()).toBeDefined();
  });

  it("a discard drops the copy, and nothing writes it again", async () => {
    const { keeper } = openVisit();
    keeper.changed();
    keeper.flush();
    await vi.waitFor(async () => expect(await stored()).toBeDefined());
    keeper.discard();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    keeper.changed();
    keeper.flush();
    vi.advanceTimersByTime(LOCAL_COPY_DELAY_MS);
    vi.useRealTimers();
    expect(await stored()).toBeUndefined();
  });

  it("a copy typed over the file just loaded comes back as an unsaved change; none is put back after the visit", async () => {
    const first = openVisit();
    first.keeper.changed();
    first.keeper.flush();
    await vi.waitFor(async () => expect(await stored()).toBeDefined());
    first.keeper.close();

    const second = openVisit();
    await second.keeper.restore();
    expect(second.editor.put.map(({ copy, asRevision }) => [copy.document, asRevision])).toEqual([
      [doc("Old text here, and more"), false],
    ]);
    second.keeper.close();
    await second.keeper.restore();
    expect(second.editor.put).toHaveLength(1);
  });

  it.each([
    ["a reviewing book reopens the revision", bookFixture({ content_editing: true }), true],
    ["a book that edits in place", bookFixture(), false],
    ["a failed book load ends the wait too: edited in place", undefined, false],
  ])("a published chapter's copy waits for the book's details (no polling): %s", async (_, book, asRevision) => {
    const first = openVisit(EditorContentType.published);
    first.keeper.changed();
    first.keeper.flush();
    await vi.waitFor(async () => expect(await stored()).toBeDefined());
    first.keeper.close();

    const second = openVisit(EditorContentType.published);
    const restored = second.keeper.restore();
    // A read asked after the keeper's lands after it: the keeper now waits for the book.
    await stored();
    expect(second.editor.put).toEqual([]);
    if (book) store().updateEditorStore({ novelDetailResults: book });
    second.keeper.bookSettled();
    await restored;
    expect(second.editor.put.map((put) => put.asRevision)).toEqual([asRevision]);
  });
});
