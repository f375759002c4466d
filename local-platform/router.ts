import type { Server } from "node:http";
import type { StateBucket } from "./fixtures";
import { parseJson, writeJson, type JsonValue } from "./json";

/**
 * The path prefix under which each outside service stands in. The module maps every base address (production
 * included) to `${VITE_PLATFORM_ORIGIN}<prefix>` in demo and test builds.
 */
export const SERVICE_PREFIXES = {
  writersApi: "/writers-api",
  content: "/content",
  identity: "/identity",
  copilot: "/copilot",
  storage: "/storage",
  cdn: "/cdn",
  web: "/web",
  probe: "/probe",
  crashReports: "/crash-reports",
} as const;

export type Method = "GET" | "HEAD" | "POST" | "PUT" | "PATCH" | "DELETE";

const METHODS: readonly string[] = ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"];

/** The service prefix a path falls under, or undefined for the platform's own pages and anything else. */
export function servicePrefixOf(path: string): string | undefined {
  return Object.values(SERVICE_PREFIXES).find((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

// ---------------------------------------------------------------------------------------------------------------
// Answers

export interface PlatformResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Uint8Array;
}

/** A JSON answer; lossless trees (fixtures) are written exactly as read. */
export function json(value: unknown, status = 200, headers: Record<string, string> = {}): PlatformResponse {
  return { status, headers: { "content-type": "application/json; charset=utf-8", ...headers }, body: writeJson(value) };
}

export function text(body: string, status = 200, contentType = "text/plain; charset=utf-8"): PlatformResponse {
  return { status, headers: { "content-type": contentType }, body };
}

export function empty(status = 204, headers: Record<string, string> = {}): PlatformResponse {
  return { status, headers, body: "" };
}

/** Thrown by a handler (or the platform) to answer with a status: a text body goes as text, anything else as JSON. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = undefined,
  ) {
    super(typeof body === "string" ? body : `HTTP ${status}`);
    this.name = "HttpError";
  }

  toResponse(): PlatformResponse {
    if (this.body === undefined) return json({ error: this.message }, this.status);
    return typeof this.body === "string" ? text(this.body, this.status) : json(this.body, this.status);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Requests

export class RequestBody {
  constructor(readonly bytes: Uint8Array) {}

  get text(): string {
    return new TextDecoder().decode(this.bytes);
  }

  get isEmpty(): boolean {
    return this.bytes.length === 0;
  }

  /** The body as a lossless JSON tree; a body that is not JSON answers 400 with the reason. */
  json(): JsonValue {
    try {
      return parseJson(this.text);
    } catch (error) {
      throw new HttpError(400, { error: `Body is not JSON: ${(error as Error).message}` });
    }
  }
}

export interface PlatformRequest {
  readonly method: string;
  /** The path as sent, percent-encoding kept. */
  readonly path: string;
  /** Path parameters of the route pattern, decoded; a trailing `*` is under "*". */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters in the order sent. */
  readonly query: URLSearchParams;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: RequestBody;
  /** The "uid" header, which the module sends once the host handed a writer over. */
  readonly uid: string | undefined;
  /** The platform's own origin ("http://127.0.0.1:4010"), for addresses that answers carry (storage, CDN). */
  readonly origin: string;
  readonly strict: boolean;
  /** One writer's state: the "uid" header's writer unless another uid is given. Without either, answers 401. */
  state(uid?: string): StateBucket;
  /** The state that belongs to no writer (stored files). */
  readonly shared: StateBucket;
  /**
   * Records a broken contract when `ok` is false: in strict mode the request is answered 400 with the reason at once,
   * otherwise the reason goes to the request log and the console and the handler goes on.
   */
  contract(ok: boolean, reason: string): void;
}

export type Handler = (req: PlatformRequest) => PlatformResponse | Promise<PlatformResponse>;

/** Checks a request before its handler runs; answers the broken contract's reason, or undefined when it holds. */
export type ContractCheck = (req: PlatformRequest) => string | undefined;

// ---------------------------------------------------------------------------------------------------------------
// Path patterns

type Segment = { kind: "static"; text: string } | { kind: "param"; name: string } | { kind: "rest" };

/**
 * A path pattern: static segments, `:name` segments (one segment each) and an optional final `*` (the rest of the
 * path, possibly empty). Matching compares decoded segments, so "/book/:id" matches "/book/a%2Fb" with id "a/b".
 */
export class PathPattern {
  private constructor(
    readonly source: string,
    private readonly segments: readonly Segment[],
  ) {}

  static parse(source: string): PathPattern {
    if (!source.startsWith("/")) throw new Error(`Path pattern "${source}" must start with "/"`);
    const parts = source.slice(1).split("/");
    const segments = parts.map((part, i): Segment => {
      if (part === "*") {
        if (i !== parts.length - 1) throw new Error(`Path pattern "${source}": "*" may only end a pattern`);
        return { kind: "rest" };
      }
      if (part.startsWith(":")) {
        const name = part.slice(1);
        if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name))
          throw new Error(`Path pattern "${source}": bad parameter "${part}"`);
        return { kind: "param", name };
      }
      return { kind: "static", text: part };
    });
    return new PathPattern(source, segments);
  }

  /** The decoded parameters when `path` (as sent) matches, else null. Bad percent-encoding answers 400. */
  match(path: string): Record<string, string> | null {
    const parts = splitPath(path);
    const params: Record<string, string> = Object.create(null);
    for (let i = 0; i < this.segments.length; i += 1) {
      const segment = this.segments[i] as Segment;
      if (segment.kind === "rest") {
        params["*"] = parts.slice(i).join("/");
        return params;
      }
      const part = parts[i];
      if (part === undefined) return null;
      if (segment.kind === "static" && segment.text !== part) return null;
      if (segment.kind === "param") params[segment.name] = part;
    }
    return parts.length === this.segments.length ? params : null;
  }

  /** Orders competing matches: a static segment beats a parameter, which beats the rest. */
  rank(): number[] {
    return this.segments.map((s) => (s.kind === "static" ? 2 : s.kind === "param" ? 1 : 0));
  }
}

function splitPath(path: string): string[] {
  return path
    .slice(1)
    .split("/")
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        throw new HttpError(400, { error: `Bad percent-encoding in path segment "${part}"` });
      }
    });
}

function compareRank(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const d = (b[i] ?? -1) - (a[i] ?? -1);
    if (d !== 0) return d;
  }
  return 0;
}

// ---------------------------------------------------------------------------------------------------------------
// Routes

interface Route {
  readonly method: Method;
  readonly pattern: PathPattern;
  readonly handler: Handler;
}

interface Contract {
  readonly method: Method | "*";
  readonly pattern: PathPattern;
  readonly check: ContractCheck;
}

export type RouteMatch =
  | { readonly kind: "found"; readonly handler: Handler; readonly params: Record<string, string> }
  | { readonly kind: "wrong-method"; readonly allowed: readonly string[] }
  | { readonly kind: "none" };

export class Router {
  private readonly routes: Route[] = [];
  private readonly contracts: Contract[] = [];

  add(method: Method, pattern: string, handler: Handler): void {
    checkMethod(method);
    const parsed = parseServicePattern(pattern);
    if (this.routes.some((r) => r.method === method && r.pattern.source === pattern)) {
      throw new Error(`Route ${method} ${pattern} is registered twice`);
    }
    this.routes.push({ method, pattern: parsed, handler });
  }

  addContract(method: Method | "*", pattern: string, check: ContractCheck): void {
    if (method !== "*") checkMethod(method);
    this.contracts.push({ method, pattern: parseServicePattern(pattern), check });
  }

  /** The most specific route for the path; HEAD falls back to GET. */
  find(method: string, path: string): RouteMatch {
    const candidates = this.routes
      .map((route) => ({ route, params: route.pattern.match(path) }))
      .filter((c): c is { route: Route; params: Record<string, string> } => c.params !== null);
    if (candidates.length === 0) return { kind: "none" };
    const pick = (m: string) =>
      candidates
        .filter((c) => c.route.method === m)
        .sort((a, b) => compareRank(a.route.pattern.rank(), b.route.pattern.rank()))[0];
    const best = pick(method) ?? (method === "HEAD" ? pick("GET") : undefined);
    if (best) return { kind: "found", handler: best.route.handler, params: best.params };
    return { kind: "wrong-method", allowed: [...new Set(candidates.map((c) => c.route.method))] };
  }

  /** The contract checks that apply to a request, in registration order. */
  contractsFor(method: string, path: string): ContractCheck[] {
    return this.contracts
      .filter((c) => (c.method === "*" || c.method === method) && c.pattern.match(path) !== null)
      .map((c) => c.check);
  }
}

function checkMethod(method: string): void {
  if (!METHODS.includes(method)) throw new Error(`Unknown method "${method}"`);
}

function parseServicePattern(pattern: string): PathPattern {
  if (servicePrefixOf(pattern) === undefined) {
    throw new Error(
      `Route "${pattern}" is outside the service prefixes (${Object.values(SERVICE_PREFIXES).join(", ")})`,
    );
  }
  return PathPattern.parse(pattern);
}

// ---------------------------------------------------------------------------------------------------------------
// Route files

/** What a route file gets to register its endpoints with. */
export interface RouteApi {
  /** Adds an endpoint: `route("GET", "/content/v2/content_api/book/:bookId", handler)`. */
  route(method: Method, pattern: string, handler: Handler): void;
  /** Adds a check of the module's side of the contract, run before the handlers of matching requests. */
  contract(method: Method | "*", pattern: string, check: ContractCheck): void;
  /** Runs on every control reset, for state a route file keeps outside the fixtures' buckets. */
  onReset(hook: () => void): void;
  /** Runs once with the HTTP server before it listens (socket.io attaches here). */
  onServer(hook: (server: Server) => void): void;
}

export interface RouteModule {
  readonly register: (api: RouteApi) => void;
}

/** The default export of a file in local-platform/routes/. */
export function defineRoutes(register: (api: RouteApi) => void): RouteModule {
  return { register };
}

export function isRouteModule(value: unknown): value is RouteModule {
  return typeof value === "object" && value !== null && typeof (value as RouteModule).register === "function";
}
