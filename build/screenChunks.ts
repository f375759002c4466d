import { resolve } from "node:path";
import type { Plugin } from "vite";
import { reachable } from "./bundleGraph.js";
import { FEATURE_FACE } from "./featureFaces.js";

/** What the bundler says of one module. */
export interface ModuleFacts {
  readonly importedIds: readonly string[];
  readonly isEntry: boolean;
}

/**
 * The modules that go into the chunk of the screen built from `screen` (an absolute path): the screen and every module
 * it imports statically, directly or further down, that neither an entry nor a screen of `apart` (absolute paths)
 * imports. The walk does not go through a feature's face: the face names far more than one screen uses, and the
 * bundler links each import through it to the module that holds the name.
 */
export function screenModules(
  moduleIds: Iterable<string>,
  factsOf: (id: string) => ModuleFacts | null,
  screen: string,
  apart: readonly string[] = [],
): Set<string> {
  const imports = (id: string) => factsOf(id)?.importedIds;
  const entries = [...moduleIds].filter((id) => factsOf(id)?.isEntry);
  const held = new Set(reachable(imports, [...entries, ...apart]));
  const own = (id: string) => (FEATURE_FACE.test(id) ? [] : imports(id));
  return new Set(reachable(own, [screen]).filter((id) => !held.has(id) && !FEATURE_FACE.test(id)));
}

/**
 * Vite's side: each screen of `screens` (paths from the project root) is built as one chunk with all of its modules
 * that the entries do not hold, instead of its own chunk and one small chunk for each set of screens that share a
 * module. Over HTTP/1.1 a phone fetches six files at a time: sixty small files wait in a queue several round trips
 * long, one file does not. Meant for the screen every start draws first (the landing's first tab): a screen opened
 * later that uses one of its modules imports its chunk, which is in by then. The screens a start can draw instead
 * (`apart`, also from the root) keep the modules they use out of it.
 */
export function screenChunks(screens: readonly string[], { apart = [] }: { apart?: readonly string[] } = {}): Plugin {
  let root = process.cwd();
  const owners = new Map<string, string>();
  return {
    name: "screen-chunks",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      owners.clear();
      const ids = [...this.getModuleIds()];
      const others = apart.map((module) => resolve(root, module));
      for (const screen of screens) {
        const name = screen.replace(/^.*\//, "").replace(/\.\w+$/, "");
        const module = resolve(root, screen);
        for (const id of screenModules(ids, (moduleId) => this.getModuleInfo(moduleId), module, others))
          owners.set(id, name);
      }
    },
    outputOptions(options) {
      // The group reads the modules when the bundler splits the chunks, once buildEnd has listed them.
      const group = {
        name: (id: string) => owners.get(id) ?? null,
        test: (id: string) => owners.has(id),
        // Only the modules listed: what they import from elsewhere stays where the bundler puts it.
        includeDependenciesRecursively: false,
      };
      const split = typeof options.codeSplitting === "object" ? options.codeSplitting : {};
      return { ...options, codeSplitting: { ...split, groups: [...(split.groups ?? []), group] } };
    },
  };
}
