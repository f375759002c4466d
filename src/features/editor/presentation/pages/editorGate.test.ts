import "@/features/editor/editorStoreSlot";
import { Analytics } from "@/core/services/Analytics";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { decodeJson } from "@/common/json";
import { Success } from "@/api_contract/result";
import { ChapterTasksResult } from "@/data_client/models/response/moderation/TasksResponse";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import type { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { EditorContentType } from "../../domain/entities/editorTypes";
import type { EditorStoreFields } from "../../EditorStore";
import { ChapterModerationTask, ModerationData, ModerationView } from "../../moderation/moderationEntities";
import { bookFixture, editorBackend, type EditorBackend } from "../../testing/editorBackend";
import { GetChapterAction } from "../actions/editorActions";
import { EditorController } from "../widgets/EditorController";
import { createChapterQuill } from "../widgets/quillSetup";
import { initialLoads, isEditable, recordLoad, type EditorLoads, type LoadFact } from "./editorGate";

let setup: SignedInRoot;
let backend: EditorBackend;
const store = () => setup.root.editorStore;

beforeEach(async () => {
  setup = signedInRoot();
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  backend = await editorBackend(setup);
});
afterEach(() => setup.restore());

const loaded = (...facts: LoadFact[]): EditorLoads => facts.reduce(recordLoad, initialLoads(false));

describe("the editable gate", () => {
  const chapter: LoadFact = { kind: "chapterLoaded" };
  it.each<[string, readonly LoadFact[], boolean]>([
    ["nothing has loaded", [], false],
    ["the chapter is in, the book's details not yet", [chapter], false],
    ["a draft's book details are in", [chapter, { kind: "bookEnded", focusLater: false }], true],
    [
      "a published chapter's book details, before the focus delay",
      [chapter, { kind: "bookEnded", focusLater: true }],
      false,
    ],
    [
      "a published chapter's book details, after the focus delay",
      [chapter, { kind: "bookEnded", focusLater: true }, { kind: "focusDelayOver" }],
      true,
    ],
    [
      "a reload's book details do not lock it again",
      [chapter, { kind: "bookEnded", focusLater: false }, { kind: "bookEnded", focusLater: true }],
      true,
    ],
    [
      "the chapter failed to load",
      [
        { kind: "bookEnded", focusLater: false },
        { kind: "chapterFailed", message: "x" },
      ],
      false,
    ],
    [
      "a version is being restored over it",
      [chapter, { kind: "bookEnded", focusLater: false }, { kind: "restoring", running: true }],
      false,
    ],
    [
      "the restore has ended",
      [
        chapter,
        { kind: "bookEnded", focusLater: false },
        { kind: "restoring", running: true },
        { kind: "restoring", running: false },
      ],
      true,
    ],
  ])("%s", (_, facts, editable) => {
    expect(isEditable(loaded(...facts), store())).toBe(editable);
  });

  it("the store's read-only states close it: a preview, a task's detail, a published chapter of a reviewing book", () => {
    const open = loaded({ kind: "chapterLoaded" }, { kind: "bookEnded", focusLater: false });
    const task = ChapterTasksResult.fromJson(
      decodeJson(JSON.stringify({ chapter_id: "c1", task_count: 1, tasks: [taskItem] })),
    ).tasks;
    const tasks = task.map((item) => ChapterModerationTask.fromApiResponse(item));
    const states: ReadonlyArray<readonly [EditorStoreFields, boolean]> = [
      [{}, true],
      [{ isPreviewOnly: true }, false],
      [{ moderationData: new ModerationData(tasks, 0, ModerationView.bar) }, true],
      [{ moderationData: new ModerationData(tasks, 0, ModerationView.detail) }, false],
      [{ editorContentType: EditorContentType.published, novelDetailResults: bookFixture() }, true],
      [
        {
          editorContentType: EditorContentType.published,
          novelDetailResults: bookFixture({ content_editing: true }),
        },
        false,
      ],
      [
        { editorContentType: EditorContentType.revision, novelDetailResults: bookFixture({ content_editing: true }) },
        true,
      ],
    ];
    for (const [fields, editable] of states) {
      store().clearStore();
      store().updateEditorStore(fields);
      expect([fields, isEditable(open, store())]).toEqual([fields, editable]);
    }
  });
});

/** A gate that opens when `open()` is called. */
function hold() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

async function ended(action: DataAction): Promise<void> {
  while (action.status !== DataActionStatus.success && action.status !== DataActionStatus.error) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe("a published chapter with open tasks, in a book that reviews edits", () => {
  // The tasks make it editable in place; the book's details may land before the tasks or after them.
  it.each(["before", "after"] as const)("the book's details landing %s the tasks: editable", async (order) => {
    const host = document.createElement("div");
    document.body.append(host);
    const controller = new EditorController();
    controller.attach(createChapterQuill(host));
    const book = hold();
    const tasks = hold();
    const bookDefault = backend.defaultFor("book.novel_details");
    backend.setBook({ content_editing: true });
    backend.on("book.novel_details", async (request) => {
      await book.opened;
      return bookDefault(request);
    });
    const detailsDefault = backend.defaultFor("book.get_chapter_details");
    backend.on("book.get_chapter_details", async (request) => {
      const answer = await detailsDefault(request);
      const body = JSON.parse(answer.body ?? "{}") as { result: Record<string, unknown> };
      body.result.status = "published";
      return { body: JSON.stringify(body) };
    });
    setup.provide(ContentRepository, {
      getModerationChapterTasks: async () => {
        await tasks.opened;
        const result = { chapter_id: "c1", task_count: 1, tasks: [taskItem] };
        return new Success(ChapterTasksResult.fromJson(decodeJson(JSON.stringify(result))));
      },
    } as unknown as ContentRepository);
    store().clearStore({ bookId: "b1", chapterId: "c1" });

    const load = new GetChapterAction(controller, new TextEditingController());
    const [first, second] = order === "before" ? [book, tasks] : [tasks, book];
    first.open();
    if (order === "before") {
      while (!store().novelDetailResults) await new Promise((resolve) => setTimeout(resolve, 5));
    } else await ended(load);
    second.open();
    await ended(load);
    expect([load.status, load.error]).toEqual([DataActionStatus.success, undefined]);
    while (!store().novelDetailResults || !store().moderationData.hasTasks) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const loads = loaded(
      { kind: "chapterLoaded" },
      { kind: "bookEnded", focusLater: true },
      { kind: "focusDelayOver" },
    );
    expect([store().editorContentType, store().novelDetailResults?.contentEditing]).toEqual([
      EditorContentType.published,
      false,
    ]);
    expect(isEditable(loads, store())).toBe(true);
    host.remove();
  });
});

const taskItem = {
  task_ids: [1],
  type: "profanity",
  status: "pending",
  start_index: 0,
  end_index: 3,
  content_snippet: "Old",
  issues: [{ category: "language", title: "Strong language", occurrences: 1, description: "d" }],
};
