import { test, type BrowserContext, type Page } from "../fixtures";
import react from "@vitejs/plugin-react";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { PLATFORM_ORIGIN, type PlatformControl } from "../../local-platform/controlClient";
import { type HostedModule, openFromHost, serveInPlaceOfModule, setUpHarnessTests } from "../harness-support";

// The contest browser tests run the module with a handle to open their pages (main.tsx), built once per worker with
// the local-platform settings and served in place of the module's own page.
const demoRoot = fileURLToPath(new URL(".", import.meta.url));
const repoRoot = path.resolve(demoRoot, "../..");
const outDir = path.resolve(repoRoot, `test-results/contest-demo-${process.env.MODULE_PORT ?? 4173}`);
const base = "/__contest-demo/";

let built: Promise<unknown> | undefined;

function buildDemo(): Promise<unknown> {
  process.env.VITE_PLATFORM_ORIGIN = PLATFORM_ORIGIN;
  built ??= build({
    configFile: false,
    root: demoRoot,
    envDir: repoRoot,
    mode: "localplatform",
    base,
    plugins: [react()],
    resolve: { alias: { "@": path.resolve(repoRoot, "src") } },
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false, target: "es2022", chunkSizeWarningLimit: 10_000 },
  });
  return built;
}

/** A draft of a book outside any contest made long enough to publish (Ashes of Mirzapur's first draft). */
export function publishableDraft(control: PlatformControl): Promise<unknown> {
  return control.scenario({
    method: "GET",
    path: "/cdn/chapters/book-102/c-1021.html",
    times: 5,
    status: 200,
    body: `<p>${"rain ".repeat(300).trim()}</p>`,
    contentType: "text/html; charset=utf-8",
  });
}

/** The writer of the contest fixtures. */
export const CONTEST_WRITER = { uid: "writer-contests", token: "local-token-writer-contests-000000000000000000" };

/** Builds the contest demo before the file's tests. */
export function buildContestDemoFirst(): void {
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    await buildDemo();
  });
}

/** Serves the contest demo in place of the module's page, for every page of the context (over a build served before). */
export const serveContestDemo = (context: BrowserContext, baseURL: string | undefined) =>
  serveInPlaceOfModule(context, baseURL, base, outDir);

/** The harness tests' set-up, with the contest demo built before the file's tests and served in place of the module. */
export function setUpContestDemo(): PlatformControl {
  const control = setUpHarnessTests();
  buildContestDemoFirst();
  test.beforeEach(async ({ context, baseURL }) => {
    await serveContestDemo(context, baseURL);
  });
  return control;
}

export interface ContestDemo extends HostedModule {
  events(name?: string): Promise<{ event_name?: string; event_params?: Record<string, unknown> }[]>;
}

/** Opens the host harness signed in as the contest writer and waits for the landing screen. */
export async function openAsContestWriter(
  page: Page,
  baseURL: string | undefined,
  writer = CONTEST_WRITER,
): Promise<ContestDemo> {
  const fields = { uid: writer.uid, access_token: writer.token };
  const opened = await openFromHost(page, baseURL, { fields, operations: "contestDemo" });
  return {
    ...opened,
    events: async (name) =>
      (await opened.hostEntries())
        .filter((e) => e.method === "trackAnalyticEvents" && e.event)
        .map((e) => e.event ?? {})
        .filter((e) => name === undefined || e.event_name === name),
  };
}
