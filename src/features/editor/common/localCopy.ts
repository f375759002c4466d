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

function stored(copy: LocalCopy): StoredCopy {
  const { document, ...rest } = copy;
  return { ...rest, documentJson: JSON.stringify(document) };
}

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
function putNow(db: UseStore, key: string, copy: LocalCopy): Promise<void> {
  const value = stored(copy);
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

  write(writer: string, bookId: string, chapterId: string, copy: LocalCopy): Promise<void> {
    if (checkedWriter === writer) return queued(writer, (db) => putNow(db, keyOf(bookId, chapterId), copy));
    return queued(writer, async (db) => {
      await forWriter(db, writer);
      await putNow(db, keyOf(bookId, chapterId), copy);
    }).then(() => undefined);
  },

  read(writer: string, bookId: string, chapterId: string): Promise<LocalCopy | undefined> {
    return queued(writer, async (db) => {
      await forWriter(db, writer);
      return loaded(await get<StoredCopy>(keyOf(bookId, chapterId), db));
    });
  },

  remove(writer: string, bookId: string, chapterId: string): Promise<void> {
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
