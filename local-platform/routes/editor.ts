import { createHmac, randomUUID } from "node:crypto";
import {
  expectBody,
  expectQuery,
  get,
  integer,
  materialise,
  objectDoc,
  objects,
  optional,
  queryValue,
  textOf,
} from "../backend/support";
import { JsonObject, type JsonValue } from "../json";
import { HttpError, defineRoutes, empty, json, text, type PlatformRequest } from "../router";
import { pictureSvg } from "../pictures";
import { bookOf, chapterOf, chapters } from "./novel";

const API = "/writers-api/v2/content_api";
const FILES = "cdn/files";
const FORMS = "storage/forms";
const STORAGE_SECRET = "local-platform-storage-secret";
const FORM_FIELDS = ["key", "AWSAccessKeyId", "x-amz-security-token", "policy", "signature"];
const SAVE_KEYS = [
  "book_id",
  "view",
  "status",
  "audio_conversion_payload",
  "chapter_title",
  "file_url",
  "word_count",
  "chapter_id",
  "repeated_words_count",
  "is_chapter_content_updated",
  "publish_chapter_updation_case",
  "configure_ugc_show_payload",
  "schedule_time",
  "sub_category_id",
];
const SAVE_REQUIRED = [
  "book_id",
  "view",
  "status",
  "audio_conversion_payload",
  "chapter_title",
  "file_url",
  "word_count",
  "repeated_words_count",
  "is_chapter_content_updated",
];

function sharedObject(req: PlatformRequest, key: string): JsonObject {
  let doc = req.shared.get(key);
  if (!(doc instanceof JsonObject)) {
    doc = new JsonObject();
    req.shared.set(key, doc);
  }
  return doc;
}

/** The stored file's key of an address on this platform's CDN, or undefined. */
function cdnKey(req: PlatformRequest, address: string | undefined): string | undefined {
  const prefix = `${req.origin}/cdn/`;
  return address?.startsWith(prefix) ? decodeURIComponent(address.slice(prefix.length)) : undefined;
}

function chapterAnswer(req: PlatformRequest, chapter: JsonObject) {
  return json({ status: integer(1), message: "Success", result: materialise(req, chapter) });
}

/** A multipart form's parts in order. */
interface Part {
  readonly name: string;
  readonly filename: string | undefined;
  readonly contentType: string | undefined;
  readonly data: Buffer;
}

function multipart(req: PlatformRequest): Part[] {
  const type = req.headers["content-type"] ?? "";
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith("multipart/form-data") || !boundary)
    throw new HttpError(400, "The upload must be a multipart form");
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const body = Buffer.from(req.body.bytes);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const chunk = body.subarray(start + delimiter.length + 2, next - 2); // after CRLF, before CRLF
    const split = chunk.indexOf("\r\n\r\n");
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString("utf8");
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? "";
      const name = /name="([^"]*)"/i.exec(disposition)?.[1] ?? "";
      parts.push({
        name,
        filename: /filename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        data: chunk.subarray(split + 4),
      });
    }
    start = next;
  }
  return parts;
}

function sign(policy: string): string {
  return createHmac("sha256", STORAGE_SECRET).update(policy).digest("hex");
}

/**
 * The chapter editor's calls, the upload forms, the object storage that takes the form posts (204 on success, the
 * file part last) and the CDN that serves chapter files and pictures.
 */
export default defineRoutes(({ route }) => {
  route("GET", `${API}/book.get_chapter_details`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["chapter_id"], ["book_id"], ["view", "kestrin"]]);
    const chapter = chapterOf(req, req.query.get("chapter_id"));
    req.contract(chapter.get("book") === req.query.get("book_id"), "the chapter is not in that book");
    return chapterAnswer(req, chapter);
  });

  for (const kind of ["token", "config"] as const) {
    route("GET", `/content/v3/ai/copilot/${kind}`, (req) => {
      expectQuery(req, [["is_novel", "1"]]);
      return json({
        status: integer(1),
        message: "Success",
        result: materialise(req, get(objectDoc(req, "editor/copilot"), kind) ?? null),
      });
    });
  }

  route("POST", `${API}/book.validate_chapter_title`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const body = req.body.json();
    const hasChapter = body instanceof JsonObject && body.has("chapter_id");
    const fields = expectBody(
      req,
      hasChapter ? ["book_id", "chapter_title", "chapter_id"] : ["book_id", "chapter_title"],
    );
    const title = textOf(fields.get("chapter_title"))?.trim().toLowerCase();
    const taken = objects(chapters(req)).some(
      (c) =>
        c.get("book") === fields.get("book_id") &&
        c.get("chapter_id") !== fields.get("chapter_id") &&
        textOf(c.get("chapter_title"))?.trim().toLowerCase() === title,
    );
    return json({ status: integer(1), is_unique_title: !taken });
  });

  route("GET", `${API}/faqs`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    return json(materialise(req, req.state().require("editor/faqs")));
  });

  route("GET", `${API}/book.chapter_versions`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["chapter_id"]]);
    const versions = get(objectDoc(req, "editor/versions"), queryValue(req, "chapter_id")) ?? [];
    return json({ status: integer(1), message: "Success", results: materialise(req, versions) });
  });

  route("POST", `${API}/book.create_chapter`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const body = expectBody(req, ["book_id", "chapter_title", "file_url", "status", "word_count", "view"]);
    const book = bookOf(req, textOf(body.get("book_id")) ?? null);
    const chapterId = `c-${randomUUID().slice(0, 8)}`;
    chapters(req).set(chapterId, newChapter(chapterId, body, "draft"));
    return json({
      status: integer(1),
      message: "Saved as a new draft",
      results: {
        chapter_id: chapterId,
        latest_updated_version: integer(1),
        is_disabled: integer(0),
        book_id: book.get("book_id") ?? null,
        is_novel: book.get("is_novel") ?? integer(1),
      },
    });
  });

  route("PUT", `${API}/book.restore_version`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const versionId = textOf(expectBody(req, ["version_id"]).get("version_id"));
    for (const [chapterId, versions] of objectDoc(req, "editor/versions")) {
      const version = objects(versions).find((v) => v.get("version_id") === versionId);
      if (!version) continue;
      const chapter = chapterOf(req, chapterId);
      chapter.set("file_url", version.get("file_url") ?? null);
      chapter.set("word_count", version.get("word_count") ?? integer(0));
      chapter.set("latest_version", integer(Number(chapter.get("latest_version") ?? 0) + 1));
      return chapterAnswer(req, chapter);
    }
    return json({ status: integer(0), message: "This version no longer exists" });
  });

  route("POST", "/writers-api/v2/approval_requests/create_approval_request", (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const body = expectBody(req, ["request_type", "creation_reason", "status", "created_by", "entity_id", "props"]);
    req.contract(body.get("created_by") === req.uid, 'approval "created_by" must be the signed-in uid');
    const props = get(body, "props");
    req.contract(
      props instanceof JsonObject &&
        [...props.keys()].join(",") ===
          "is_title_changed,is_content_changed,word_count,repeated_words_count,file_url,chapter_title",
      "approval props must be is_title_changed, is_content_changed, word_count, repeated_words_count, file_url, chapter_title",
    );
    const chapter = chapterOf(req, textOf(body.get("entity_id")) ?? null);
    chapter.set("update_chapter_status", "PENDING");
    return json({ status: integer(1), message: "Sent for approval" });
  });

  // Pending on the first poll of a version, verified on the next.
  route("POST", `${API}/book.chapters/verify_chapter/`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const raw = req.body.json();
    const update = get(raw, "publish_chapter_updation_case") === true;
    const body = expectBody(req, [
      "uid",
      "book_id",
      "chapter_id",
      "latest_version",
      "file_url",
      "counter",
      "publish_chapter_updation_case",
      update ? "temp_version_id" : "version_id",
    ]);
    req.contract(body.get("uid") === req.uid, 'verification "uid" must be the signed-in uid');
    chapterOf(req, textOf(body.get("chapter_id")) ?? null);
    return json(
      Number(body.get("counter")) <= 1 ? { message: "Pending" } : { message: "Chapter verified", issue: null },
    );
  });

  // The editor's save, and the chapter screen's move between Draft and Bin: one endpoint, told apart by the body.
  route("POST", `${API}/book.create_or_update_chapter`, (req) => {
    const raw = req.body.json();
    if (!(raw instanceof JsonObject)) throw new HttpError(400, { status: 0, message: "The chapter is missing" });
    if (!raw.has("file_url")) {
      expectQuery(req, [
        ["is_novel", "1"],
        ["view", "kestrin"],
      ]);
      const body = expectBody(req, ["chapter_id", "status", "book_id", "view"]);
      const status = textOf(body.get("status"));
      req.contract(status === "draft" || status === "trash", 'a move sends status "draft" or "trash"');
      const chapter = chapterOf(req, textOf(body.get("chapter_id")) ?? null);
      chapter.set("status", status ?? "draft");
      return json({
        status: integer(1),
        message: status === "trash" ? "Moved to Bin" : "Restored to Drafts",
        results: { chapter_id: chapter.get("chapter_id") ?? null },
      });
    }
    expectQuery(req, [["is_novel", "1"]]);
    const sent = [...raw.keys()];
    const order = SAVE_KEYS.filter((key) => raw.has(key));
    req.contract(
      sent.join(",") === order.join(",") && SAVE_REQUIRED.every((key) => raw.has(key)),
      `save body keys must follow [${SAVE_KEYS.join(", ")}], got [${sent.join(", ")}]`,
    );
    const status = textOf(raw.get("status"));
    req.contract(
      ["draft_auto_saved", "draft", "review"].includes(status ?? ""),
      'a save sends status "draft_auto_saved", "draft" or "review"',
    );
    const fileKey = cdnKey(req, textOf(raw.get("file_url")));
    req.contract(
      fileKey !== undefined && sharedObject(req, FILES).has(fileKey),
      "the chapter file must have been uploaded to storage first",
    );
    const book = bookOf(req, textOf(raw.get("book_id")) ?? null);
    // An audio series' first publish with a voice and music configures its show; it cannot change afterwards.
    const show = raw.get("configure_ugc_show_payload");
    if (show instanceof JsonObject) {
      const keys = ["voice_id", "mastering_genre", "mastering_required", "vendor", "voice_name", "show_id"];
      req.contract(
        [...show.keys()].join(",") === keys.join(","),
        `the show configuration holds [${keys.join(", ")}] in order`,
      );
      req.contract(
        Number(book.get("is_novel")) === 2 && book.get("ugc_show_configured") !== true,
        "only an audio series whose show is not configured gets a show configuration",
      );
      req.contract(status === "review", "the show configuration goes with a publish");
      book.set("ugc_show_configured", true);
      book.set("ugc_show_payload", show);
    }

    const existingId = textOf(raw.get("chapter_id"));
    const chapterId = existingId ?? `c-${randomUUID().slice(0, 8)}`;
    const chapter = existingId ? chapterOf(req, existingId) : newChapter(chapterId, raw, "draft");
    if (!existingId) chapters(req).set(chapterId, chapter);
    const wasPublished = chapter.get("status") === "published";
    const version = integer(Number(chapter.get("latest_version") ?? 0) + 1);
    const versionId = `v-${chapterId}-${version.text}`;
    chapter.set("chapter_title", raw.get("chapter_title") ?? "");
    chapter.set("word_count", raw.get("word_count") ?? integer(0));
    chapter.set("file_url", raw.get("file_url") ?? null);
    chapter.set("latest_version", version);
    chapter.set("version_id", versionId);
    if (status === "review") chapter.set("status", "published");
    else if (!wasPublished) chapter.set("status", status ?? "draft");
    const result: Record<string, JsonValue> = {
      chapter_id: chapterId,
      book_id: chapter.get("book") ?? null,
      latest_version: version,
    };
    if (status === "review" && wasPublished) {
      result.temp_version_id = `tmp-${versionId}`;
      result.file_url = raw.get("file_url") ?? null;
    } else if (status === "review") {
      result.version_created = { file_url: raw.get("file_url") ?? null, version_id: versionId } as unknown as JsonValue;
    }
    return json({ status: integer(1), message: "Saved", result });
  });

  route("GET", "/writers-api/v2/upload/get_presigned_url", (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["tags", "file"],
      ["image_extension", "txt"],
      ["title"],
      ["file_dir"],
      optional("chapter_id"),
      optional("file_url"),
    ]);
    const bookId = queryValue(req, "file_dir");
    bookOf(req, bookId);
    const unique = `${randomUUID()}.html`;
    const key = `chapters/${bookId}/${unique}`;
    const policy = Buffer.from(
      JSON.stringify({ expiration: new Date(Date.now() + 3_600_000).toISOString(), conditions: [{ key }] }),
    ).toString("base64");
    const fields = {
      key,
      AWSAccessKeyId: "LOCALPLATFORMKEY",
      "x-amz-security-token": `session-${randomUUID()}`,
      policy,
      signature: sign(policy),
    };
    sharedObject(req, FORMS).set(key, new JsonObject(Object.entries(fields)));
    return json({
      status: integer(1),
      message: "Success",
      result: [{ url: `${req.origin}/storage/chapters`, fields, s3_unique_key: unique }],
    });
  });

  // Object storage: the presigned form, fields in order, the file part last; 204 like the real store.
  route("POST", "/storage/chapters", (req) => {
    // Storage is no backend: the writer's id and token must never reach it.
    const signIn = ["uid", "access-token", "authorization"].filter((name) => req.headers[name] !== undefined);
    if (signIn.length > 0) {
      req.contract(false, `an upload must carry no sign-in headers, got [${signIn.join(", ")}]`);
      throw new HttpError(
        400,
        "<Error><Code>InvalidArgument</Code><Message>Unexpected sign-in headers</Message></Error>",
      );
    }
    const parts = multipart(req);
    const names = parts.map((p) => p.name);
    const expected = [...FORM_FIELDS, "file"];
    if (names.join(",") !== expected.join(",")) {
      req.contract(false, `form parts must be [${expected.join(", ")}] with the file last, got [${names.join(", ")}]`);
      throw new HttpError(400, "<Error><Code>InvalidArgument</Code><Message>Bad form</Message></Error>");
    }
    const field = (name: string) => parts.find((p) => p.name === name)?.data.toString("utf8");
    const key = field("key") ?? "";
    const issued = sharedObject(req, FORMS).get(key);
    if (
      !(issued instanceof JsonObject) ||
      FORM_FIELDS.some((name) => issued.get(name) !== field(name)) ||
      field("signature") !== sign(field("policy") ?? "")
    ) {
      throw new HttpError(
        403,
        "<Error><Code>AccessDenied</Code><Message>Invalid policy or signature</Message></Error>",
      );
    }
    const file = parts.at(-1) as Part;
    sharedObject(req, FORMS).delete(key);
    sharedObject(req, FILES).set(
      key,
      new JsonObject([
        ["content_type", file.contentType ?? "text/html; charset=utf-8"],
        ["body", file.data.toString("utf8")],
      ]),
    );
    return empty(204);
  });

  route("GET", "/cdn/*", (req) => {
    const key = req.params["*"] ?? "";
    const stored = sharedObject(req, FILES).get(key);
    if (stored instanceof JsonObject)
      return text(
        textOf(stored.get("body")) ?? "",
        200,
        textOf(stored.get("content_type")) ?? "text/html; charset=utf-8",
      );
    const picture = /^covers\/([A-Za-z0-9-]+)\.svg$/.exec(key)?.[1];
    if (picture !== undefined) return text(pictureSvg(picture), 200, "image/svg+xml");
    throw new HttpError(404, "No such file");
  });
});

function newChapter(chapterId: string, body: JsonObject, status: string): JsonObject {
  return new JsonObject([
    ["chapter_id", chapterId],
    ["book", body.get("book_id") ?? null],
    ["chapter_title", body.get("chapter_title") ?? ""],
    ["status", status],
    ["latest_version", integer(0)],
    ["word_count", body.get("word_count") ?? integer(0)],
    ["file_url", body.get("file_url") ?? null],
    ["create_time", new Date().toISOString()],
    ["update_time", new Date().toISOString()],
  ]);
}
