import type Quill from "quill";
import { Parchment } from "quill";
import { quillHtml } from "@/features/editor/document/quillHtml";
import type { DeltaOp } from "@/features/editor/EditorStore";

type Attributes = Readonly<Record<string, unknown>> | undefined;

/** The same formats, whatever their order (a value that is no plain one compares by its JSON). */
function sameAttributes(a: Attributes, b: Attributes): boolean {
  if (a === b) return true;
  const keys = Object.keys(a ?? {});
  if (keys.length !== Object.keys(b ?? {}).length) return false;
  return keys.every((key) => {
    const [x, y] = [a?.[key], b?.[key]];
    if (!Object.hasOwn(b ?? {}, key)) return false;
    return x === y || (typeof x === "object" && x !== null && JSON.stringify(x) === JSON.stringify(y));
  });
}

/** The same operations, whatever the order of each one's keys. */
function sameOps(a: readonly DeltaOp[], b: readonly DeltaOp[]): boolean {
  return (
    a.length === b.length &&
    a.every((op, i) => op.insert === b[i]?.insert && sameAttributes(op.attributes, b[i]?.attributes))
  );
}

/** The editor always ends a document with a line break. */
function withFinalLineBreak(ops: readonly DeltaOp[]): readonly DeltaOp[] {
  const last = ops.at(-1);
  if (last && typeof last.insert === "string" && last.insert.endsWith("\n")) return ops;
  if (last && typeof last.insert === "string" && !last.attributes)
    return [...ops.slice(0, -1), { insert: `${last.insert}\n` }];
  return [...ops, { insert: "\n" }];
}

type Listener = () => void;

interface Blot {
  readonly domNode: Node;
  parent?: Blot | null;
  readonly children?: {
    forEach(visit: (child: Blot) => void): void;
    remove(child: Blot): void;
    insertBefore(child: Blot, ref: Blot | null): void;
  };
  attach(): void;
  optimize(context: unknown): void;
}

/**
 * Builds the editor's blots from the DOM as it stands. Parchment moves every node to where it already is while it
 * builds (its check compares the wrong nodes), which costs a DOM move and a change record per node: such moves are
 * left out for the build, the rest of its insertion is kept as it is.
 */
function buildInPlace(build: () => void): void {
  const prototype = Parchment.ParentBlot.prototype as unknown as {
    insertBefore(this: Blot, child: Blot, ref?: Blot | null): void;
  };
  const insertBefore = prototype.insertBefore;
  prototype.insertBefore = function (child, ref) {
    if (child.domNode.parentNode !== this.domNode || child.domNode.nextSibling !== (ref?.domNode ?? null)) {
      insertBefore.call(this, child, ref);
      return;
    }
    child.parent?.children?.remove(child);
    this.children?.insertBefore(child, ref ?? null);
    child.parent = this;
    child.attach();
  };
  try {
    build();
  } finally {
    prototype.insertBefore = insertBefore;
  }
}

/** Every blot's own clean-up, children first: what the change records of a whole new document would ask for. */
function optimizeAll(blot: Blot, context: unknown): void {
  blot.children?.forEach((child) => optimizeAll(child, context));
  blot.optimize(context);
}

/**
 * The rich-text controller of the open chapter: the live Quill once the editor view has mounted it, the document's
 * change notifications (the writer's own changes only) and the opening's first-screen preview. The screen owns it.
 */
export class EditorController {
  #quill: Quill | undefined;
  #waiting: ((quill: Quill) => void)[] = [];
  readonly #listeners = new Set<Listener>();
  readonly #changeListeners = new Set<() => void>();
  #preview: string | undefined;
  #disposed = false;

  get quill(): Quill | undefined {
    return this.#quill;
  }

  /** Resolves with the live editor once the view has mounted it. */
  whenReady(): Promise<Quill> {
    const quill = this.#quill;
    if (quill) return Promise.resolve(quill);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Called by the editor view when its Quill exists. */
  attach(quill: Quill): void {
    this.#quill = quill;
    quill.on("text-change", (_delta, _old, source) => {
      if (source !== "user") return;
      for (const listener of [...this.#changeListeners]) listener();
    });
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve(quill);
    this.#notify();
  }

  /** Called by the editor view when it lets its Quill go (a remount attaches a new one). */
  detach(quill: Quill): void {
    if (this.#quill === quill) this.#quill = undefined;
  }

  /** The writer's changes of the document; kept cheap (no document read per keystroke). */
  onDocumentChange(listener: () => void): () => void {
    this.#changeListeners.add(listener);
    return () => this.#changeListeners.delete(listener);
  }

  get isEmpty(): boolean {
    return !this.#quill || this.#quill.getLength() <= 1;
  }

  /**
   * The document as Delta operations: the editor's own list, read without a copy (a long chapter's copy costs the
   * main thread several milliseconds per save). The editor replaces its list with every change and never changes one
   * in place, so what this answers stays as it was; nor may its reader change it.
   */
  contents(): DeltaOp[] {
    const quill = this.#quill as unknown as { editor: { delta: { ops: DeltaOp[] } } } | undefined;
    return quill?.editor.delta.ops ?? [];
  }

  /**
   * Puts a loaded document in: no history entry (undo starts with the writer's own changes), no change notice,
   * and the first-screen preview taken away.
   */
  setDocument(ops: readonly DeltaOp[]): void {
    const quill = this.#quill;
    if (!quill) throw new Error("The editor is not ready");
    quill.setContents(ops as never, "silent");
    quill.history.clear();
    this.#preview = undefined;
    this.#notify();
  }

  /**
   * Puts a loaded document in by handing the editor its own HTML to take over (no second render of the Delta), then
   * checks the editor's document against `ops` and sets the Delta the usual way when they differ. Answers the
   * document now in the editor.
   */
  adoptDocument(ops: readonly DeltaOp[]): DeltaOp[] {
    const quill = this.#quill;
    if (!quill) throw new Error("The editor is not ready");
    const internals = quill as unknown as {
      scroll: Blot & {
        observer: MutationObserver;
        build(): void;
        optimize(mutations?: unknown[], context?: unknown): void;
      };
      editor: { delta: unknown; getDelta(): unknown; isBlank(): boolean };
    };
    const scroll = internals.scroll;
    quill.root.innerHTML = quillHtml(ops);
    // The editor builds its blots from the DOM as it stands; the change records of the swap are dropped and each
    // blot is cleaned up once instead, and the editor's own copy of the document is read once, without a diff
    // against the empty one (a load is no edit).
    buildInPlace(() => scroll.build());
    scroll.observer.takeRecords();
    scroll.children?.forEach((child) => optimizeAll(child, {}));
    scroll.optimize();
    // No change event follows the swap, so the empty editor's placeholder would stay drawn over the chapter.
    quill.root.classList.toggle("ql-blank", internals.editor.isBlank());
    // Neither the clean-up's records nor the class's are an edit; Quill would answer them by reading and comparing
    // the whole document once more.
    scroll.observer.takeRecords();
    internals.editor.delta = internals.editor.getDelta();
    let contents = quill.getContents().ops as DeltaOp[];
    const same = sameOps(contents, withFinalLineBreak(ops));
    if (!same) {
      quill.setContents(ops as never, "silent");
      contents = quill.getContents().ops as DeltaOp[];
    }
    quill.history.clear();
    this.#preview = undefined;
    this.#notify();
    return contents;
  }

  /** Sanitised HTML of the chapter's first screen, drawn read-only until the whole document is in the editor. */
  get preview(): string | undefined {
    return this.#preview;
  }

  showPreview(html: string): void {
    this.#preview = html;
    this.#notify();
  }

  moveCursorToEnd(): void {
    const quill = this.#quill;
    if (quill) quill.setSelection(Math.max(0, quill.getLength() - 1), 0, "silent");
  }

  /** Asks the editor view to rebuild (the cursor may show now). */
  enableCursor(): void {
    this.#notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Takes the controller up again after a clean-up disposed it (the screen's effects ran again on the same screen). */
  reopen(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    this.#changeListeners.clear();
  }
}
