/**
 * Property tests for model readers (imported by tests only): arbitrary JSON text, and valid answers with parts
 * replaced or removed, must parse or fail with a `ModelParseError` that names the model and a path, inside
 * `Result.parse`, and never carry a value of the answer.
 */
import * as fc from "fast-check";
import { expect, vi } from "vitest";
import { decodeJson, encodeJson, JsonNumber, type JsonValue } from "@/common/json";
import { Failure, Result } from "@/api_contract/result";

type Path = readonly (string | number)[];

/** Every string value (not key) the fuzzer writes carries this mark, so a failure text that echoes one is caught. */
const MARK = "⟪";

function toJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === "boolean") return value;
  if (typeof value === "string") return `${MARK}${value}⟫`;
  if (typeof value === "number") {
    return Number.isSafeInteger(value)
      ? JsonNumber.integer(value)
      : JsonNumber.decimal(Number.isFinite(value) ? value : 0);
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  const out = new Map<string, JsonValue>();
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) out.set(key, toJsonValue(item));
  return out;
}

/** Values that sit on the edges of the type rules (1 versus 1.0, "true" versus true, {} versus []). */
const edgeValues: fc.Arbitrary<JsonValue> = fc
  .constantFrom<() => JsonValue>(
    () => null,
    () => true,
    () => false,
    () => "",
    () => "true",
    () => "2024-03-01T10:00:00Z",
    () => "2024-03",
    () => JsonNumber.integer(0),
    () => JsonNumber.integer(1),
    () => JsonNumber.integer(-1),
    () => new JsonNumber("1.0", false),
    () => new JsonNumber("2.9", false),
    () => new JsonNumber("1e400", false),
    () => new JsonNumber("123456789012345678901", true),
    () => new Map(),
    () => [],
    () => [null],
  )
  .map((make) => make());

const replacement: fc.Arbitrary<JsonValue> = fc.oneof(edgeValues, fc.jsonValue({ maxDepth: 3 }).map(toJsonValue));

function pathsOf(value: JsonValue, prefix: Path = [], out: Path[] = []): Path[] {
  out.push(prefix);
  if (value instanceof Map) for (const [key, item] of value) pathsOf(item, [...prefix, key], out);
  else if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...prefix, i], out));
  return out;
}

/** A copy of `root` with the node at `path` replaced, or removed when `next` is undefined. */
function replaced(root: JsonValue, path: Path, next: JsonValue | undefined): JsonValue | undefined {
  if (path.length === 0) return next;
  const [head, ...rest] = path;
  if (root instanceof Map && typeof head === "string") {
    const copy = new Map(root);
    const child = replaced(root.get(head) as JsonValue, rest, next);
    if (child === undefined) copy.delete(head);
    else copy.set(head, child);
    return copy;
  }
  if (Array.isArray(root) && typeof head === "number") {
    const copy = [...root];
    const child = replaced(root[head] as JsonValue, rest, next);
    if (child === undefined) copy.splice(head, 1);
    else copy[head] = child;
    return copy;
  }
  return root;
}

const mutation = fc.record({
  at: fc.nat(),
  value: fc.option(replacement, { nil: undefined, freq: 4 }),
});

/** Valid answers with one to three nodes replaced or removed, and arbitrary JSON text. */
function answers(fixtures: readonly string[]): fc.Arbitrary<string> {
  const mutated = fc
    .tuple(fc.constantFrom(...fixtures), fc.array(mutation, { minLength: 1, maxLength: 3 }))
    .map(([text, steps]) => {
      let tree: JsonValue = decodeJson(text);
      for (const step of steps) {
        const paths = pathsOf(tree);
        const path = paths[step.at % paths.length] as Path;
        tree = replaced(tree, path, step.value) ?? null;
      }
      return encodeJson(tree);
    });
  return fc.oneof({ arbitrary: mutated, weight: 4 }, { arbitrary: fc.json({ maxDepth: 3 }), weight: 1 });
}

/** How many fuzzed answers parsed and how many ended in a parse failure. */
export interface FuzzSummary {
  parsed: number;
  failed: number;
}

/**
 * Asserts the reader's property over `fixtures` (valid answers as JSON text): every input parses, or ends in a parse
 * `Failure` whose report names `modelName` and a path and holds no value of the input.
 */
export function fuzzModelReader(
  modelName: string,
  parse: (json: JsonValue) => unknown,
  fixtures: readonly string[],
  numRuns = 300,
): FuzzSummary {
  const summary: FuzzSummary = { parsed: 0, failed: 0 };
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  try {
    fc.assert(
      fc.property(answers(fixtures), (text) => {
        const result = Result.parse(() => parse(decodeJson(text)), modelName);
        if (!(result instanceof Failure)) {
          summary.parsed++;
          return;
        }
        summary.failed++;
        const report = result.error.metadata;
        const message = report instanceof Map ? report.get("error_message") : null;
        expect(message).toMatch(new RegExp(`^ModelParseError: ${modelName} at \\$`));
        expect(message).not.toContain(MARK);
      }),
      { numRuns },
    );
  } finally {
    warn.mockRestore();
  }
  return summary;
}

/** The fuzzing reached both outcomes: some answers parsed and some failed (for `expect(...).toSatisfy`). */
export const reachedBothOutcomes = (summary: FuzzSummary): boolean => summary.parsed > 0 && summary.failed > 0;
