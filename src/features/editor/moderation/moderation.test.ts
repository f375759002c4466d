import "@/features/editor/editorStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics } from "@/core/services/Analytics";
import { Failure, Success } from "@/api_contract/result";
import { ApiException } from "@/api_contract/exceptions";
import { decodeJson, encodeJson } from "@/common/json";
import { ChapterTasksResult } from "@/data_client/models/response/moderation/TasksResponse";
import { AppealReason, type RequestUpdateTask } from "@/data_client/models/response/moderation/RequestUpdateTask";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import type { DataAction } from "@/dataflow/DataAction";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { editorBackend, type EditorBackend } from "../testing/editorBackend";
import { ChapterUpdateStatus } from "../domain/entities/editorTypes";
import { performUpdateChapter } from "../presentation/actions/saveChapterActions";
import { EditorController } from "../presentation/widgets/EditorController";
import { createChapterQuill } from "../presentation/widgets/quillSetup";
import type { DeltaOp } from "../EditorStore";
import {
  fetchChapterModerationTask,
  HIGHLIGHT_BATCH_PAUSE_MS,
  InitializeContentModerationAction,
  NavigateIssueAction,
  UpdateIssueIndicesAction,
  UpdateModerationColorsOnChangeAction,
  UpdateModerationKeyboardAction,
} from "./contentModerationActions";
import { ModerationColors, withoutModerationMarks } from "./contentModerationAttributes";
import { ContentModerationTracker, updateRange, parseChange } from "./contentModerationTracker";
import {
  ChapterModerationTask,
  ModerationData,
  ModerationFlagStatus,
  ModerationIssue,
  ModerationView,
  NavigationDirection,
} from "./moderationEntities";
import {
  determineNextPendingTask,
  processModificationTasks,
  UpdateAppealTaskStatusAction,
  UpdateModerationTaskStatusAction,
} from "./updateModerationTaskStatusAction";
import { canSubmitAppeal } from "./widgets/ContentIssuesList";
import { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { GetChapterAction } from "../presentation/actions/editorActions";

// The reloads that follow an update run 3 s later on other screens' stores.
vi.mock(import("@/features/moderation/presentation/action/fetchContentModerationTaskAction"), () => ({
  FetchContentModerationTaskAction: vi.fn<() => void>() as never,
}));
vi.mock(import("@/features/novel/presentation/actions/chapter/chapterListActions"), () => ({
  RefreshNovelChapterDetailAction: vi.fn<() => void>() as never,
}));

/** Waits until the action has left idle and loading. */
async function settled(action: DataAction): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (action.status === DataActionStatus.success || action.status === DataActionStatus.error) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`still ${action.status}`);
}

const issue = (category: string, title = category) => new ModerationIssue(category, title, 1, `About ${title}`);
const task = (ids: number[], start: number, end: number, issues = [issue("language")]) =>
  new ChapterModerationTask(ids, "profanity", ModerationFlagStatus.pending, start, end, "snippet", issues);

describe("the passage's range through one change", () => {
  // A passage [10, 20) in a long text; (operations, expected range).
  it.each([
    ["typing at its first character moves it right", [{ retain: 10 }, { insert: "ab" }], [12, 22]],
    ["typing inside lengthens it", [{ retain: 15 }, { insert: "ab" }], [10, 22]],
    ["typing right after its last character leaves it", [{ retain: 20 }, { insert: "ab" }], [10, 20]],
    ["typing before it moves it", [{ insert: "abc" }], [13, 23]],
    ["a delete wholly before it moves it left", [{ retain: 2 }, { delete: 3 }], [7, 17]],
    ["a delete from 2 before to inside cuts its start (8 to 11)", [{ retain: 8 }, { delete: 3 }], [8, 17]],
    ["a delete inside shortens it", [{ retain: 12 }, { delete: 3 }], [10, 17]],
    ["a delete over its end cuts it there", [{ retain: 18 }, { delete: 5 }], [10, 18]],
    ["a delete after it leaves it", [{ retain: 25 }, { delete: 5 }], [10, 20]],
    [
      "a delete over the whole passage leaves an empty range at its old start",
      [{ retain: 5 }, { delete: 20 }],
      [10, 10],
    ],
    ["exactly the passage deleted: empty at its old start", [{ retain: 10 }, { delete: 10 }], [10, 10]],
    [
      "a paste over part of it: the delete, then the insert, in order",
      [{ retain: 12 }, { delete: 4 }, { insert: "xy" }],
      [10, 18],
    ],
    ["formatting moves nothing", [{ retain: 10 }, { retain: 5, attributes: { bold: true } }], [10, 20]],
  ] as const)("%s", (_name, ops, expected) => {
    expect(updateRange(10, 20, parseChange(ops as unknown as DeltaOp[]).operations, 1000)).toEqual(expected);
  });

  it("a passage whose old start now lies past the text's end goes to the text's last position", () => {
    // The text had 30 characters; 25 of them (covering the passage) are gone: 5 remain plus the final line break.
    expect(updateRange(10, 20, parseChange([{ retain: 2 }, { delete: 25 }]).operations, 6)).toEqual([5, 5]);
  });

  it("keeps length and order and leaves tasks untouched by the change as they were", () => {
    const tasks = [task([1], 0, 4), task([2], 10, 20), task([3], 40, 50)];
    const moved = ContentModerationTracker.updateIssuePositions([{ retain: 30 }, { insert: "zz" }], 100, tasks);
    expect(moved.map((t) => [t.id, t.startIndex, t.endIndex])).toEqual([
      ["1", 0, 4],
      ["2", 10, 20],
      ["3", 42, 52],
    ]);
    expect(moved[0]).toBe(tasks[0]);
  });
});

describe("moderation entities", () => {
  it.each([
    ["pending", ModerationFlagStatus.pending],
    ["Pending", ModerationFlagStatus.pending],
    ["PENDING", ModerationFlagStatus.pending],
    ["completed", ModerationFlagStatus.completed],
    ["resolved", ModerationFlagStatus.pending],
  ])("status %s reads as %s", (status, expected) => {
    const item = chapterTasks([{ status }]).tasks[0]!;
    expect(ChapterModerationTask.fromApiResponse(item).status).toBe(expected);
  });

  it("joins ids, lists occurrences and derives the panel's figures", () => {
    const t = new ChapterModerationTask([12, 15], "x", ModerationFlagStatus.pending, 0, 3, "s", [
      new ModerationIssue("a", "Strong language", 2, "d"),
      new ModerationIssue("b", "Violence", 1, "d"),
    ]);
    expect(t.id).toBe("12_15");
    expect(t.tasksOccurrencesValue).toBe("STRONG LANGUAGE (2)   VIOLENCE (1)");
    const data = new ModerationData([t, task([2], 5, 6), task([3], 7, 8)], 0, ModerationView.detail);
    expect([data.currentAllTasksCount, data.hasPreviousTask, data.hasNextTask]).toEqual(["1/3", false, true]);
    expect(new ModerationData([t]).currentAllTasksCount).toBe("");
    // A null argument keeps the index: it never goes back to null.
    expect(data.copyWith({ currentIndex: null }).currentIndex).toBe(0);
    expect(data.copyWith({ currentIndex: -1 }).currentTask).toBeNull();
  });
});

function chapterTasks(items: Array<Record<string, unknown>>): ChapterTasksResult {
  const tasks = items.map((fields, index) => ({
    task_ids: [index + 1],
    type: "profanity",
    status: "pending",
    start_index: index * 10,
    end_index: index * 10 + 4,
    content_snippet: "snip",
    issues: [{ category: "language", title: "Strong language", occurrences: 1, description: "d" }],
    ...fields,
  }));
  return ChapterTasksResult.fromJson(decodeJson(JSON.stringify({ chapter_id: "c1", task_count: tasks.length, tasks })));
}

let setup: SignedInRoot;
let backend: EditorBackend;
let content: {
  chapterTasks: ChapterTasksResult | Error;
  updates: RequestUpdateTask[][];
  updateFails: boolean;
};
let controller: EditorController;

const store = () => setup.root.editorStore;
const data = () => store().moderationData;

function mountEditor(text: string): void {
  document.body.innerHTML = "";
  const host = document.createElement("div");
  document.body.append(host);
  const quill = createChapterQuill(host);
  quill.setContents([{ insert: `${text}\n` }] as never, "silent");
  controller = new EditorController();
  controller.attach(quill);
}

function openWithTasks(tasks: ChapterModerationTask[], index: number | null = 0, view = ModerationView.bar) {
  store().clearStore({ bookId: "b1", chapterId: "c1" });
  store().updateEditorStore({
    chapterTitle: "The Storm",
    deltaContent: controller.contents(),
    totalNumberOfWords: 3,
    moderationData: new ModerationData(tasks, index, view),
  });
}

beforeEach(async () => {
  setup = signedInRoot();
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  backend = await editorBackend(setup);
  content = { chapterTasks: chapterTasks([]), updates: [], updateFails: false };
  setup.provide(ContentRepository, {
    getModerationChapterTasks: async () =>
      content.chapterTasks instanceof Error ? new Failure(ApiException.other()) : new Success(content.chapterTasks),
    updateModerationTaskStatus: async (tasks: readonly RequestUpdateTask[]) => {
      content.updates.push([...tasks]);
      return content.updateFails ? new Failure(ApiException.other()) : new Success(undefined);
    },
  } as unknown as ContentRepository);
  mountEditor("The ink ran over the page and the rain kept falling.");
});

afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

describe("the chapter's tasks", () => {
  it("keeps only items whose status is exactly pending, in server order; a failure gives none", async () => {
    content.chapterTasks = chapterTasks([{ status: "pending" }, { status: "Pending" }, { status: "completed" }, {}]);
    expect((await fetchChapterModerationTask("b1", "c1")).map((t) => t.id)).toEqual(["1", "4"]);
    content.chapterTasks = new Error("down");
    expect(await fetchChapterModerationTask("b1", "c1")).toEqual([]);
  });
});

describe("opening a chapter with tasks", () => {
  it("asks for the tasks with the chapter's details, before its file, and marks them only once the text is in", async () => {
    store().clearStore({ bookId: "b1", chapterId: "c1" });
    const fileAsked = () => backend.sent.some((request) => request.path.startsWith("/chapters/"));
    let askedBeforeFile: boolean | undefined;
    let answer!: () => void;
    setup.provide(ContentRepository, {
      getModerationChapterTasks: async () => {
        askedBeforeFile = !fileAsked();
        await new Promise<void>((resolve) => (answer = resolve));
        return new Success(chapterTasks([{ start_index: 0, end_index: 3 }]));
      },
    } as unknown as ContentRepository);
    const load = new GetChapterAction(controller, new TextEditingController());
    await vi.waitFor(() => expect(store().deltaContent).toEqual([{ insert: "Old text here\n" }]));
    expect(askedBeforeFile).toBe(true);
    // The writer cannot type into the text before its passages are marked: the load waits for them.
    expect([load.status, data().tasks]).toEqual([DataActionStatus.loading, []]);
    answer();
    await settled(load);
    expect([load.status, data().tasks.map((t) => t.id)]).toEqual([DataActionStatus.success, ["1"]]);
    await vi.waitFor(() => expect(controller.quill!.getFormat(0, 3).color).toBe(ModerationColors.flagged));
  });
});

describe("marking the passages", () => {
  it("clears the chapter's colours, then marks 12 passages in batches of 5, 5 and 2, 10 ms apart", async () => {
    vi.useFakeTimers();
    const quill = controller.quill!;
    quill.formatText(0, 3, "color", "#FF112233", "api");
    const tasks = Array.from({ length: 12 }, (_, i) => task([i + 1], i * 4, i * 4 + 2));
    openWithTasks(tasks);
    const marked = () =>
      tasks.filter((t) => quill.getFormat(t.startIndex, 1).color === ModerationColors.flagged).length;
    new InitializeContentModerationAction(tasks, controller);
    await vi.advanceTimersByTimeAsync(0);
    expect([marked(), quill.getFormat(0, 1).color]).toEqual([0, undefined]);
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(HIGHLIGHT_BATCH_PAUSE_MS);
      counts.push(marked());
    }
    expect(counts).toEqual([5, 10, 12]);
    // The marks are not the writer's: undo has nothing to take back.
    expect(quill.history.stack.undo).toHaveLength(0);
  });

  it("colours inserted text green only while a task is selected", () => {
    const quill = controller.quill!;
    openWithTasks([task([1], 4, 11)], -1, ModerationView.list);
    quill.insertText(20, "new", "user");
    new UpdateModerationColorsOnChangeAction([{ retain: 20 }, { insert: "new" }], controller);
    expect(quill.getFormat(20, 3).color).toBeUndefined();
    openWithTasks([task([1], 4, 11)], 0, ModerationView.editor);
    new UpdateModerationColorsOnChangeAction([{ retain: 20 }, { insert: "new" }], controller);
    expect(quill.getFormat(20, 3).color).toBe(ModerationColors.inserted);
  });

  it("moves the ranges with the writer's change and keeps the index while it is valid", () => {
    openWithTasks([task([1], 4, 11), task([2], 20, 25)], 1, ModerationView.editor);
    new UpdateIssueIndicesAction([{ retain: 0 }, { insert: "Hi " }], controller);
    expect(data().tasks.map((t) => [t.startIndex, t.endIndex])).toEqual([
      [7, 14],
      [23, 28],
    ]);
    expect(data().currentIndex).toBe(1);
  });

  it("the file never carries the marks; other formats stay", () => {
    expect(
      withoutModerationMarks([
        { insert: "bad", attributes: { color: ModerationColors.flagged, bold: true } },
        { insert: "new", attributes: { color: ModerationColors.inserted } },
        { insert: "own", attributes: { color: "#FF112233" } },
      ]),
    ).toEqual([
      { insert: "bad", attributes: { bold: true } },
      { insert: "new" },
      { insert: "own", attributes: { color: "#FF112233" } },
    ]);
  });
});

describe("saving while tasks are marked", () => {
  it("a manual save uploads the chapter without the marks", async () => {
    openWithTasks([task([1], 4, 11)], 0, ModerationView.editor);
    store().updateEditorStore({
      deltaContent: [
        { insert: "The " },
        { insert: "ink ran", attributes: { color: ModerationColors.flagged } },
        { insert: " over", attributes: { color: ModerationColors.inserted, bold: true } },
        { insert: "\n" },
      ],
    });
    await performUpdateChapter(ChapterUpdateStatus.draftManualSave, { isFromManualSave: true });
    const file = backend.to("/storage/chapters")[0]!.form!.find(([name]) => name === "file")![1];
    expect(file).toBe("<p>The ink ran<strong> over</strong></p>\n");
  });
});

describe("moving between tasks", () => {
  it.each([
    ["previous on the first task", 0, NavigationDirection.previous, 0],
    ["next on the last task", 2, NavigationDirection.next, 2],
    ["next from the first", 0, NavigationDirection.next, 1],
    ["previous from the last", 2, NavigationDirection.previous, 1],
  ])("%s", (_name, from, direction, to) => {
    openWithTasks([task([1], 0, 2), task([2], 5, 7), task([3], 9, 11)], from, ModerationView.detail);
    new NavigateIssueAction(direction, controller);
    expect(data().currentIndex).toBe(to);
  });
});

describe("the panel and the keyboard", () => {
  it.each([
    [ModerationView.bar, true, ModerationView.hidden],
    [ModerationView.list, true, ModerationView.hidden],
    [ModerationView.hidden, false, ModerationView.bar],
    [ModerationView.detail, true, ModerationView.detail],
    [ModerationView.editor, false, ModerationView.editor],
  ])("from %s with the keyboard shown %s: %s", (from, shown, to) => {
    openWithTasks([task([1], 0, 2)], 0, from);
    new UpdateModerationKeyboardAction(shown);
    expect(data().view).toBe(to);
  });

  it("without tasks nothing changes", () => {
    openWithTasks([], null, ModerationView.hidden);
    new UpdateModerationKeyboardAction(false);
    expect(data().view).toBe(ModerationView.hidden);
  });
});

describe("the next pending task", () => {
  const three = [task([1], 0, 2), task([2], 5, 7), task([3], 9, 11)];
  it.each([
    ["after the resolved one", three, 0, "2"],
    ["wrapping to the start", three, 2, "1"],
    ["skipping a deleted passage, wrapping", [three[0]!, three[1]!, three[2]!.copyWith({ endIndex: 9 })], 1, "1"],
  ])("%s", (_name, tasks, resolved, expected) => {
    const requests = processModificationTasks(tasks, resolved);
    const next = determineNextPendingTask(tasks, tasks[resolved]!.id, requests);
    expect(next.tasks[next.index]?.id).toBe(expected);
    expect(next.tasks.map((t) => t.id)).not.toContain(tasks[resolved]!.id);
  });

  it("none left: no tasks and index -1", () => {
    const only = [task([7], 0, 3)];
    expect(determineNextPendingTask(only, "7", processModificationTasks(only, 0))).toEqual({ tasks: [], index: -1 });
  });
});

describe("resolving", () => {
  it("uploads the live document first, then sends every task's status; the next task is shown", async () => {
    const tasks = [task([1], 0, 3), task([2], 4, 11), task([3], 20, 26)];
    openWithTasks(tasks, 1, ModerationView.editor);
    // Task 3's passage deleted, task 2's edited.
    const deleted = tasks[2]!.copyWith({ startIndex: 20, endIndex: 20 });
    store().updateEditorStore({ moderationData: data().copyWith({ tasks: [tasks[0]!, tasks[1]!, deleted] }) });
    controller.quill!.insertText(5, "X", "user");
    const action = new UpdateModerationTaskStatusAction(controller);
    await settled(action);
    expect(action.status).toBe(DataActionStatus.success);
    const order = backend.sent.map((r) => r.path).filter((p) => p.includes("presigned") || p.includes("storage"));
    expect(order).toEqual(["/v2/upload/get_presigned_url", "/storage/chapters"]);
    expect(backend.to("get_presigned_url")[0]!.query.get("chapter_id")).toBe("c1");
    const uploaded = backend.to("/storage/chapters")[0]!.form!.find(([name]) => name === "file")![1];
    expect(uploaded).toContain("The iXnk ran");
    expect(content.updates[0]!.map((r) => [r.taskIds, r.status])).toEqual([
      [[1], "pending"],
      [[2], "completed"],
      [[3], "completed"],
    ]);
    expect([data().tasks.map((t) => t.id), data().currentIndex, data().view]).toEqual([
      ["1"],
      0,
      ModerationView.detail,
    ]);
    expect(store().hasContentChanged).toBe(false);
  });

  it("the only task: one completed item, the panel hidden, the content counted as changed", async () => {
    openWithTasks([task([9], 4, 11)], 0, ModerationView.editor);
    const action = new UpdateModerationTaskStatusAction(controller);
    await settled(action);
    expect(content.updates[0]!.map((r) => r.status)).toEqual(["completed"]);
    expect([data().hasIssues, data().view, store().hasContentChanged]).toEqual([false, ModerationView.hidden, true]);
  });

  it("the remaining passages keep the ranges the writer's typing gave them while the resolve was out", async () => {
    openWithTasks([task([1], 0, 3), task([2], 4, 11), task([3], 20, 26)], 0, ModerationView.editor);
    let release!: () => void;
    const uploading = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    backend.on("/storage/chapters", async () => {
      arrived();
      await uploading;
      return { status: 204 };
    });
    const action = new UpdateModerationTaskStatusAction(controller);
    await reached;
    controller.quill!.insertText(0, "AB", "user");
    new UpdateIssueIndicesAction([{ insert: "AB" }], controller);
    release();
    await settled(action);
    expect(action.status).toBe(DataActionStatus.success);
    expect(data().tasks.map((t) => [t.id, t.startIndex, t.endIndex])).toEqual([
      ["2", 6, 13],
      ["3", 22, 28],
    ]);
  });

  it.each([
    ["an upload refused by storage", () => backend.on("/storage/chapters", () => ({ status: 403 })), 0],
    ["an upload answered 200 rather than 204", () => backend.on("/storage/chapters", () => ({ status: 200 })), 0],
    ["a failed upload form", () => backend.on("/upload/get_presigned_url", () => ({ status: 500 })), 0],
    ["a failed status request", () => (content.updateFails = true), 1],
  ])("%s changes no task", async (_name, fail, statusRequests) => {
    fail();
    const tasks = [task([1], 0, 3), task([2], 4, 11)];
    openWithTasks(tasks, 0, ModerationView.editor);
    const action = new UpdateModerationTaskStatusAction(controller);
    await settled(action);
    expect(action.status).toBe(DataActionStatus.error);
    expect(content.updates).toHaveLength(statusRequests);
    expect([data().tasks, data().currentIndex, data().view]).toEqual([tasks, 0, ModerationView.editor]);
  });
});

describe("challenging", () => {
  it("sends exactly one item, appealed with the reasons; the others stay and the view is kept", async () => {
    const tasks = [task([1], 0, 3), task([2, 5], 4, 11), task([3], 20, 26)];
    openWithTasks(tasks, 1, ModerationView.detail);
    const action = new UpdateAppealTaskStatusAction(
      tasks[1]!,
      new AppealReason({ subCategories: ["language"], text: "It is a quote" }),
    );
    await settled(action);
    expect(content.updates).toHaveLength(1);
    expect(content.updates[0]!.map((r) => encodeJson(r.toJson()))).toEqual([
      '{"task_ids":[2,5],"status":"completed","start_index":4,"end_index":11,"user_action":"appealed","reason":{"sub_categories":["language"],"text":"It is a quote"}}',
    ]);
    expect(backend.to("/storage/chapters")).toHaveLength(0);
    expect([data().tasks.map((t) => t.id), data().currentIndex, data().view]).toEqual([
      ["1", "3"],
      1,
      ModerationView.detail,
    ]);
  });

  it.each([
    [[], "It is a quote", false],
    [[0], "123456789", false],
    [[0], `  ${"x".repeat(51)}  `, false],
    [[0], `  ${"x".repeat(10)}  `, true],
    [[0], "x".repeat(50), true],
  ])("reasons %j with %j: submit %s", (ticked, text, enabled) => {
    expect(canSubmitAppeal(ticked, text)).toBe(enabled);
  });
});
