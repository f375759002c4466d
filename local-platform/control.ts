import { JsonNumber, JsonObject, writeJson, type JsonValue } from "./json";
import { HttpError, PathPattern, empty, json, type PlatformResponse, type RequestBody } from "./router";

// ---------------------------------------------------------------------------------------------------------------
// Scenarios: what the next calls of a route get instead of (or before) their handler

export interface Scenario {
  readonly id: number;
  /** An upper-case method, or "*" for any method but a preflight. */
  readonly method: string;
  readonly path: string;
  /** Calls still to be affected. */
  remaining: number;
  /** Answer with this instead of running the handler. */
  readonly answer: PlatformResponse | undefined;
  /** Wait this long first (then answer, or run the handler). */
  readonly delayMs: number;
  /** Never answer: the request stays open until the caller gives up or the platform resets. */
  readonly hang: boolean;
  /** Close the connection without an answer (the caller sees a network failure, status 0). */
  readonly drop: boolean;
  /** Run the handler first (the call takes effect), then delay, hold or drop only its answer. */
  readonly handled: boolean;
  /** Wait until the control API releases held calls, then go on as the rest of the scenario says. */
  readonly hold: boolean;
}

const MAX_DELAY_MS = 10 * 60_000;

export class Scenarios {
  private list: Array<Scenario & { readonly pattern: PathPattern }> = [];
  private nextId = 1;

  /**
   * Adds a scenario from its control-API form: {"method", "path", "times" (default 1), and "status" with optional
   * "body", "contentType" and "headers"; and/or "delayMs"; or "hang": true; or "drop": true; and "handled": true to
   * let the call take effect before its answer is delayed, held or dropped}. A text body goes as sent, any other
   * body as JSON. Bad forms answer 400 naming the fault.
   */
  add(declared: JsonValue): Scenario {
    if (!(declared instanceof JsonObject)) throw bad("a scenario is a JSON object");
    for (const key of declared.keys()) {
      if (!SCENARIO_KEYS.includes(key)) throw bad(`unknown key "${key}" (known: ${SCENARIO_KEYS.join(", ")})`);
    }
    const method = stringField(declared, "method")?.toUpperCase() ?? "*";
    const path = stringField(declared, "path");
    if (path === undefined) throw bad(`"path" is required`);
    let pattern: PathPattern;
    try {
      pattern = PathPattern.parse(path);
    } catch (error) {
      throw bad((error as Error).message);
    }
    const times = intField(declared, "times", 1, 1_000_000) ?? 1;
    const status = intField(declared, "status", 100, 599);
    const delayMs = intField(declared, "delayMs", 0, MAX_DELAY_MS) ?? 0;
    const hang = flagField(declared, "hang");
    const drop = flagField(declared, "drop");
    const handled = flagField(declared, "handled");
    const hold = flagField(declared, "hold");
    if (hang && status !== undefined) throw bad(`"hang" cannot be combined with "status"`);
    if (drop && status !== undefined) throw bad(`"drop" cannot be combined with "status"`);
    if (drop && hang) throw bad(`"drop" cannot be combined with "hang"`);
    if (handled && status !== undefined) throw bad(`"handled" cannot be combined with "status"`);
    if (hold && hang) throw bad(`"hold" cannot be combined with "hang"`);
    if (!hang && !hold && !drop && status === undefined && delayMs === 0) {
      throw bad(`give "status", "delayMs", "hold" or "hang"`);
    }
    if (status === undefined && (declared.has("body") || declared.has("headers") || declared.has("contentType"))) {
      throw bad(`"body", "headers" and "contentType" need a "status"`);
    }
    const answer = status === undefined ? undefined : scenarioAnswer(declared, status);
    const scenario = {
      id: this.nextId++,
      method,
      path,
      pattern,
      remaining: times,
      answer,
      delayMs,
      hang,
      drop,
      handled,
      hold,
    };
    this.list.push(scenario);
    return scenario;
  }

  /** The first scenario that applies to this call, counted as used; preflights are never affected. */
  take(method: string, path: string): Scenario | undefined {
    if (method === "OPTIONS") return undefined;
    const found = this.list.find(
      (s) => s.remaining > 0 && (s.method === "*" || s.method === method) && s.pattern.match(path) !== null,
    );
    if (!found) return undefined;
    found.remaining -= 1;
    if (found.remaining === 0) this.list = this.list.filter((s) => s !== found);
    return found;
  }

  all(): Scenario[] {
    return [...this.list];
  }

  remove(id: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((s) => s.id !== id);
    return this.list.length < before;
  }

  clear(): void {
    this.list = [];
  }
}

const SCENARIO_KEYS = [
  "method",
  "path",
  "times",
  "status",
  "body",
  "contentType",
  "headers",
  "delayMs",
  "hang",
  "drop",
  "handled",
  "hold",
];

function flagField(declared: JsonObject, key: string): boolean {
  if (declared.has(key) && typeof declared.get(key) !== "boolean") throw bad(`"${key}" must be true or false`);
  return declared.get(key) === true;
}

function scenarioAnswer(declared: JsonObject, status: number): PlatformResponse {
  const body = declared.get("body");
  const contentType = stringField(declared, "contentType");
  const headers: Record<string, string> = Object.create(null);
  const given = declared.get("headers");
  if (given !== undefined) {
    if (!(given instanceof JsonObject)) throw bad(`"headers" must be an object of texts`);
    for (const [name, value] of given) {
      if (typeof value !== "string") throw bad(`header "${name}" must be a text`);
      headers[name.toLowerCase()] = value;
    }
  }
  if (body === undefined) return { status, headers, body: "" };
  const isText = typeof body === "string";
  headers["content-type"] = contentType ?? (isText ? "text/plain; charset=utf-8" : "application/json; charset=utf-8");
  return { status, headers, body: isText ? body : writeJson(body) };
}

function stringField(declared: JsonObject, key: string): string | undefined {
  const value = declared.get(key);
  if (value === undefined) return undefined;
  if (typeof value !== "string" || value === "") throw bad(`"${key}" must be a non-empty text`);
  return value;
}

function intField(declared: JsonObject, key: string, min: number, max: number): number | undefined {
  const value = declared.get(key);
  if (value === undefined) return undefined;
  const n = value instanceof JsonNumber ? value.valueOf() : NaN;
  if (!Number.isInteger(n) || n < min || n > max) throw bad(`"${key}" must be a whole number from ${min} to ${max}`);
  return n;
}

function bad(reason: string): HttpError {
  return new HttpError(400, { error: `Bad scenario: ${reason}` });
}

// ---------------------------------------------------------------------------------------------------------------
// Request log: what the module sent, for browser tests to assert on

export interface LogEntry {
  readonly seq: number;
  readonly time: string;
  readonly method: string;
  /** As sent, percent-encoding kept. */
  readonly path: string;
  /** Decoded pairs in the order sent. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  /** Lower-case names in the order sent. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  status?: number;
  /** The scenario that affected the call. */
  scenario?: number;
  /** Broken contracts the checks found. */
  violations?: string[];
}

const LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  record(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string>,
    body: RequestBody,
  ): LogEntry {
    const entry: LogEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path,
      query: [...query.entries()],
      headers,
      body: body.text,
    };
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return entry;
  }

  /** Entries in arrival order, optionally only those of one method and/or matching a path pattern. */
  list(filter: { method?: string; path?: PathPattern } = {}): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.method === undefined || e.method === filter.method) &&
        (filter.path === undefined || matchesQuietly(filter.path, e.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

function matchesQuietly(pattern: PathPattern, path: string): boolean {
  try {
    return pattern.match(path) !== null;
  } catch {
    return false; // a logged path with bad encoding simply does not match
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The control API

/** True for 127.0.0.0/8 and ::1, also in IPv4-mapped form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return v4 === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export interface ControlDeps {
  readonly scenarios: Scenarios;
  readonly log: RequestLog;
  readonly origin: () => string;
  readonly isStrict: () => boolean;
  readonly setStrict: (on: boolean) => void;
  /** Restores the seed and clears scenarios, log and strict mode. */
  readonly reset: () => void;
  /** Lets every held call go on; answers how many there were. */
  readonly release: () => number;
}

export interface ControlCall {
  readonly method: string;
  /** The path below /control ("/reset", "/log"). */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly remoteAddress: string | undefined;
  readonly body: RequestBody;
}

/**
 * Answers /control calls. Only callers on this machine may drive it, and no web page may: a call from another
 * address, with a foreign Origin, or with a Host that is not this machine's (a rebound DNS name) is refused.
 */
export function handleControl(call: ControlCall, deps: ControlDeps): PlatformResponse {
  const refusal = refuseReason(call, deps.origin());
  if (refusal) return json({ error: refusal }, 403);

  const route = `${call.method} ${call.path.replace(/\/\d+$/, "/:id")}`;
  switch (route) {
    case "GET /health":
      return json({ ok: true, origin: deps.origin() });
    case "POST /reset":
      deps.reset();
      return json({ ok: true });
    case "GET /scenarios":
      return json(deps.scenarios.all().map(describeScenario));
    case "POST /scenarios":
      return json(describeScenario(deps.scenarios.add(call.body.json())), 201);
    case "DELETE /scenarios":
      deps.scenarios.clear();
      return empty();
    case "DELETE /scenarios/:id":
      return deps.scenarios.remove(Number(call.path.slice("/scenarios/".length)))
        ? empty()
        : json({ error: "No such scenario" }, 404);
    case "GET /log": {
      const method = call.query.get("method")?.toUpperCase();
      const path = call.query.get("path");
      let pattern: PathPattern | undefined;
      try {
        pattern = path ? PathPattern.parse(path) : undefined;
      } catch (error) {
        return json({ error: (error as Error).message }, 400);
      }
      return json(deps.log.list({ method, path: pattern }));
    }
    case "POST /release":
      return json({ released: deps.release() });
    case "DELETE /log":
      deps.log.clear();
      return empty();
    case "GET /strict":
      return json({ strict: deps.isStrict() });
    case "PUT /strict":
    case "POST /strict": {
      const on = call.body.json();
      const value = on instanceof JsonObject ? on.get("strict") : undefined;
      if (typeof value !== "boolean") return json({ error: `Send {"strict": true} or {"strict": false}` }, 400);
      deps.setStrict(value);
      return json({ strict: value });
    }
    default:
      return json({ error: `No control call ${call.method} /control${call.path}` }, 404);
  }
}

function refuseReason(call: ControlCall, ownOrigin: string): string | undefined {
  if (!isLoopbackAddress(call.remoteAddress)) return "The control API answers only callers on this machine";
  const origin = call.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return "The control API refuses calls from web pages";
  const host = call.headers.host;
  const port = new URL(ownOrigin).port;
  if (host !== undefined && host !== `127.0.0.1:${port}` && host !== `localhost:${port}` && host !== `[::1]:${port}`) {
    return `The control API refuses the host name ${host}`;
  }
  return undefined;
}

function describeScenario(s: Scenario): Record<string, unknown> {
  return {
    id: s.id,
    method: s.method,
    path: s.path,
    remaining: s.remaining,
    status: s.answer?.status,
    delayMs: s.delayMs,
    hang: s.hang,
    ...(s.drop ? { drop: true } : {}),
    ...(s.handled ? { handled: true } : {}),
    ...(s.hold ? { hold: true } : {}),
  };
}
