import { clear, createStore, delMany, get, getMany, keys, promisifyRequest, set, type UseStore } from "idb-keyval";
import { serviceLocator, ServiceToken, type ServiceRegistry } from "@/core/di/ServiceRegistry";
import type { DeltaOp } from "../EditorStore";
import { editorWriteQueue } from "./editorWriteQueue";
import type { KeyedSerialQueue, Turn } from "./KeyedSerialQueue";
import { nextTask } from "./nextTask";

/**
 * The text of a chapter typed since its last confirmed save, kept on the device: a web view torn down before the
 * next save would otherwise take it along. Chapter text only, under the signed-in writer; another writer (or none)
 * finds the copies gone.
 */
export interface LocalCopy {
  readonly document: readonly DeltaOp[];
  readonly title: string;
  /** The file of the server's text this one was typed over; a copy over an older file is only offered. */
  readonly baseFileUrl: string | undefined;
  /** When it was written (ms since the epoch). */
  readonly writtenAt: number;
}

/**
 * As stored: the head record, and the document as JSON text in parts of their own records (`parts` of them, under
 * the head's `version`). A part is small enough to be stored in a few milliseconds; the head goes with the last
 * part, so a write cut short leaves the copy before it whole.
 */
interface StoredHead extends Omit<LocalCopy, "document"> {
  readonly version: number;
  readonly parts: number;
}

/** Operations written out per task, and characters per stored part: neither holds the main thread for long. */
const SLICE_OPS = 250;
const PART_CHARS = 24_000;
const WRITER_KEY = "writer";

async function documentJsonInSlices(document: readonly DeltaOp[]): Promise<string> {
  const slices: string[] = [];
  for (let i = 0; i < document.length; i += SLICE_OPS) {
    if (i > 0) await nextTask();
    slices.push(JSON.stringify(document.slice(i, i + SLICE_OPS)).slice(1, -1));
  }
  return `[${slices.filter((slice) => slice !== "").join(",")}]`;
}

function partsOf(json: string): string[] {
  const parts: string[] = [];
  for (let i = 0; i < json.length; i += PART_CHARS) parts.push(json.slice(i, i + PART_CHARS));
  return parts.length > 0 ? parts : [""];
}

/** A chapter's copy; a book's new chapter, before its first save gives it an id, has one copy of its own. */
const headKey = (bookId: string, chapterId: string | undefined) =>
  chapterId === undefined ? `new/${bookId}` : `copy/${bookId}/${chapterId}`;
/** The files of a new chapter's creations sent but not confirmed: the server may have made the chapter. */
const creationsKey = (bookId: string) => `new/${bookId}@creations`;
const partKey = (head: string, version: number, index: number) => `${head}#${version}#${index}`;

/**
 * Puts the records and asks for the commit at once: a page being torn down never gets to the turn of its event
 * loop on which the transaction would commit by itself.
 */
function putNow(db: UseStore, records: ReadonlyArray<readonly [string, unknown]>): Promise<void> {
  return db("readwrite", (store) => {
    for (const [key, value] of records) store.put(value, key);
    store.transaction.commit?.();
    return promisifyRequest(store.transaction);
  });
}

/** Removes the parts of `head` written before `version` (a newer write's parts may be on their way). */
async function dropParts(db: UseStore, head: string, version: number): Promise<void> {
  const stale = (await keys<string>(db)).filter((key) => {
    if (typeof key !== "string" || !key.startsWith(`${head}#`)) return false;
    return Number(key.slice(head.length + 1).split("#")[0]) < version;
  });
  if (stale.length > 0) await delMany(stale, db);
}

/** The copy under `head` as stored: its head record and the parts of its document's JSON text, or none. */
async function readStored(db: UseStore, head: string): Promise<{ head: StoredHead; parts: string[] } | undefined> {
  const stored = await get<StoredHead>(head, db);
  if (!stored || !Number.isInteger(stored.parts) || stored.parts < 1) return undefined;
  const parts = await getMany<unknown>(
    Array.from({ length: stored.parts }, (_, i) => partKey(head, stored.version, i)),
    db,
  );
  if (parts.some((part) => typeof part !== "string")) return undefined;
  return { head: stored, parts: parts as string[] };
}

/**
 * The phone's copies of unsaved text, one store per page (`localCopies()`). Each copy's work runs in turn on the
 * editor's write queue, keyed by the copy; a write for a page about to go starts at once and the work it overtakes
 * stops before its next step. `chapterId` names a saved chapter; none is the book's new chapter, whose copy is kept
 * until its first save is confirmed and then moved to the chapter it became.
 */
export class LocalCopyStore {
  #db: UseStore | undefined;
  /** Names the parts of each write, so a write cut short leaves the copy before it whole. */
  #version = 0;
  /** The writer whose copies the store holds, settled once checked; a new writer's check follows the last one. */
  #writer: { readonly id: string | undefined; readonly ready: Promise<void> } | undefined;

  constructor(private readonly queue: KeyedSerialQueue) {}

  #database(): UseStore | undefined {
    if (typeof indexedDB === "undefined") return undefined;
    this.#db ??= createStore("kestrin-editor-copies", "copies");
    return this.#db;
  }

  /**
   * Runs `work` in turn under the keys `under` (at once with `now`); a failure of storage (private mode, quota) loses only the
   * copy. The store is the writer's before the work touches it.
   */
  #queued<T>(
    writer: string,
    under: string | readonly string[],
    work: (db: UseStore, turn: Turn) => Promise<T>,
    { now = false } = {},
  ): Promise<T | undefined> {
    const db = this.#database();
    if (!db) return Promise.resolve(undefined);
    const step = async (turn: Turn) => {
      await this.#forWriter(db, writer);
      return work(db, turn);
    };
    return (now ? this.queue.runNow(under, step) : this.queue.run(under, step)).catch(() => undefined);
  }

  /** Copies of another writer are dropped (all of them when signed out) before this one's are read or written. */
  #forWriter(db: UseStore, writer: string | undefined): Promise<void> {
    if (this.#writer && this.#writer.id === writer) return this.#writer.ready;
    const before = this.#writer?.ready.catch(() => undefined) ?? Promise.resolve();
    const ready = before.then(async () => {
      if (writer === undefined) return clear(db);
      if ((await get<string>(WRITER_KEY, db)) === writer) return;
      await clear(db);
      await set(WRITER_KEY, writer, db);
    });
    this.#writer = { id: writer, ready };
    // A check that failed is made again by the next operation.
    ready.catch(() => {
      if (this.#writer?.ready === ready) this.#writer = undefined;
    });
    return ready;
  }

  /** The signed-in writer is `writer` (none when signed out): another's copies, or all when none, are removed. */
  adoptWriter(writer: string | undefined): Promise<void> {
    const db = this.#database();
    if (!db) return Promise.resolve();
    return this.#forWriter(db, writer === "" ? undefined : writer).catch(() => undefined);
  }

  /**
   * Writes the copy: its text is written out a slice per task and stored a part per task. `now` writes it all in
   * one go, for a page about to go: storage is then asked before the page is gone.
   */
  write(
    writer: string,
    bookId: string,
    chapterId: string | undefined,
    copy: LocalCopy,
    options: { now?: boolean } = {},
  ): Promise<void> {
    const head = headKey(bookId, chapterId);
    const now = options.now === true;
    // The whole text is written out before the turn, so a write for a page about to go asks storage in this task.
    const json = now ? JSON.stringify(copy.document) : undefined;
    return this.#queued(
      writer,
      head,
      async (db, turn) => this.#store(db, head, copy, json ?? (await documentJsonInSlices(copy.document)), now, turn),
      { now },
    ).then(() => undefined);
  }

  async read(writer: string, bookId: string, chapterId: string | undefined): Promise<LocalCopy | undefined> {
    const head = headKey(bookId, chapterId);
    return this.#queued(writer, head, async (db) => {
      const stored = await readStored(db, head);
      if (!stored) return undefined;
      try {
        const document = JSON.parse(stored.parts.join("")) as unknown;
        if (!Array.isArray(document)) return undefined;
        const { version: _version, parts: _parts, ...fields } = stored.head;
        return { ...fields, document: document as DeltaOp[] };
      } catch {
        return undefined;
      }
    });
  }

  /** Notes a creation of the book's new chapter about to be sent with `fileUrl`, before it goes. */
  noteCreation(writer: string, bookId: string, fileUrl: string): Promise<void> {
    const key = creationsKey(bookId);
    return this.#queued(writer, key, async (db) => {
      const files = await noted(db, key);
      if (!files.includes(fileUrl)) await putNow(db, [[key, [...files, fileUrl]]]);
    }).then(() => undefined);
  }

  /** The files of the book's new-chapter creations noted and not yet confirmed. */
  creations(writer: string, bookId: string): Promise<readonly string[]> {
    const key = creationsKey(bookId);
    return this.#queued(writer, key, (db) => noted(db, key)).then((files) => files ?? []);
  }

  /**
   * The book's new chapter became `chapterId`, whose server text is at `baseFileUrl`: its copy becomes that
   * chapter's (`current`, the text as it is now, when given; else the one stored), written whole before the new
   * chapter's copy and its noted creations go.
   */
  adoptNewChapter(
    writer: string,
    bookId: string,
    chapterId: string,
    baseFileUrl: string,
    current?: LocalCopy,
  ): Promise<void> {
    const from = headKey(bookId, undefined);
    const to = headKey(bookId, chapterId);
    const bound = ++this.#version;
    return this.#queued(writer, [from, to, creationsKey(bookId)], async (db, turn) => {
      if (current) {
        const json = await documentJsonInSlices(current.document);
        await this.#store(db, to, { ...current, baseFileUrl }, json, false, turn);
      } else {
        await this.#move(db, from, to, baseFileUrl, turn);
      }
      if (turn.overtaken()) return;
      await delMany([from, creationsKey(bookId)], db);
      await dropParts(db, from, bound);
    }).then(() => undefined);
  }

  remove(writer: string, bookId: string, chapterId: string | undefined): Promise<void> {
    const head = headKey(bookId, chapterId);
    const removed = chapterId === undefined ? [head, creationsKey(bookId)] : [head];
    // Parts of writes asked later than this are theirs.
    const bound = ++this.#version;
    return this.#queued(writer, removed, async (db, turn) => {
      // A write for a page about to go, asked after this, holds newer text.
      if (turn.overtaken()) return;
      await delMany(removed, db);
      await dropParts(db, head, bound);
    }).then(() => undefined);
  }

  /** Settles once every operation asked so far has ended (and every save of the queue). */
  settled(): Promise<void> {
    return this.queue.idle();
  }

  /**
   * Stores the copy's JSON text under a new version: a part per task and the head with the last (a copy of one part
   * is stored whole or not at all), or, `now`, all in one transaction; then the parts of older versions go.
   */
  async #store(db: UseStore, head: string, copy: LocalCopy, json: string, now: boolean, turn: Turn): Promise<void> {
    const version = ++this.#version;
    const { document: _document, ...fields } = copy;
    const parts = partsOf(json);
    const headRecord: StoredHead = { ...fields, version, parts: parts.length };
    const records = parts.map((part, i) => [partKey(head, version, i), part] as const);
    if (now) {
      await putNow(db, [...records, [head, headRecord]]);
    } else {
      for (const [i, record] of records.entries()) {
        if (turn.overtaken()) return;
        const last = i === records.length - 1;
        await putNow(db, last ? [record, [head, headRecord]] : [record]);
        if (!last) await nextTask();
      }
    }
    await dropParts(db, head, version);
  }

  /**
   * Moves the copy stored under `from` to `to` as stored (its text is not parsed or written out again), a part per
   * task and the head with the last, as a write stores it.
   */
  async #move(db: UseStore, from: string, to: string, baseFileUrl: string, turn: Turn): Promise<void> {
    const version = ++this.#version;
    const stored = await get<StoredHead>(from, db);
    if (!stored || !Number.isInteger(stored.parts) || stored.parts < 1) return;
    for (let i = 0; i < stored.parts; i++) {
      const part = await get<unknown>(partKey(from, stored.version, i), db);
      if (typeof part !== "string" || turn.overtaken()) return;
      const last = i === stored.parts - 1;
      const head: StoredHead = { ...stored, baseFileUrl, version };
      await putNow(
        db,
        last
          ? [
              [partKey(to, version, i), part],
              [to, head],
            ]
          : [[partKey(to, version, i), part]],
      );
      if (!last) await nextTask();
    }
    await dropParts(db, to, version);
  }
}

/** The files noted under `key`. */
async function noted(db: UseStore, key: string): Promise<string[]> {
  const files = await get<unknown>(key, db);
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === "string") : [];
}

export const LocalCopyStoreKey = new ServiceToken<LocalCopyStore>("LocalCopyStore");

/** The page's copies, on the editor's write queue; registered on first use (a test registers its own). */
export function localCopies(registry: ServiceRegistry = serviceLocator): LocalCopyStore {
  if (!registry.isRegistered(LocalCopyStoreKey)) {
    registry.registerLazySingleton(LocalCopyStoreKey, () => new LocalCopyStore(editorWriteQueue(registry)));
  }
  return registry.get(LocalCopyStoreKey);
}

/** The calls of the editor screen, on the page's copies. */
export const LocalCopies = {
  adoptWriter: (...args: Parameters<LocalCopyStore["adoptWriter"]>) => localCopies().adoptWriter(...args),
  write: (...args: Parameters<LocalCopyStore["write"]>) => localCopies().write(...args),
  read: (...args: Parameters<LocalCopyStore["read"]>) => localCopies().read(...args),
  noteCreation: (...args: Parameters<LocalCopyStore["noteCreation"]>) => localCopies().noteCreation(...args),
  creations: (...args: Parameters<LocalCopyStore["creations"]>) => localCopies().creations(...args),
  adoptNewChapter: (...args: Parameters<LocalCopyStore["adoptNewChapter"]>) => localCopies().adoptNewChapter(...args),
  remove: (...args: Parameters<LocalCopyStore["remove"]>) => localCopies().remove(...args),
  settled: () => localCopies().settled(),
} as const;
