import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineRoutes } from "../router";
import { staticFiles } from "../static";

/** The folder of the writers' web pages. */
export const WEB_PAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "web");

// The writers' web pages the module shows in its web view. A more specific /web route of another area wins over
// this one, so an area may still answer its own pages (contracts, share links) itself.
export default defineRoutes(({ route }) => {
  route("GET", "/web/*", staticFiles(WEB_PAGES_DIR));
});
