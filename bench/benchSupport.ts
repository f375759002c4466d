// What the browser benches share: building the module or a bench page, serving it with the local platform, and
// driving a headless Chromium that plays a writer's phone (its CPU slowed down, its network a phone's).
import { execFileSync } from "node:child_process";
import { rmSync } from "node:fs";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { getCertificate } from "@vitejs/plugin-basic-ssl";
import react from "@vitejs/plugin-react";
import { build, preview, type PreviewServer } from "vite";
import { WRITER_HOST_RECORD } from "../local-platform/hostRecord";
import { createPlatform } from "../local-platform/platform";

export const CPU_SLOWDOWN = 4;

/** A phone on a mobile network: each request pays the round trip, each byte the link's speed (bytes per second). */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** Set BENCH_NETWORK=loopback to measure without the phone's network (the CPU stays slowed). */
export const NETWORK_EMULATED = process.env.BENCH_NETWORK !== "loopback";

/**
 * A phone fetches the module's files from a CDN over HTTP/2, all of a screen's scripts at once on one connection; set
 * BENCH_PROTOCOL=http1 to serve them over HTTP/1.1 (six connections, each request waiting for a free one).
 */
export const HTTP2 = process.env.BENCH_PROTOCOL !== "http1";

/** How the benches' headers name the conditions. */
export const CONDITIONS = `headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${
  NETWORK_EMULATED ? "phone network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)" : "loopback network"
}, pages served over ${HTTP2 ? "HTTP/2" : "HTTP/1.1"}`;

/** The preview servers' TLS (HTTP/2 needs it): a certificate made once for loopback, which the browser accepts. */
async function tls(): Promise<{ https?: { key: string; cert: string } }> {
  if (!HTTP2) return {};
  const pem = await getCertificate(resolve("node_modules/.vite/bench-certificate"), "bench", [
    "127.0.0.1",
    "localhost",
  ]);
  return { https: { key: pem, cert: pem } };
}

const scheme = HTTP2 ? "https" : "http";

/** A port nothing listens on now, so side-by-side runs never collide. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** Debian's chromium from PATH, or CHROMIUM_PATH; browsers are never downloaded. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export const verdict = (ok: boolean) => (ok ? "within target" : "OVER TARGET");
export const runList = (values: readonly number[]) => values.map((t) => t.toFixed(0)).join(", ");

/** The start-up record the host hands the module, for the local platform's writer. */
export const WRITER_RECORD = JSON.stringify(WRITER_HOST_RECORD);

/** A chapter file of `words` words in paragraphs of 60, with a bold quoted word now and then. */
export function chapterFile(words: number): string {
  const paragraphs: string[] = [];
  for (let i = 0; i < words; i += 60) {
    const size = Math.min(60, words - i);
    paragraphs.push(
      `<p>${Array.from({ length: size }, (_, j) => ((i + j) % 23 === 0 ? "<strong>“rain”</strong>" : "word—s")).join(" ")}</p>`,
    );
  }
  return paragraphs.join("\n");
}

const close = (server: PreviewServer) => new Promise<void>((done) => server.httpServer.close(() => done()));

/** A scenario of the local platform: the next `times` calls of `method path` get this answer. */
export interface Scenario {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  readonly body: unknown;
  readonly times?: number;
  readonly contentType?: string;
}

/** The module's build served beside this run's local platform, every backend address pointing at it. */
export interface ServedModule {
  readonly origin: string;
  readonly platformOrigin: string;
  readonly outDir: string;
  /** The module's address with the writer's start-up record, at `path`. */
  url(path?: string): string;
  /** The local platform back to its fixtures, scenarios dropped. */
  reset(): Promise<void>;
  scenario(scenario: Scenario): Promise<void>;
  close(): Promise<void>;
}

/**
 * Builds the module (production, or the demo's mode) into `outDir` and serves it with a fresh local platform, which
 * also answers the pages at `alsoAllow` (a baseline asking for the module's answers).
 */
export async function serveModule(
  outDir: string,
  {
    mode = "production",
    alsoAllow = [],
    http1 = !HTTP2,
  }: { mode?: string; alsoAllow?: readonly string[]; http1?: boolean } = {},
): Promise<ServedModule> {
  const platformPort = await freePort();
  const modulePort = await freePort();
  const platformOrigin = `http://127.0.0.1:${platformPort}`;
  const origin = `${http1 ? "http" : "https"}://127.0.0.1:${modulePort}`;
  process.env.VITE_PLATFORM_ORIGIN = platformOrigin;
  const dir = resolve(outDir);
  rmSync(dir, { recursive: true, force: true });
  await build({ mode, logLevel: "warn", build: { outDir: dir, emptyOutDir: true, sourcemap: false } });
  const platform = await createPlatform({ port: platformPort, moduleOrigins: [origin, ...alsoAllow] });
  await platform.listen();
  const server = await preview({
    mode,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: modulePort, strictPort: true, ...(http1 ? {} : await tls()) },
    build: { outDir: dir },
  });
  const control = (path: string, body?: unknown) =>
    fetch(`${platformOrigin}/control/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((answer) => {
      if (!answer.ok) throw new Error(`The local platform refused /control/${path}: ${answer.status}`);
    });
  return {
    origin,
    platformOrigin,
    outDir: dir,
    url: (path = "/") => `${origin}${path}?data=${encodeURIComponent(WRITER_RECORD)}`,
    reset: () => control("reset"),
    scenario: (scenario) => control("scenarios", scenario),
    async close() {
      await close(server);
      await platform.close();
    },
  };
}

/** A bench page (a folder with its index.html) built with the module's source plugins and served on its own. */
export interface ServedPage {
  readonly origin: string;
  readonly outDir: string;
  close(): Promise<void>;
}

export async function servePage(root: string, outDir: string): Promise<ServedPage> {
  const pageRoot = resolve(root);
  const dir = resolve(outDir);
  rmSync(dir, { recursive: true, force: true });
  await build({
    configFile: false,
    root: pageRoot,
    mode: "production",
    logLevel: "warn",
    plugins: [react()],
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    build: { outDir: dir, emptyOutDir: true, sourcemap: false, target: "es2022", chunkSizeWarningLimit: 10_000 },
  });
  const port = await freePort();
  const server = await preview({
    root: pageRoot,
    configFile: false,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port, strictPort: true, ...(await tls()) },
    build: { outDir: dir },
  });
  return { origin: `${scheme}://127.0.0.1:${port}`, outDir: dir, close: () => close(server) };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Slows the CPU down (done at once unless the page was asked for with `cpu: false`). */
  slowCpu(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A fresh context and page as a writer's phone: Pixel-sized touch screen, the phone's network (unless the run is on
 * loopback) and the CPU slowed down, from the first request on unless `cpu` is false (a bench that throttles only
 * the part it measures).
 */
export async function phonePage(browser: Browser, { cpu = true }: { cpu?: boolean } = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (NETWORK_EMULATED) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", PHONE_NETWORK);
  }
  const slowCpu = async () => {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  };
  if (cpu) await slowCpu();
  return { context, page, cdp, slowCpu, close: () => context.close() };
}
