import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, resolve, sep } from "node:path";
import { HttpError, type Handler, type PlatformResponse } from "./router";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * A file below `root` by its decoded relative path, or undefined when there is none. A folder gives its
 * index.html. Paths that climb out of `root` or name dot files are refused with 404 as well, so nothing outside
 * the folder can be read.
 */
export function readStaticFile(root: string, relativePath: string): PlatformResponse | undefined {
  const parts = relativePath.split("/").filter((p) => p !== "");
  if (parts.some((p) => p.startsWith(".") || p.includes("\\") || p.includes("\0"))) return undefined;
  const base = resolve(root);
  let file = resolve(base, ...parts);
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (!existsSync(file)) return undefined;
  if (statSync(file).isDirectory()) file = resolve(file, "index.html");
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  const contentType = CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
  return {
    status: 200,
    headers: { "content-type": contentType, "cache-control": "no-store" },
    body: readFileSync(file),
  };
}

/** A handler for a `/prefix/*` route that serves the files of a folder. */
export function staticFiles(root: string): Handler {
  return (req) => {
    const found = readStaticFile(root, req.params["*"] ?? "");
    if (!found) throw new HttpError(404, `No file ${req.path}`);
    return found;
  };
}
