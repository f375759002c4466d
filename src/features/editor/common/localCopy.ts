import { clear, createStore, delMany, get, getMany, keys, promisifyRequest, set, type UseStore } from "idb-keyval";
import type { DeltaOp } from "../EditorStore";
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

/** The number of the latest write or removal asked per copy: a slower write of older text is dropped. */
const latest = new Map<string, number>();
let asked = 0;
/** Per copy, settled once the writes asked so far have ended: a read waits for them. */
const writing = new Map<string, Promise<void>>();

let copies: UseStore | undefined;
/** Every operation waits for the one before, until the writer is checked (see `queued`). */
let line: Promise<unknown> = Promise.resolve();
/** The writer whose copies the store holds, once checked in this page. */
let checkedWriter: string | undefined;

function database(): UseStore | undefined {
  if (typeof indexedDB === "undefined") return undefined;
  copies ??= createStore("kestrin-editor-copies", "copies");
  return copies;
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
 * `chapterId` names a saved chapter; none is the book's new chapter, whose copy is kept until its first save is
 * confirmed and then moved to the chapter it became.
 */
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
    const done = Promise.all([writing.get(head), writeCopy(writer, head, copy, options)]).then(() => undefined);
    writing.set(head, done);
    return done;
  },

  async read(writer: string, bookId: string, chapterId: string | undefined): Promise<LocalCopy | undefined> {
    const head = headKey(bookId, chapterId);
    await writing.get(head);
    return queued(writer, async (db) => {
      await forWriter(db, writer);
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
  },

  /** Notes a creation of the book's new chapter about to be sent with `fileUrl`, before it goes. */
  noteCreation(writer: string, bookId: string, fileUrl: string): Promise<void> {
    return queued(writer, async (db) => {
      await forWriter(db, writer);
      const noted = (await get<unknown>(creationsKey(bookId), db)) ?? [];
      const files = Array.isArray(noted) ? noted.filter((file) => typeof file === "string") : [];
      if (!files.includes(fileUrl)) await putNow(db, [[creationsKey(bookId), [...files, fileUrl]]]);
    }).then(() => undefined);
  },

  /** The files of the book's new-chapter creations noted and not yet confirmed. */
  async creations(writer: string, bookId: string): Promise<readonly string[]> {
    await writing.get(headKey(bookId, undefined));
    return queued(writer, async (db) => {
      await forWriter(db, writer);
      const noted = await get<unknown>(creationsKey(bookId), db);
      return Array.isArray(noted) ? noted.filter((file): file is string => typeof file === "string") : [];
    }).then((files) => files ?? []);
  },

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
    const copied = current
      ? LocalCopies.write(writer, bookId, chapterId, { ...current, baseFileUrl })
      : moveStored(writer, from, to, baseFileUrl);
    const done = copied.then(() => LocalCopies.remove(writer, bookId, undefined));
    writing.set(from, done);
    return done;
  },

  remove(writer: string, bookId: string, chapterId: string | undefined): Promise<void> {
    const head = headKey(bookId, chapterId);
    const version = ++asked;
    latest.set(head, version);
    return queued(writer, async (db) => {
      await forWriter(db, writer);
      await delMany(chapterId === undefined ? [head, creationsKey(bookId)] : [head], db);
      await dropParts(db, head, version);
    }).then(() => undefined);
  },

  /** Settles once every operation asked so far has ended. */
  settled(): Promise<void> {
    return Promise.all([line, ...writing.values()]).then(() => undefined);
  },
};

/**
 * Moves the copy stored under `from` to `to` as stored (its text is not parsed or written out again), a part per
 * task and the head with the last, as a write stores it.
 */
function moveStored(writer: string, from: string, to: string, baseFileUrl: string): Promise<void> {
  const version = ++asked;
  latest.set(to, version);
  // A copy of that chapter written since holds newer text.
  const current = () => latest.get(to) === version;
  const moved = Promise.all([writing.get(from), writing.get(to)]).then(() =>
    queued(writer, async (db) => {
      await forWriter(db, writer);
      const stored = await get<StoredHead>(from, db);
      if (!stored || !Number.isInteger(stored.parts) || stored.parts < 1) return;
      for (let i = 0; i < stored.parts; i++) {
        const part = await get<unknown>(partKey(from, stored.version, i), db);
        if (typeof part !== "string" || !current()) return;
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
    }),
  );
  const done = moved.then(() => undefined);
  writing.set(to, done);
  return done;
}

/** See `LocalCopies.write`. */
async function writeCopy(
  writer: string,
  head: string,
  copy: LocalCopy,
  { now = false }: { now?: boolean },
): Promise<void> {
  const version = ++asked;
  latest.set(head, version);
  const current = () => latest.get(head) === version;
  const { document, ...fields } = copy;
  const parts = partsOf(now ? JSON.stringify(document) : await documentJsonInSlices(document));
  if (!current()) return;
  const headRecord: StoredHead = { ...fields, version, parts: parts.length };
  const records = parts.map((part, i) => [partKey(head, version, i), part] as const);
  const store = async (db: UseStore) => {
    await forWriter(db, writer);
    if (now) {
      await putNow(db, [...records, [head, headRecord]]);
    } else {
      // The head goes with the last part: a copy of one part is stored whole or not at all, and a page that goes
      // between two tasks never leaves the new text's parts without their head.
      for (const [i, record] of records.entries()) {
        if (!current()) return;
        const last = i === records.length - 1;
        await putNow(db, last ? [record, [head, headRecord]] : [record]);
        if (!last) await nextTask();
      }
    }
    await dropParts(db, head, version);
  };
  await queued(writer, store);
}
