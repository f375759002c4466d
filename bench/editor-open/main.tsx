// The editor's open path, the naive one, typing latency and the background jobs, driven by bench/editor-bench.ts.
import DOMPurify from "dompurify";
import Quill from "quill";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { ChapterFileRepository } from "@/data_client/repositories/ChapterFileRepository";
import { LocalCopies } from "@/features/editor/common/localCopy";
import {
  countWordsInBackground,
  deltaToHtmlInBackground,
  holdDocumentInBackground,
} from "@/features/editor/document/background";
import { deltaPlainText, deltaToChapterHtml } from "@/features/editor/document/chapterFile";
import { loadChapterIntoEditor } from "@/features/editor/document/EditorDocumentFunctions";
import {
  canonicalDelta,
  chapterBody,
  trimTrailingNewlines,
  type ChapterConverter,
} from "@/features/editor/document/htmlToDelta";
import type { DeltaOp } from "@/features/editor/EditorStore";
import { EditorController } from "@/features/editor/presentation/widgets/EditorController";
import { createChapterQuill } from "@/features/editor/presentation/widgets/quillSetup";
import { WYSIWYGEditor } from "@/features/editor/presentation/widgets/WYSIWYGEditor";

let file = "";
serviceLocator.registerSingleton(ChapterFileRepository, {
  fileAddress: () => "",
  download: async () => ({ status: 200, text: file }),
  upload: async () => 204,
});

const root = createRoot(document.getElementById("root")!);
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** Typographic prose with formatting runs: curly quotes, em dashes, bold, italic and underlined words. */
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

/** Watches the first text of the editor area to appear, timed from `start`. */
function watchFirstText(start: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      const shown = document.querySelector(
        '[data-testid="editor-first-screen"] p, [data-testid="chapter-editor-input"] p',
      );
      if (shown && shown.textContent) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function ours(words: number) {
  file = chapterHtml(words);
  const controller = new EditorController();
  flushSync(() => root.render(<WYSIWYGEditor controller={controller} readOnly={false} />));
  await frame();
  const start = performance.now();
  const firstText = watchFirstText(start);
  await loadChapterIntoEditor("chapter.html", controller);
  await frame();
  const editable = performance.now() - start;
  const result = { firstText: await firstText, editable };
  root.render(null);
  await frame();
  return result;
}

async function naive(words: number) {
  file = chapterHtml(words);
  const host = document.getElementById("root")!;
  const live = document.createElement("div");
  host.append(live);
  const quill = createChapterQuill(live);
  await frame();
  const start = performance.now();
  const clean = DOMPurify.sanitize(file);
  const detached = createChapterQuill(document.createElement("div"));
  const delta = detached.clipboard.convert({ html: clean });
  quill.setContents(delta, "silent");
  await frame();
  const editable = performance.now() - start;
  live.remove();
  return { firstText: editable, editable };
}

/** The longest the main thread was held while `work` ran, found by a message-channel ping. */
async function longestBlock(work: () => Promise<unknown>): Promise<number> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await work();
  running = false;
  return longest;
}

async function backgroundJobs(words: number) {
  file = chapterHtml(words);
  const controller = new EditorController();
  flushSync(() => root.render(<WYSIWYGEditor controller={controller} readOnly={false} />));
  const opened = await loadChapterIntoEditor("chapter.html", controller);
  await frame();
  // One warm start of the worker, not counted.
  await countWordsInBackground("warm up");
  // The opening handed the document to the worker; timed again from a worker holding none.
  await holdDocumentInBackground([]);
  const handOver = await longestBlock(() => holdDocumentInBackground(opened));
  // The writer's edit in the middle of the chapter, then what a save does: read the document, count, convert.
  const quill = controller.quill!;
  quill.insertText(Math.floor(quill.getLength() / 2), "new words ", "user");
  await frame();
  // Each in a task of its own, as the debounce and the save run; not in the frame's.
  await task();
  const count = await longestBlock(() => countWordsInBackground(deltaPlainText(controller.contents())));
  await task();
  let saved = "";
  const html = await longestBlock(async () => {
    saved = await deltaToHtmlInBackground(controller.contents());
  });
  const same = saved === deltaToChapterHtml(controller.contents());
  await task();
  // The phone's copy of the unsaved text, as the screen writes it a few hundred milliseconds after a change.
  await LocalCopies.adoptWriter("bench-writer");
  const copy = { document: controller.contents(), title: "Bench", baseFileUrl: "chapter.html", writtenAt: Date.now() };
  const localCopy = await longestBlock(() => LocalCopies.write("bench-writer", "bench-book", "bench-chapter", copy));
  // A new chapter's copy, moved to the chapter its first save made.
  await LocalCopies.write("bench-writer", "bench-book", undefined, copy);
  await task();
  const newCopyMove = await longestBlock(() =>
    LocalCopies.adoptNewChapter("bench-writer", "bench-book", "bench-new-chapter", "chapter.html"),
  );
  root.render(null);
  await frame();
  return { count, html, handOver, localCopy, newCopyMove, same };
}

/**
 * Typing setup: the same 20,000-word chapter in our editor (with the screen's per-change work: the debounce) or in
 * a bare Quill 2, the cursor in the middle of a paragraph holding em dashes and curly quotes. Each input is timed
 * from its `beforeinput` time stamp to the first task after the next frame.
 */
const latencies: number[] = [];
let loadedDocument: DeltaOp[] | undefined;

async function setUpTyping(mode: "ours" | "bare", words: number) {
  latencies.length = 0;
  root.render(null);
  document.getElementById("bare-host")?.remove();
  await frame();
  file = chapterHtml(words);
  let quill: Quill;
  if (mode === "ours") {
    const controller = new EditorController();
    flushSync(() => root.render(<WYSIWYGEditor controller={controller} readOnly={false} />));
    await loadChapterIntoEditor("chapter.html", controller);
    let debounce: ReturnType<typeof setTimeout> | undefined;
    controller.onDocumentChange(() => {
      clearTimeout(debounce);
      debounce = setTimeout(() => void controller.contents(), 500);
    });
    quill = controller.quill!;
    loadedDocument = controller.contents();
  } else {
    // The same frame and styles as our editor's view, so only the editor differs.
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
    // The very document our editor holds (a conversion of its own could shape it otherwise).
    quill.setContents(
      (loadedDocument ?? quill.clipboard.convert({ html: DOMPurify.sanitize(file) })) as never,
      "silent",
    );
  }
  const text = quill.getText();
  const middle = text.indexOf("—", Math.floor(text.length / 2));
  quill.focus();
  quill.setSelection(middle + 1, 0, "silent");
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

function typingResults(): number[] {
  return [...latencies];
}

/** Where our open path's time goes, once the file is in: its stages, then the first frame. */
async function profileOpen(words: number) {
  file = chapterHtml(words);
  const controller = new EditorController();
  flushSync(() => root.render(<WYSIWYGEditor controller={controller} readOnly={false} />));
  await frame();
  const quill = await controller.whenReady();
  const t0 = performance.now();
  const body = chapterBody(file);
  const t1 = performance.now();
  const clipboard = quill.getModule("clipboard") as unknown as ChapterConverter;
  const ops = trimTrailingNewlines(canonicalDelta(clipboard.convertChapter(body).ops));
  const t2 = performance.now();
  controller.adoptDocument(ops);
  const t3 = performance.now();
  await frame();
  const t4 = performance.now();
  root.render(null);
  await frame();
  return { sanitize: t1 - t0, convert: t2 - t1, takeOver: t3 - t2, frame: t4 - t3 };
}

Object.assign(window, { editorBench: { profileOpen, ours, naive, backgroundJobs, setUpTyping, typingResults } });
