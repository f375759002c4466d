import type { LogEntry } from "./control";
import { writeJson } from "./json";

/** A scenario as the control API takes it; see local-platform/README.md. */
export interface ScenarioInit {
  readonly method?: string;
  readonly path: string;
  readonly times?: number;
  readonly status?: number;
  /** A text goes as written; anything else as JSON (a `parseJson` tree keeps "4.0" as written). */
  readonly body?: unknown;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  readonly hang?: boolean;
  readonly drop?: boolean;
  readonly handled?: boolean;
  /** Held until `release()`, then answered as the rest of the scenario says. */
  readonly hold?: boolean;
}

export const PLATFORM_ORIGIN = `http://127.0.0.1:${process.env.PLATFORM_PORT ?? 4010}`;

/** Drives the local platform's control API from tests (browser tests and the platform's own). */
export class PlatformControl {
  constructor(readonly origin: string = PLATFORM_ORIGIN) {}

  /** Writers' state back to the fixtures; scenarios, log and strict mode cleared. */
  async reset(): Promise<void> {
    await this.call("POST", "/reset");
  }

  async scenario(scenario: ScenarioInit): Promise<{ id: number }> {
    return (await this.call("POST", "/scenarios", scenario)) as { id: number };
  }

  async clearScenarios(): Promise<void> {
    await this.call("DELETE", "/scenarios");
  }

  /** What the module sent, in order; optionally one method and/or a path pattern ("/content/v2/*"). */
  async log(filter: { method?: string; path?: string } = {}): Promise<LogEntry[]> {
    const query = new URLSearchParams();
    if (filter.method) query.set("method", filter.method);
    if (filter.path) query.set("path", filter.path);
    return (await this.call("GET", `/log${query.size > 0 ? `?${query}` : ""}`)) as LogEntry[];
  }

  /** Lets every held call go on; resolves with how many there were. */
  async release(): Promise<number> {
    return ((await this.call("POST", "/release")) as { released: number }).released;
  }

  async clearLog(): Promise<void> {
    await this.call("DELETE", "/log");
  }

  async strict(on: boolean): Promise<void> {
    await this.call("PUT", "/strict", { strict: on });
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(`${this.origin}/control${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : writeJson(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`Control ${method} ${path} answered ${answer.status}: ${text}`);
    return text === "" ? undefined : JSON.parse(text);
  }
}
