// Typing latency with a chapter under moderation, driven by bench/moderation-typing-bench.ts: the same 20,000-word
// chapter in a bare Quill 2, in our editor, and in our editor with 50 flagged passages marked, one selected and the
// cursor inside it, so every key moves 50 ranges and colours the typed text.
import DOMPurify from "dompurify";
import Quill from "quill";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { AppRouter } from "@/app/AppRouter";
import { HttpInspector } from "@/core/services/HttpInspector";
import { SentryService } from "@/core/services/SentryService";
import { UgcStore } from "@/core/ugc_store/UgcStore";
import { ChapterFileRepository } from "@/data_client/repositories/ChapterFileRepository";
import { DataFlow } from "@/dataflow/DataFlow";
import { loadChapterIntoEditor } from "@/features/editor/document/EditorDocumentFunctions";
import { InitializeContentModerationAction } from "@/features/editor/moderation/contentModerationActions";
import {
  ChapterModerationTask,
  ModerationData,
  ModerationFlagStatus,
  ModerationIssue,
  ModerationView,
} from "@/features/editor/moderation/moderationEntities";
import { useEditorModeration } from "@/features/editor/moderation/useEditorModeration";
import { EditorController } from "@/features/editor/presentation/widgets/EditorController";
import { WYSIWYGEditor } from "@/features/editor/presentation/widgets/WYSIWYGEditor";

type Mode = "bare" | "ours" | "moderation";

let file = "";
serviceLocator.registerSingleton(ChapterFileRepository, {
  fileAddress: () => "",
  download: async () => ({ status: 200, text: file }),
  upload: async () => 204,
} as never);
const store = new UgcStore(new HttpInspector(), new SentryService(), new AppRouter());
DataFlow.init(store);

const root = createRoot(document.getElementById("root")!);
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

function chapterHtml(words: number): string {
  const vocabulary = [
    "rain",
    "“letters”",
    "she",
    "wrote",
    "—",
    "the",
    "window’s",
    "glass",
    "was",
    "cold",
    "and",
    "every",
    "street",
    "held",
    "its",
    "breath",
  ];
  const paragraphs: string[] = [];
  let n = 0;
  while (n < words) {
    const size = Math.min(60, words - n);
    const parts: string[] = [];
    for (let i = 0; i < size; i++, n++) {
      const word = vocabulary[(n * 7) % vocabulary.length];
      if (n % 23 === 0) parts.push(`<strong>${word}</strong>`);
      else if (n % 31 === 0) parts.push(`<em>${word}</em>`);
      else if (n % 37 === 0) parts.push(`<u>${word}</u>`);
      else parts.push(word ?? "");
    }
    paragraphs.push(`<p>${parts.join(" ")}</p>`);
  }
  return paragraphs.join("\n");
}

function ModeratedEditor({ controller }: { controller: EditorController }) {
  useEditorModeration(controller);
  return <WYSIWYGEditor controller={controller} readOnly={false} />;
}

/** Passages of 12 characters spread evenly over the text, each starting at a word. */
function flaggedPassages(text: string, count: number): ChapterModerationTask[] {
  const step = Math.floor(text.length / (count + 1));
  const tasks: ChapterModerationTask[] = [];
  for (let i = 1; i <= count; i++) {
    const start = text.indexOf(" ", i * step) + 1;
    tasks.push(
      new ChapterModerationTask(
        [i],
        "profanity",
        ModerationFlagStatus.pending,
        start,
        start + 12,
        text.slice(start, start + 12),
        [new ModerationIssue("language", "Strong language", 1, "Soften it.")],
      ),
    );
  }
  return tasks;
}

const latencies: number[] = [];
let loadedDocument: unknown[] | undefined;

async function setUpTyping(mode: Mode, words: number, taskCount: number) {
  latencies.length = 0;
  root.render(null);
  store.editorStore.clearStore(mode === "moderation" ? { bookId: "b1", chapterId: "c1" } : {});
  document.getElementById("bare-host")?.remove();
  await frame();
  file = chapterHtml(words);
  let quill: Quill;
  let cursor: number | undefined;
  if (mode === "bare") {
    const host = document.createElement("div");
    host.id = "bare-host";
    host.className = "chapter-editor";
    const inner = document.createElement("div");
    inner.className = "chapter-editor__host";
    host.append(inner);
    // Mounted where our editor mounts (inside the page's flex column), not as a page-level sibling: placed on
    // the body the same editor measured several times slower, which is what made the bare side look slow.
    document.getElementById("root")!.append(host);
    const container = document.createElement("div");
    inner.append(container);
    quill = new Quill(container, {});
    // The very document our editor holds, so only the editor differs (a converter of its own could shape it otherwise).
    quill.setContents(
      (loadedDocument ?? quill.clipboard.convert({ html: DOMPurify.sanitize(file) })) as never,
      "silent",
    );
  } else {
    const controller = new EditorController();
    flushSync(() =>
      root.render(
        mode === "moderation" ? (
          <ModeratedEditor controller={controller} />
        ) : (
          <WYSIWYGEditor controller={controller} readOnly={false} />
        ),
      ),
    );
    await loadChapterIntoEditor("chapter.html", controller);
    // The screen's own per-change work: the 500 ms debounce that reads the document.
    let debounce: ReturnType<typeof setTimeout> | undefined;
    controller.onDocumentChange(() => {
      clearTimeout(debounce);
      debounce = setTimeout(() => void controller.contents(), 500);
    });
    quill = controller.quill!;
    loadedDocument = controller.contents();
    if (mode === "moderation") {
      const tasks = flaggedPassages(quill.getText(), taskCount);
      const selected = Math.floor(taskCount / 2);
      store.editorStore.updateEditorStore({
        moderationData: new ModerationData(tasks, selected, ModerationView.editor),
      });
      const marking = new InitializeContentModerationAction(tasks, controller);
      while (marking.status !== "success") await new Promise((resolve) => setTimeout(resolve, 20));
      cursor = tasks[selected]!.startIndex + 5;
    }
  }
  const text = quill.getText();
  const at = cursor ?? text.indexOf("—", Math.floor(text.length / 2)) + 1;
  quill.focus();
  quill.setSelection(at, 0, "silent");
  quill.root.addEventListener("beforeinput", (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => latencies.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  });
  await frame();
}

/** What the last run left in the store: the selected passage's range and the typed text's colour. */
function state() {
  const data = store.editorStore.moderationData;
  const task = data.currentTask;
  return { tasks: data.tasks.length, start: task?.startIndex, end: task?.endIndex };
}

Object.assign(window, {
  moderationBench: { setUpTyping, typingResults: () => [...latencies], state },
});
