import { existsSync, readFileSync } from "node:fs";

/**
 * The modules (paths from the project root) of the screens that a route table's rows fetch ahead of a tap: the rows
 * whose `ahead.code` is their lazy screen's `preload`. The table is read as source, since it is where the rows say
 * it; a row whose code is more than its screen's preload (the editor's, with its worker) is not named.
 */
export function screensFetchedAhead(tableSource: string): string[] {
  const loaders = new Map<string, string>();
  for (const [, name, path] of tableSource.matchAll(/const (\w+) = lazyScreen\(\s*\(\) =>\s*import\("([^"]+)"\)/g))
    if (name && path) loaders.set(name, path.replace(/^@\//, "src/"));
  const modules: string[] = [];
  for (const row of tableSource.split(/\bdefineRoute\(/).slice(1)) {
    const screen = /\bahead: \{[^}]*?\bcode: (\w+)\.preload,/.exec(row)?.[1];
    if (!screen) continue;
    const module = loaders.get(screen);
    if (!module) throw new Error(`The route table fetches ahead ${screen}, which is not one of its lazy screens.`);
    modules.push(module);
  }
  return modules;
}

/** The screens fetched ahead by the route table at `tablePath`, as files (the extension the import leaves out). */
export function screenFilesFetchedAhead(tablePath: string): string[] {
  return screensFetchedAhead(readFileSync(tablePath, "utf8")).map((module) => {
    const file = [".tsx", ".ts"].map((extension) => module + extension).find((path) => existsSync(path));
    if (!file) throw new Error(`No file for ${module}, which the route table fetches ahead.`);
    return file;
  });
}
