import { JsonNumber, JsonObject, type JsonValue } from "../json";
import { HttpError, type PlatformRequest } from "../router";

/**
 * Helpers of the stand-in backend's route files: contract checks on what the module sends, and readers of the
 * writers' fixture state. A broken contract is recorded on the request (strict mode answers 400 with the reason).
 */

/** One expected query key: its value when given, any value when not. */
export type QueryRule = readonly [key: string, value?: string];

/**
 * The query must hold exactly these keys, in this order, with the given values. Optional keys are listed with
 * `optional`; they may be missing but, when present, stand at their place.
 */
export function expectQuery(req: PlatformRequest, rules: ReadonlyArray<QueryRule | Optional>): void {
  const sent = [...req.query.entries()];
  const wanted = rules.filter((rule) => !(rule instanceof Optional) || req.query.has(rule.key));
  const names = (list: ReadonlyArray<QueryRule | Optional>) =>
    list.map((rule) => (rule instanceof Optional ? rule.key : rule[0]));
  const sentNames = sent.map(([key]) => key);
  const wantedNames = names(wanted);
  if (sentNames.join("&") !== wantedNames.join("&")) {
    req.contract(false, `query keys must be [${names(rules).join(", ")}] in this order, got [${sentNames.join(", ")}]`);
    return;
  }
  wanted.forEach((rule, i) => {
    const expected = rule instanceof Optional ? rule.value : rule[1];
    const got = sent[i]?.[1];
    if (expected !== undefined && got !== expected)
      req.contract(false, `query "${sentNames[i]}" must be "${expected}", got "${got}"`);
    if (expected === undefined && got === "") req.contract(false, `query "${sentNames[i]}" must not be empty`);
  });
}

/** A query key that may be left out. */
export class Optional {
  constructor(
    readonly key: string,
    readonly value?: string,
  ) {}
}

export const optional = (key: string, value?: string): Optional => new Optional(key, value);

/** A header the request must carry, with this value when given. */
export function expectHeader(req: PlatformRequest, name: string, value?: string): string | undefined {
  const got = req.headers[name.toLowerCase()];
  if (got === undefined || got === "") req.contract(false, `header "${name}" is required`);
  else if (value !== undefined && got !== value)
    req.contract(false, `header "${name}" must be "${value}", got "${got}"`);
  return got;
}

/** The body must be a JSON object whose keys are exactly these, in this order; gives the object. */
export function expectBody(req: PlatformRequest, keys: readonly string[]): JsonObject {
  const body = req.body.isEmpty ? null : req.body.json();
  if (!(body instanceof JsonObject)) {
    req.contract(false, "the body must be a JSON object");
    return new JsonObject();
  }
  const sent = [...body.keys()];
  if (sent.join(",") !== keys.join(","))
    req.contract(false, `body keys must be [${keys.join(", ")}] in this order, got [${sent.join(", ")}]`);
  return body;
}

/** The request must have no body. */
export function expectNoBody(req: PlatformRequest): void {
  if (!req.body.isEmpty) req.contract(false, "this call sends no body");
}

export function textOf(value: JsonValue | undefined): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** A member of a JSON object, or undefined. */
export function get(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return value instanceof JsonObject ? value.get(key) : undefined;
}

/** This writer's (or the given writer's) document under a fixture key, which must be an object. */
export function objectDoc(req: PlatformRequest, key: string, uid?: string): JsonObject {
  const doc = req.state(uid).require(key);
  if (!(doc instanceof JsonObject)) throw new Error(`fixture ${key} must be an object`);
  return doc;
}

/** This writer's document under a fixture key, which must be a list. */
export function listDoc(req: PlatformRequest, key: string): JsonValue[] {
  const doc = req.state().require(key);
  if (!Array.isArray(doc)) throw new Error(`fixture ${key} must be a list`);
  return doc;
}

/** An entry of an object document by id; 404 with the backend's "message" when there is none. */
export function entry(req: PlatformRequest, key: string, id: string | null | undefined, what: string): JsonValue {
  const found = id ? objectDoc(req, key).get(id) : undefined;
  if (found === undefined) throw new HttpError(404, { status: 0, message: `${what} not found` });
  return found;
}

/** The integer JSON number of a count. */
export function integer(n: number): JsonNumber {
  return new JsonNumber(String(Math.trunc(n)));
}

/** The usual result envelope of the writers' API. */
export function envelope(result: unknown, message = "Success"): Record<string, unknown> {
  return { status: integer(1), message, result };
}

/** A required query value (the contract has already checked it), or 400. */
export function queryValue(req: PlatformRequest, key: string): string {
  const value = req.query.get(key);
  if (value === null) throw new HttpError(400, { status: 0, message: `query "${key}" is required` });
  return value;
}

/** A fresh id for something the writer creates. */
export function newId(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6).toString(36)}`;
}

/**
 * A copy of a fixture tree as this request sees it: "{origin}" in texts becomes the platform's own origin (file and
 * picture addresses), "{uid}" the signed-in writer's uid.
 */
export function materialise(req: PlatformRequest, value: JsonValue): JsonValue {
  return mapTexts(value, (text) =>
    text.includes("{") ? text.replaceAll("{origin}", req.origin).replaceAll("{uid}", req.uid ?? "") : text,
  );
}

/** A copy of a tree with every text passed through `change`. */
export function mapTexts(value: JsonValue, change: (text: string) => string): JsonValue {
  if (typeof value === "string") return change(value);
  if (Array.isArray(value)) return value.map((item) => mapTexts(item, change));
  if (value instanceof JsonObject) {
    const out = new JsonObject();
    for (const [key, item] of value) out.set(key, mapTexts(item, change));
    return out;
  }
  return value;
}

/** Only these keys of an object, in this order (those it has). */
export function pick(value: JsonValue | undefined, keys: readonly string[]): JsonObject {
  const out = new JsonObject();
  if (!(value instanceof JsonObject)) return out;
  for (const key of keys) if (value.has(key)) out.set(key, value.get(key) as JsonValue);
  return out;
}

/** The objects of a list document or of an object document's values. */
export function objects(value: JsonValue | undefined): JsonObject[] {
  const items = Array.isArray(value) ? value : value instanceof JsonObject ? [...value.values()] : [];
  return items.filter((item): item is JsonObject => item instanceof JsonObject);
}

/** The query must hold exactly the keys of one of these orders (two calls share a path but not their order). */
export function expectQueryOneOf(
  req: PlatformRequest,
  orders: ReadonlyArray<ReadonlyArray<QueryRule | Optional>>,
): void {
  const sent = [...req.query.keys()].join("&");
  const fits = orders.find(
    (rules) =>
      rules
        .filter((r) => !(r instanceof Optional) || req.query.has(r.key))
        .map((r) => (r instanceof Optional ? r.key : r[0]))
        .join("&") === sent,
  );
  expectQuery(req, fits ?? orders[0] ?? []);
}

/** The uid of the signed-in writer (the contract has checked that it is one). */
export function writerUid(req: PlatformRequest): string {
  const uid = req.uid;
  if (!uid) throw new HttpError(401, { status: 0, message: "Sign in first" });
  return uid;
}
