import type { RepositoryToken } from "../di/RepositoryToken";
import { EARLY_REQUEST_MAX_AGE_MS } from "./earlyRequest";

type Operation = (...args: unknown[]) => Promise<unknown>;
type Operations = Record<string, Operation>;

interface Kept {
  readonly startedAt: number;
  readonly answer: Promise<unknown>;
}

// Calls asked ahead of the code that needs their answers, by repository, operation and arguments, until taken.
const kept = new Map<string, Kept>();
const AHEAD = Symbol("ahead");

const now = () => performance.now();

/** Arguments that cannot be written as JSON (a signal, a function) make a call that is never kept. */
function callKey(token: string, operation: string, args: readonly unknown[]): string | undefined {
  try {
    return JSON.stringify([token, operation, args]);
  } catch {
    return undefined;
  }
}

function take(key: string | undefined): Promise<unknown> | undefined {
  if (key === undefined) return undefined;
  const entry = kept.get(key);
  if (!entry) return undefined;
  kept.delete(key);
  return now() - entry.startedAt <= EARLY_REQUEST_MAX_AGE_MS ? entry.answer : undefined;
}

/**
 * The repository as its callers see it: a call the same as one asked ahead (`ahead`) within
 * `EARLY_REQUEST_MAX_AGE_MS` answers that call's answer, a failure included, once; any other goes to the repository.
 */
export function answeringAhead<T extends object>(token: RepositoryToken<T>, repository: T): T {
  const inner = repository as unknown as Operations;
  const own: Operations = {};
  const early: Operations = {};
  for (const name of Object.keys(token.operations)) {
    own[name] = (...args) => take(callKey(token.name, name, args)) ?? inner[name]!(...args);
    early[name] = (...args) => {
      const answer = inner[name]!(...args);
      const key = callKey(token.name, name, args);
      if (key === undefined) return answer;
      const entry = { startedAt: now(), answer };
      kept.set(key, entry);
      // Not taken in time: dropped, so the page does not hold the answer (and the writer's data in it).
      setTimeout(() => {
        if (kept.get(key) === entry) kept.delete(key);
      }, EARLY_REQUEST_MAX_AGE_MS);
      return answer;
    };
  }
  Object.defineProperty(own, AHEAD, { value: early });
  // Whatever else the repository carries (its preload) stays reachable.
  Object.setPrototypeOf(own, repository);
  return own as unknown as T;
}

/**
 * The same repository, whose calls are sent now and kept for the screen that makes them later: its own call takes
 * the answer instead of sending again. A repository that keeps nothing (a test's stand-in) is itself.
 */
export function ahead<T extends object>(repository: T): T {
  return ((repository as { [AHEAD]?: T })[AHEAD] ?? repository) as T;
}

/** Answers asked under one identity are not another's: the sign-in's change drops them. Tests: forget them all. */
export function dropAnswersAhead(): void {
  kept.clear();
}
