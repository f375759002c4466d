import { clear, createStore, del, get, promisifyRequest, set, type UseStore } from "idb-keyval";
import type { DeltaOp } from "../EditorStore";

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

/** As stored: the document as one JSON text, which storage copies far faster than thousands of small objects. */
interface StoredCopy extends Omit<LocalCopy, "document"> {
  readonly documentJson: string;
}

/** Operations written out per task: a long chapter's text then never holds the main thread for long. */
const SLICE_OPS = 250;

/** The next task, not a timer's (timers of a page in the background are slowed). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

async function documentJsonInSlices(document: readonly DeltaOp[]): Promise<string> {
  const parts: string[] = [];
  for (let i = 0; i < document.length; i += SLICE_OPS) {
    if (i > 0) await nextTask();
    parts.push(JSON.stringify(document.slice(i, i + SLICE_OPS)).slice(1, -1));
  }
  return `[${parts.join(",")}]`;
}

function stored(copy: LocalCopy, documentJson: string): StoredCopy {
  const { document: _document, ...rest } = copy;
  return { ...rest, documentJson };
}

/** The number of the latest write or removal asked per key: a slower write of older text is dropped. */
const latest = new Map<string, number>();
let asked = 0;

function loaded(value: StoredCopy | undefined): LocalCopy | undefined {
  if (!value || typeof value.documentJson !== "string") return undefined;
  try {
    const document = JSON.parse(value.documentJson) as unknown;
    if (!Array.isArray(document)) return undefined;
    const { documentJson: _json, ...rest } = value;
    return { ...rest, document: document as DeltaOp[] };
  } catch {
    return undefined;
  }
}

const WRITER_KEY = "writer";

let copies: UseStore | undefined;
/** Every operation waits for the one before: a delete asked after a write never lands before it. */
let line: Promise<unknown> = Promise.resolve();
/** The writer whose copies the store holds, once checked in this page. */
let checkedWriter: string | undefined;

function database(): UseStore | undefined {
  if (typeof indexedDB === "undefined") return undefined;
  copies ??= createStore("kestrin-editor-copies", "copies");
  return copies;
}

const keyOf = (bookId: string, chapterId: string) => `copy/${bookId}/${chapterId}`;

/**
 * Puts the copy and asks for the commit at once: a page being torn down never gets to the turn of its event loop
 * on which the transaction would commit by itself.
 */
function putNow(db: UseStore, key: string, value: StoredCopy): Promise<void> {
  return db("readwrite", (store) => {
    store.put(value, key);
    store.transaction.commit?.();
    return promisifyRequest(store.transaction);
  });
}

/**
 * Runs `work` after the operations before it; a failure of storage (private mode, quota) loses only the copy. Once
 * the writer is checked, work for that writer starts at once: storage keeps the order its transactions were made
 * in, and a write asked while the page is being torn down is on its way before the page is gone.
 */
function queued<T>(writer: string | undefined, work: (db: UseStore) => Promise<T>): Promise<T | undefined> {
  const db = database();
  if (!db) return Promise.resolve(undefined);
  const result = (writer !== undefined && checkedWriter === writer ? work(db) : line.then(() => work(db))).catch(
    () => undefined,
  );
  line = Promise.all([line, result]);
  return result;
}

/** Copies of another writer are dropped before this one's are read or written. */
async function forWriter(db: UseStore, writer: string): Promise<void> {
  if (checkedWriter === writer) return;
  if ((await get<string>(WRITER_KEY, db)) !== writer) {
    await clear(db);
    await set(WRITER_KEY, writer, db);
  }
  checkedWriter = writer;
}

export const LocalCopies = {
  /** The signed-in writer is `writer` (none when signed out): another's copies, or all when none, are removed. */
  adoptWriter(writer: string | undefined): Promise<void> {
    return queued(undefined, async (db) => {
      if (writer === undefined || writer === "") {
        checkedWriter = undefined;
        await clear(db);
        return;
      }
      await forWriter(db, writer);
    }).then(() => undefined);
  },

  /**
   * Writes the copy; its text is written out a slice per task. `now` writes it out at once, for a page about to
   * go: storage is then asked before the page is gone.
   */
  async write(
    writer: string,
    bookId: string,
    chapterId: string,
    copy: LocalCopy,
    { now = false }: { now?: boolean } = {},
  ): Promise<void> {
    const key = keyOf(bookId, chapterId);
    const number = ++asked;
    latest.set(key, number);
    const json = now ? JSON.stringify(copy.document) : await documentJsonInSlices(copy.document);
    if (latest.get(key) !== number) return;
    const value = stored(copy, json);
    if (checkedWriter === writer) {
      await queued(writer, (db) => putNow(db, key, value));
      return;
    }
    await queued(writer, async (db) => {
      await forWriter(db, writer);
      await putNow(db, key, value);
    });
  },

  read(writer: string, bookId: string, chapterId: string): Promise<LocalCopy | undefined> {
    return queued(writer, async (db) => {
      await forWriter(db, writer);
      return loaded(await get<StoredCopy>(keyOf(bookId, chapterId), db));
    });
  },

  remove(writer: string, bookId: string, chapterId: string): Promise<void> {
    latest.set(keyOf(bookId, chapterId), ++asked);
    return queued(writer, async (db) => {
      await forWriter(db, writer);
      await del(keyOf(bookId, chapterId), db);
    }).then(() => undefined);
  },

  /** Settles once every operation asked so far has ended. */
  settled(): Promise<void> {
    return line.then(() => undefined);
  },
};
