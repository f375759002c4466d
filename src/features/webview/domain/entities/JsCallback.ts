import { decodeJson, isJsonObject, jsonKind, type JsonObject, type JsonValue } from "@/common/json";

/** A page message that cannot be read: names the key and the kinds, never the value (it may hold a token). */
export class JsCallbackParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsCallbackParseError";
  }
}

function fail(key: string, expected: string, found: JsonValue | undefined): never {
  const kind = found === undefined ? "missing" : jsonKind(found);
  throw new JsCallbackParseError(`Page message key "${key}": expected ${expected}, found ${kind}.`);
}

/** The text under the first of the keys that is present and not null; undefined when none is. */
function optionalText(json: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = json.get(key);
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") fail(key, "text", value);
    return value;
  }
  return undefined;
}

function requiredText(json: JsonObject, ...keys: string[]): string {
  const value = optionalText(json, ...keys);
  if (value === undefined) fail(keys.join(`" or "`), "text", undefined);
  return value;
}

/** The page messages; the wire value is what a page sends under "method". */
export class JsMethod {
  static readonly earn = new JsMethod("earn");
  static readonly notification = new JsMethod("notification");
  static readonly backPressed = new JsMethod("onBackPressed");
  static readonly closePage = new JsMethod("closePage");
  static readonly wbp = new JsMethod("wbp");
  static readonly novelSeries = new JsMethod("novel_series");
  static readonly editorClosed = new JsMethod("editorClosed");
  static readonly editorFaqs = new JsMethod("editorFaqs");
  static readonly onWBPFormSubmission = new JsMethod("formSubmissionCompletion");

  static readonly values: readonly JsMethod[] = [
    JsMethod.earn,
    JsMethod.notification,
    JsMethod.backPressed,
    JsMethod.closePage,
    JsMethod.wbp,
    JsMethod.novelSeries,
    JsMethod.editorClosed,
    JsMethod.editorFaqs,
    JsMethod.onWBPFormSubmission,
  ];

  private constructor(readonly value: string) {}

  /** The member whose wire value is exactly the text; any other text is an error. */
  static fromString(text: string): JsMethod {
    for (const method of JsMethod.values) if (method.value === text) return method;
    throw new JsCallbackParseError(`Unknown page message method (${text.length} characters).`);
  }

  /** Methods whose "data" is not read. */
  get takesNoData(): boolean {
    return this === JsMethod.backPressed || this === JsMethod.onWBPFormSubmission;
  }

  toString(): string {
    return this.value;
  }
}

export interface JsCallbackDataFields {
  readonly userId: string;
  readonly authToken?: string;
  readonly name?: string;
}

/** The writer as the page knows them. */
export class JsCallbackData {
  readonly userId: string;
  readonly authToken: string | undefined;
  readonly name: string | undefined;

  constructor({ userId, authToken, name }: JsCallbackDataFields) {
    this.userId = userId;
    this.authToken = authToken;
    this.name = name;
  }

  /** The record of the messages whose "data" is not read. */
  static empty(): JsCallbackData {
    return new JsCallbackData({ userId: "", name: "" });
  }

  /** "user_id", else "user" (only when "user_id" is absent or null); the token likewise under "auth_token", else "token". */
  static fromJson(json: JsonObject): JsCallbackData {
    return new JsCallbackData({
      userId: requiredText(json, "user_id", "user"),
      name: optionalText(json, "name"),
      authToken: optionalText(json, "auth_token", "token"),
    });
  }

  /** A copy without the page's identity: no user id, no token. */
  withoutIdentity(): JsCallbackData {
    return new JsCallbackData({ userId: "", name: this.name });
  }

  /** Absent values are written as null. */
  toJson(): Record<string, string | null> {
    return { user_id: this.userId, name: this.name ?? null, auth_token: this.authToken ?? null };
  }
}

/** The entry data of the benefit-programme flow. */
export class WbpCallbackData extends JsCallbackData {
  readonly bookId: string | undefined;

  constructor(fields: JsCallbackDataFields & { readonly bookId?: string }) {
    super(fields);
    this.bookId = fields.bookId;
  }

  /** Reads only "user_id" and "name" (both default to ""), "auth_token" and "book_id". */
  static override fromJson(json: JsonObject): WbpCallbackData {
    return new WbpCallbackData({
      userId: optionalText(json, "user_id") ?? "",
      name: optionalText(json, "name") ?? "",
      authToken: optionalText(json, "auth_token"),
      bookId: optionalText(json, "book_id"),
    });
  }

  override withoutIdentity(): WbpCallbackData {
    return new WbpCallbackData({ userId: "", name: this.name, bookId: this.bookId });
  }

  override toJson(): Record<string, string | null> {
    return { ...super.toJson(), book_id: this.bookId ?? null };
  }
}

/** The entry data of the earnings screen. */
export class EarnCallbackData extends JsCallbackData {
  readonly location: string | undefined;

  constructor(fields: JsCallbackDataFields & { readonly location?: string }) {
    super(fields);
    this.location = fields.location;
  }

  /** Reads only "user_id" (required), "name", "location" and "auth_token": no fallback keys. */
  static override fromJson(json: JsonObject): EarnCallbackData {
    return new EarnCallbackData({
      userId: requiredText(json, "user_id"),
      name: optionalText(json, "name"),
      location: optionalText(json, "location"),
      authToken: optionalText(json, "auth_token"),
    });
  }

  override withoutIdentity(): EarnCallbackData {
    return new EarnCallbackData({ userId: "", name: this.name, location: this.location });
  }

  override toJson(): Record<string, string | null> {
    return { ...super.toJson(), location: this.location ?? null };
  }
}

function dataReader(method: JsMethod): (json: JsonObject) => JsCallbackData {
  if (method === JsMethod.earn) return EarnCallbackData.fromJson;
  if (method === JsMethod.wbp) return WbpCallbackData.fromJson;
  return JsCallbackData.fromJson;
}

/** One page message: its method and the data record that method reads. */
export class JsCallback {
  constructor(
    readonly method: JsMethod,
    readonly data: JsCallbackData,
  ) {}

  /**
   * Parses a message text: a JSON object with "method" and, except for "onBackPressed" and
   * "formSubmissionCompletion", a "data" object. Keys not listed are ignored.
   * @throws JsonSyntaxError for text that is not JSON; JsCallbackParseError for anything else that does not fit.
   */
  static parse(text: string): JsCallback {
    const json = decodeJson(text);
    if (!isJsonObject(json)) fail("(message)", "object", json);
    return JsCallback.fromJson(json);
  }

  static fromJson(json: JsonObject): JsCallback {
    const method = JsMethod.fromString(requiredText(json, "method"));
    if (method.takesNoData) return new JsCallback(method, JsCallbackData.empty());
    const data = json.get("data");
    if (!isJsonObject(data)) fail("data", "object", data);
    return new JsCallback(method, dataReader(method)(data));
  }

  toJson(): { method: string; data: Record<string, string | null> } {
    return { method: this.method.value, data: this.data.toJson() };
  }
}
