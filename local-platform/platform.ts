import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { RequestLog, Scenarios, handleControl, type ControlDeps, type LogEntry } from "./control";
import { CorsPolicy, moduleOriginsFromEnv } from "./cors";
import { Fixtures, PlatformState } from "./fixtures";
import {
  HttpError,
  RequestBody,
  Router,
  SERVICE_PREFIXES,
  isRouteModule,
  json,
  servicePrefixOf,
  text,
  type PlatformRequest,
  type PlatformResponse,
  type RouteApi,
  type RouteModule,
} from "./router";
import { readStaticFile } from "./static";

const HERE = dirname(fileURLToPath(import.meta.url));
const MAX_BODY_BYTES = 25 * 1024 * 1024;

export interface PlatformOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Loopback unless a test needs otherwise. */
  readonly host?: string;
  readonly fixturesDir?: string;
  /** The folder whose route files are loaded; false loads none. */
  readonly routesDir?: string | false;
  /** Route modules given directly (tests). */
  readonly routes?: readonly RouteModule[];
  readonly moduleOrigins?: readonly string[];
  readonly harnessDir?: string;
  /** One line per service call; silent when absent. */
  readonly log?: (line: string) => void;
}

export interface Platform {
  readonly server: Server;
  readonly state: PlatformState;
  /** "http://127.0.0.1:<port>" once listening. */
  readonly origin: string;
  listen(): Promise<string>;
  close(): Promise<void>;
}

/** Builds the local platform: loads fixtures and route files, wires the control API, and gives the HTTP server. */
export async function createPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const host = options.host ?? "127.0.0.1";
  const harnessDir = options.harnessDir ?? join(HERE, "harness");
  const state = new PlatformState(Fixtures.load(options.fixturesDir ?? join(HERE, "fixtures")));
  const cors = new CorsPolicy(options.moduleOrigins ?? moduleOriginsFromEnv(process.env));
  const router = new Router();
  const scenarios = new Scenarios();
  const requestLog = new RequestLog();
  const resetHooks: Array<() => void> = [];
  const serverHooks: Array<(server: Server) => void> = [];
  const hanging = new Set<ServerResponse>();
  const held = new Set<() => void>();
  let strict = false;
  let origin = "";

  const api: RouteApi = {
    route: (method, pattern, handler) => router.add(method, pattern, handler),
    contract: (method, pattern, check) => router.addContract(method, pattern, check),
    onReset: (hook) => resetHooks.push(hook),
    onServer: (hook) => serverHooks.push(hook),
  };
  const routeFiles = options.routesDir === false ? [] : await loadRouteFiles(options.routesDir ?? join(HERE, "routes"));
  const modules = [...routeFiles, ...(options.routes ?? [])];
  for (const module of modules) module.register(api);

  const reset = () => {
    state.reset();
    scenarios.clear();
    requestLog.clear();
    strict = false;
    for (const res of hanging) res.destroy();
    hanging.clear();
    releaseHeld(true);
    for (const hook of resetHooks) hook();
  };

  let dropHeld = false;
  const releaseHeld = (drop = false): number => {
    const count = held.size;
    dropHeld = drop;
    for (const go of [...held]) go();
    dropHeld = false;
    return count;
  };

  const controlDeps: ControlDeps = {
    scenarios,
    log: requestLog,
    origin: () => origin,
    isStrict: () => strict,
    setStrict: (on) => (strict = on),
    reset,
    release: () => releaseHeld(),
  };

  const serveService = async (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => {
    const headers = headersOf(req);
    const method = (req.method ?? "GET").toUpperCase();
    const corsHeaders = cors.headersFor(headers.origin);
    const body = await readBody(req);
    const entry = requestLog.record(method, path, query, headers, body);
    const finish = (answer: PlatformResponse) => {
      entry.status = answer.status;
      send(res, answer, method === "HEAD");
      options.log?.(`${method} ${path} → ${answer.status}`);
    };

    if (method === "OPTIONS" && headers["access-control-request-method"] !== undefined) {
      finish(cors.preflight(headers));
      return;
    }

    const scenario = scenarios.take(method, path);
    if (scenario) {
      entry.scenario = scenario.id;
      // The call takes effect; only its answer is delayed, held or dropped (an outcome the caller cannot know).
      const handled = scenario.handled ? await answerService(method, path, query, headers, body, entry) : undefined;
      if (scenario.hold) {
        const dropped = await new Promise<boolean>((resolve) => {
          const go = () => {
            held.delete(go);
            resolve(dropHeld);
          };
          held.add(go);
          res.on("close", go);
        });
        if (dropped) res.destroy();
      }
      if (scenario.hang) {
        hanging.add(res);
        res.on("close", () => hanging.delete(res));
        options.log?.(`${method} ${path} → (held open by scenario ${scenario.id})`);
        return;
      }
      if (scenario.delayMs > 0) await sleep(scenario.delayMs);
      if (res.destroyed) return;
      if (scenario.drop) {
        entry.status = 0;
        res.destroy();
        options.log?.(`${method} ${path} → (dropped by scenario ${scenario.id})`);
        return;
      }
      if (handled) {
        finish(withHeaders(handled, corsHeaders));
        return;
      }
      if (scenario.answer) {
        finish(withHeaders(scenario.answer, corsHeaders));
        return;
      }
    }

    finish(withHeaders(await answerService(method, path, query, headers, body, entry), corsHeaders));
  };

  const answerService = async (
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string>,
    body: RequestBody,
    entry: LogEntry,
  ): Promise<PlatformResponse> => {
    try {
      const match = router.find(method, path);
      if (match.kind === "wrong-method") {
        return json({ error: `${method} is not served on ${path}` }, 405, { allow: match.allowed.join(", ") });
      }
      if (match.kind === "none") {
        options.log?.(`no local route for ${method} ${path}`);
        return json({ error: "No local route", method, path }, 404);
      }
      const uid = headers.uid;
      const request: PlatformRequest = {
        method,
        path,
        params: match.params,
        query,
        headers,
        body,
        uid,
        origin,
        strict,
        state: (explicit) => {
          const who = explicit ?? uid;
          if (who === undefined || who === "")
            throw new HttpError(401, { error: "No writer: the uid header is missing" });
          return state.writer(who);
        },
        shared: state.shared,
        contract: (ok, reason) => {
          if (ok) return;
          (entry.violations ??= []).push(reason);
          options.log?.(`contract broken by ${method} ${path}: ${reason}`);
          if (strict) throw new HttpError(400, { error: "Contract broken", reason });
        },
      };
      for (const check of router.contractsFor(method, path)) {
        const reason = check(request);
        if (reason !== undefined) request.contract(false, reason);
      }
      return await match.handler(request);
    } catch (error) {
      if (error instanceof HttpError) return error.toResponse();
      console.error(`local platform: ${method} ${path} failed`, error);
      return json({ error: `The local route failed: ${(error as Error).message}` }, 500);
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const rawUrl = req.url ?? "/";
    const q = rawUrl.indexOf("?");
    const path = q === -1 ? rawUrl : rawUrl.slice(0, q);
    const query = new URLSearchParams(q === -1 ? "" : rawUrl.slice(q + 1));
    const method = (req.method ?? "GET").toUpperCase();

    if (path === "/control" || path.startsWith("/control/")) {
      const call = {
        method,
        path: path.slice("/control".length) || "/",
        query,
        headers: headersOf(req),
        remoteAddress: req.socket.remoteAddress,
        body: await readBody(req),
      };
      send(res, handleControl(call, controlDeps), method === "HEAD");
      return;
    }
    if (path === "/") {
      send(res, { status: 302, headers: { location: "/harness" }, body: "" });
      return;
    }
    if (path === "/harness" || path.startsWith("/harness/")) {
      const readable = method === "GET" || method === "HEAD";
      const file = readable ? readStaticFile(harnessDir, decodeSafely(path.slice("/harness".length))) : undefined;
      send(res, file ?? text("Not found", 404), method === "HEAD");
      return;
    }
    if (servicePrefixOf(path) !== undefined) {
      await serveService(req, res, path, query);
      return;
    }
    const prefixes = Object.values(SERVICE_PREFIXES);
    send(
      res,
      text(
        `Nothing at ${path}: the services are under ${prefixes.slice(0, -1).join(", ")} and ${prefixes.at(-1)}`,
        404,
      ),
    );
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const answer = error instanceof HttpError ? error.toResponse() : json({ error: String(error) }, 500);
      if (!res.headersSent) send(res, answer);
      else res.destroy();
    });
  });
  for (const hook of serverHooks) hook(server);

  return {
    server,
    state,
    get origin() {
      return origin;
    },
    listen: () =>
      new Promise<string>((resolvePromise, rejectPromise) => {
        server.once("error", rejectPromise);
        server.listen(options.port ?? 4010, host, () => {
          server.off("error", rejectPromise);
          const { port } = server.address() as AddressInfo;
          origin = `http://127.0.0.1:${port}`;
          resolvePromise(origin);
        });
      }),
    close: () =>
      new Promise<void>((resolvePromise) => {
        for (const res of hanging) res.destroy();
        server.close(() => resolvePromise());
        server.closeAllConnections();
      }),
  };
}

async function loadRouteFiles(dir: string): Promise<RouteModule[]> {
  let names: string[];
  try {
    names = readdirSync(dir).sort();
  } catch {
    return [];
  }
  const modules: RouteModule[] = [];
  for (const name of names.filter((n) => n.endsWith(".ts") && !n.endsWith(".test.ts"))) {
    const loaded: { default?: unknown } = await import(pathToFileURL(join(dir, name)).href);
    if (!isRouteModule(loaded.default)) {
      throw new Error(`local-platform/routes/${name} must export default defineRoutes(...)`);
    }
    modules.push(loaded.default);
  }
  return modules;
}

/** Header names in lower case, in the order sent; repeats joined. */
function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    const name = (req.rawHeaders[i] as string).toLowerCase();
    const value = req.rawHeaders[i + 1] as string;
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<RequestBody> {
  return new Promise((resolvePromise, rejectPromise) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        rejectPromise(new HttpError(413, { error: "Body too large" }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolvePromise(new RequestBody(new Uint8Array(Buffer.concat(chunks)))));
    req.on("error", rejectPromise);
  });
}

function send(res: ServerResponse, answer: PlatformResponse, headOnly = false): void {
  if (res.destroyed) return;
  const body = typeof answer.body === "string" ? Buffer.from(answer.body) : answer.body;
  const headers: Record<string, string> = { "cache-control": "no-store", ...answer.headers };
  // 204 and 304 carry no body and so no length.
  if (answer.status !== 204 && answer.status !== 304) headers["content-length"] = String(body.length);
  res.writeHead(answer.status, headers);
  res.end(headOnly || answer.status === 204 || answer.status === 304 ? undefined : body);
}

function withHeaders(answer: PlatformResponse, headers: Record<string, string>): PlatformResponse {
  return { ...answer, headers: { ...answer.headers, ...headers } };
}

function decodeSafely(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return "\0"; // refused by the file reader
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolvePromise) => setTimeout(resolvePromise, ms));
}
