import "@/features/editor/editorStoreSlot";
import "@/features/audio_bgm/audioBgmStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { EditorContentType, ModerationData, ModerationView } from "@/features/editor/domain/entities/editorTypes";
import { ChapterModerationTask, ModerationFlagStatus } from "@/features/editor/moderation/moderationEntities";
import type { EditorStoreFields } from "@/features/editor/EditorStore";
import { bookFields, bookFixture, editorBackend, type EditorBackend } from "@/features/editor/testing/editorBackend";
import { changeReasons } from "./EditorWhatChangesMadeSheet";
import { getButtonText, handleChapterPublishing } from "./TopPublishBar";
import { decodeJson, type JsonObject } from "@/common/json";
import { storeDocumentNow } from "../actions/editorActions";

// The voice-and-music sheet as the writer answers it: its skip is run by the test.
const choiceSheet = vi.hoisted(() => ({ onSkip: undefined as (() => void) | undefined }));
vi.mock(import("./placeholders"), async (original) => ({
  ...(await original()),
  showAudioBgmSelectionSheet: (_context: unknown, onSkip: () => void) => {
    choiceSheet.onSkip = onSkip;
  },
}));

let setup: SignedInRoot;
let backend: EditorBackend;
let opened: string[];
let answers: Record<string, unknown>;

const store = () => setup.root.editorStore;
function open(fields: EditorStoreFields, book: Record<string, unknown> = {}) {
  store().clearStore({ bookId: "b1" });
  store().updateEditorStore({
    chapterTitle: "The Storm",
    deltaContent: [{ insert: "words\n" }],
    totalNumberOfWords: 300,
    novelDetailResults: bookFixture(book),
    ...fields,
  });
}

beforeEach(async () => {
  setup = signedInRoot();
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  backend = await editorBackend(setup);
  opened = [];
  answers = {};
  const record = (name: string) => async () => {
    opened.push(name);
    return answers[name];
  };
  setup.provide(NavigatorHelper, {
    goToSubGenreSelectionScreen: record("subGenre"),
    goToNovelDetailScreen: record("novelDetail"),
    goToAudioBgmScreen: record("audioBgm"),
  } as unknown as NavigatorHelper);
});

afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

describe("publish button", () => {
  it.each([
    ["a draft", EditorContentType.draft, false, {}, "PUBLISH", true],
    ["a published chapter without content editing, unchanged", EditorContentType.published, false, {}, "Update", false],
    [
      "a published chapter without content editing, changed",
      EditorContentType.published,
      false,
      { hasContentChanged: true },
      "Update",
      true,
    ],
    [
      "a changed published chapter with moderation tasks",
      EditorContentType.published,
      false,
      {
        hasContentChanged: true,
        moderationData: new ModerationData(
          [new ChapterModerationTask([1], "profanity", ModerationFlagStatus.pending, 0, 4, "text", [])],
          0,
          ModerationView.bar,
        ),
      },
      "Update",
      false,
    ],
    ["a published chapter of a content-editing book", EditorContentType.published, true, {}, "Edit", true],
    ["a revision, unchanged", EditorContentType.revision, true, {}, "Save", false],
    ["a revision, changed", EditorContentType.revision, true, { hasContentChanged: true }, "Save", true],
  ])("%s", (_name, type, contentEditing, fields: EditorStoreFields, label, enabled) => {
    open({ editorContentType: type, ...fields }, { content_editing: contentEditing });
    expect(getButtonText(store())).toBe(label);
    expect(store().isPublishButtonEnable).toBe(enabled);
  });
});

describe("publish gate", () => {
  const contest = {
    show_sub_category: true,
    category_obj: { topic_id: "g1", topic_name: "Romance" },
    contest_data: { contest_id: "k1" },
  };
  const titleChecks = () => backend.to("book.validate_chapter_title").length;

  it("Edit turns a published chapter of a content-editing book into a revision and sends nothing", async () => {
    open({ editorContentType: EditorContentType.published }, { content_editing: true });
    await handleChapterPublishing({ router: setup.root.router }, () => undefined);
    expect(store().editorContentType).toBe(EditorContentType.revision);
    expect(backend.sent).toEqual([]);
  });

  it("a too short chapter stops at the publish checks, before any screen", async () => {
    open({ totalNumberOfWords: 10 }, contest);
    await handleChapterPublishing({ router: setup.root.router }, () => undefined);
    expect(opened).toEqual([]);
    expect(backend.sent).toEqual([]);
  });

  it.each([
    ["back from the sub-genre screen publishes nothing", undefined, ["subGenre"], 0],
    ["a chosen sub-genre goes on to the title check", true, ["subGenre"], 1],
  ])("%s", async (_name, result, screens, checks) => {
    vi.useFakeTimers();
    open({}, contest);
    answers.subGenre = result;
    const gate = handleChapterPublishing({ router: setup.root.router }, () => undefined);
    await vi.advanceTimersByTimeAsync(500);
    await gate;
    await vi.waitFor(() => expect(titleChecks()).toBe(checks));
    expect(opened).toEqual(screens);
  });

  it("a contest book without a genre name skips the sub-genre screen", async () => {
    open({}, { ...contest, category_obj: { topic_id: "g1" } });
    await handleChapterPublishing({ router: setup.root.router }, () => undefined);
    expect(opened).toEqual([]);
    await vi.waitFor(() => expect(titleChecks()).toBe(1));
  });

  it.each([
    ["the details screen saved", true, 1],
    ["the details screen left without saving", undefined, 0],
  ])("a book reaching 10,000 words without a description opens its details first: %s", async (_name, saved, checks) => {
    open(
      { totalNumberOfWords: 600 },
      { stats: { ...(bookFields().stats as object), word_count: 9500 }, description: "" },
    );
    answers.novelDetail = saved;
    await handleChapterPublishing({ router: setup.root.router }, () => undefined);
    expect(opened).toEqual(["novelDetail"]);
    await vi.waitFor(() => expect(titleChecks()).toBe(checks));
  });

  it("the checks count the last keystrokes the screen still held in its debounce", async () => {
    open({ totalNumberOfWords: 10 });
    const words = Array.from({ length: 300 }, (_, i) => `w${i}`).join(" ");
    store().visit.hooks.flushTyping = () => storeDocumentNow([{ insert: `${words}\n` }]);
    await handleChapterPublishing({ router: setup.root.router }, () => undefined);
    expect(store().totalNumberOfWords).toBe(300);
    await vi.waitFor(() => expect(titleChecks()).toBe(1));
  });

  it("Skip & publish drops a voice and music chosen before (a failed publish): the publish carries no choice", async () => {
    open({}, { is_novel: 2, ugc_show_configured: false });
    setup.root.audioBgmStore.updateAudioBgmStore({
      configureUgcShowPayload: decodeJson('{"voice_id":"v1","mastering_genre":"m1"}') as JsonObject,
    });
    choiceSheet.onSkip = undefined;
    await handleChapterPublishing({ router: setup.root.router }, () => undefined);
    const skip = choiceSheet.onSkip as (() => void) | undefined;
    expect(skip).toBeDefined();
    skip?.();
    expect(setup.root.audioBgmStore.configureUgcShowPayload).toBeUndefined();
    await vi.waitFor(() => expect(titleChecks()).toBe(1));
  });

  it("an audio series that reaches 10,000 words without its show goes to the voice step instead of publishing", async () => {
    open(
      { totalNumberOfWords: 600 },
      {
        is_novel: 2,
        ugc_show_configured: false,
        description_en: "d",
        stats: { ...(bookFields().stats as object), word_count: 9500 },
      },
    );
    await handleChapterPublishing({ router: setup.root.router }, () => undefined);
    expect(opened).toEqual(["audioBgm"]);
    expect(titleChecks()).toBe(0);
  });
});

describe("what-changed reasons", () => {
  it.each([
    [
      "the ticked choices in the order ticked, then Other and its trimmed description",
      ["Grammatical errors", "Storyline", "Other"],
      "  new ending  ",
      { reasons: ["Grammatical errors", "Storyline", "Other", "new ending"] },
    ],
    ["a description without Other is left out", ["Storyline"], "typed then unticked", { reasons: ["Storyline"] }],
    [
      "Other without a description is refused",
      ["Other"],
      "   ",
      { error: "If you choose 'Others', you have to add details" },
    ],
    ["nothing ticked is refused", [], "", { error: "Choose at least 1 change you made" }],
  ])("%s", (_name, selected, description, expected) => {
    expect(changeReasons(selected, description)).toEqual(expected);
  });
});
