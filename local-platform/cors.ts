import { empty, text, type PlatformResponse } from "./router";

/**
 * The request headers the module sets on backend calls: the interceptor's five and the JSON content type, plus the
 * bearer authorisation, "app-name" and "platform" of the identity sign-in, the notification calls'
 * "content-format", the copilot's key and the chapter upload's "web-platform". Nothing else passes a preflight.
 */
export const ALLOWED_REQUEST_HEADERS: readonly string[] = [
  "app-client",
  "access-token",
  "uid",
  "app-build-number",
  "source-app",
  "content-type",
  "authorization",
  "app-name",
  "platform",
  "content-format",
  "api-key",
  "web-platform",
];

export const ALLOWED_METHODS: readonly string[] = ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"];

const MAX_AGE_SECONDS = "600";

/**
 * The origins the module is served from: `MODULE_ORIGINS` (comma-separated) when set, else the dev server and the
 * preview server on their default ports, by address and by name, and the preview on `MODULE_PORT` when that is set.
 */
export function moduleOriginsFromEnv(env: NodeJS.ProcessEnv): string[] {
  const listed = env.MODULE_ORIGINS?.split(",")
    .map((o) => o.trim())
    .filter(Boolean);
  if (listed && listed.length > 0) return listed;
  const ports = new Set(["5173", "4173", env.MODULE_PORT].filter((p): p is string => Boolean(p)));
  return [...ports].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

export class CorsPolicy {
  private readonly origins: ReadonlySet<string>;

  constructor(origins: Iterable<string>) {
    this.origins = new Set(origins);
  }

  allows(origin: string | undefined): origin is string {
    return origin !== undefined && this.origins.has(origin);
  }

  /** Headers for an actual request's answer: the origin echoed when it is the module's, nothing exposed. */
  headersFor(origin: string | undefined): Record<string, string> {
    return this.allows(origin) ? { "access-control-allow-origin": origin, vary: "Origin" } : { vary: "Origin" };
  }

  /** The answer to a preflight: refused (403, with the reason as text) unless origin, method and headers all pass. */
  preflight(headers: Readonly<Record<string, string>>): PlatformResponse {
    const origin = headers.origin;
    const method = (headers["access-control-request-method"] ?? "").toUpperCase();
    const asked = (headers["access-control-request-headers"] ?? "")
      .split(",")
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean);
    const vary = "Origin, Access-Control-Request-Method, Access-Control-Request-Headers";
    const refuse = (reason: string): PlatformResponse => {
      const answer = text(reason, 403);
      return { ...answer, headers: { ...answer.headers, vary } };
    };
    if (!this.allows(origin)) return refuse(`Origin ${origin ?? "(none)"} is not allowed`);
    if (!ALLOWED_METHODS.includes(method)) return refuse(`Method ${method || "(none)"} is not allowed`);
    const refused = asked.filter((h) => !ALLOWED_REQUEST_HEADERS.includes(h));
    if (refused.length > 0) return refuse(`Request headers not allowed: ${refused.join(", ")}`);
    return empty(204, {
      "access-control-allow-origin": origin,
      "access-control-allow-methods": ALLOWED_METHODS.join(", "),
      "access-control-allow-headers": ALLOWED_REQUEST_HEADERS.join(", "),
      "access-control-max-age": MAX_AGE_SECONDS,
      vary,
    });
  }
}
