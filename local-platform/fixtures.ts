import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { cloneJson, parseJson, type JsonValue } from "./json";

/**
 * The seed of the stand-in backends, read once from the JSON files under a fixtures folder. A file's key is its
 * path without ".json" ("content/books" for content/books.json). Files under `writers/<uid>/` replace the file of
 * the same key for that writer only; files under `shared/` seed the state that belongs to no writer (stored chapter
 * files, for instance).
 */
export class Fixtures {
  private constructor(
    private readonly defaults: ReadonlyMap<string, JsonValue>,
    private readonly perWriter: ReadonlyMap<string, ReadonlyMap<string, JsonValue>>,
    private readonly shared: ReadonlyMap<string, JsonValue>,
  ) {}

  static empty(): Fixtures {
    return new Fixtures(new Map(), new Map(), new Map());
  }

  /** Reads every *.json file under `dir`; a file that is not valid JSON fails the load, naming the file. */
  static load(dir: string): Fixtures {
    const defaults = new Map<string, JsonValue>();
    const perWriter = new Map<string, Map<string, JsonValue>>();
    const shared = new Map<string, JsonValue>();
    for (const file of listJsonFiles(dir)) {
      const parts = relative(dir, file).split(sep);
      let value: JsonValue;
      try {
        value = parseJson(readFileSync(file, "utf8"));
      } catch (error) {
        throw new Error(`Fixture ${parts.join("/")} is not valid JSON: ${(error as Error).message}`, { cause: error });
      }
      const key = (rest: string[]) => rest.join("/").replace(/\.json$/, "");
      if (parts[0] === "writers") {
        const uid = parts[1];
        if (uid === undefined || parts.length < 3) {
          throw new Error(`Fixture writers/${uid ?? ""} must be inside a folder per uid`);
        }
        let own = perWriter.get(uid);
        if (!own) perWriter.set(uid, (own = new Map()));
        own.set(key(parts.slice(2)), value);
      } else if (parts[0] === "shared") {
        shared.set(key(parts.slice(1)), value);
      } else {
        defaults.set(key(parts), value);
      }
    }
    return new Fixtures(defaults, perWriter, shared);
  }

  /** The seed of one key for one writer: that writer's own file, else the default. */
  seedFor(uid: string, key: string): JsonValue | undefined {
    return this.perWriter.get(uid)?.get(key) ?? this.defaults.get(key);
  }

  sharedSeed(key: string): JsonValue | undefined {
    return this.shared.get(key);
  }
}

function listJsonFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir).sort();
  } catch {
    return []; // no fixtures folder: every writer starts empty
  }
  return names.flatMap((name) => {
    if (name.startsWith(".")) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listJsonFiles(path);
    return name.endsWith(".json") ? [path] : [];
  });
}

/**
 * One writer's state (or the shared state): named JSON documents, each copied from its seed when first read and
 * changed freely afterwards. Handlers change the tree they get in place or replace it with `set`.
 */
export class StateBucket {
  // An entry holding undefined is a deleted document: it hides the seed until the next reset.
  private readonly docs = new Map<string, JsonValue | undefined>();

  constructor(private readonly seed: (key: string) => JsonValue | undefined) {}

  /** The document under `key`, or undefined when it was never seeded nor set. */
  get(key: string): JsonValue | undefined {
    if (this.docs.has(key)) return this.docs.get(key);
    const seeded = this.seed(key);
    if (seeded === undefined) return undefined;
    const copy = cloneJson(seeded);
    this.docs.set(key, copy);
    return copy;
  }

  /** Like `get`, but a missing document is a fault of the route or its fixtures, reported as such. */
  require(key: string): JsonValue {
    const value = this.get(key);
    if (value === undefined) throw new Error(`No fixture or state under "${key}"`);
    return value;
  }

  set(key: string, value: JsonValue): void {
    this.docs.set(key, value);
  }

  delete(key: string): void {
    this.docs.set(key, undefined);
  }
}

/** The in-memory state of every writer, by uid, plus the shared state; `reset` returns all of it to the seed. */
export class PlatformState {
  private writers = new Map<string, StateBucket>();
  private sharedBucket: StateBucket;

  constructor(private readonly fixtures: Fixtures) {
    this.sharedBucket = this.newShared();
  }

  writer(uid: string): StateBucket {
    let bucket = this.writers.get(uid);
    if (!bucket) {
      bucket = new StateBucket((key) => this.fixtures.seedFor(uid, key));
      this.writers.set(uid, bucket);
    }
    return bucket;
  }

  get shared(): StateBucket {
    return this.sharedBucket;
  }

  reset(): void {
    this.writers = new Map();
    this.sharedBucket = this.newShared();
  }

  private newShared(): StateBucket {
    return new StateBucket((key) => this.fixtures.sharedSeed(key));
  }
}
