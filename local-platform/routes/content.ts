import { randomUUID } from "node:crypto";
import {
  envelope,
  expectBody,
  expectNoBody,
  expectQuery,
  get,
  integer,
  materialise,
  objectDoc,
  objects,
  optional,
  pick,
  queryValue,
  textOf,
} from "../backend/support";
import { JsonObject, type JsonValue } from "../json";
import { HttpError, defineRoutes, json, type PlatformRequest } from "../router";
import { bookOf, chapterOf } from "./novel";

const API = "/writers-api/v2/content_api";
const CONTEST_KEYS = [
  "contest_id",
  "contest_title",
  "content_url",
  "starttime",
  "endtime",
  "create_time",
  "user_participated",
  "extra_info",
  "most_popular",
  "total_participation",
  "is_new_ip_contest",
  "participation_end_time",
  "contest_theme_type",
];
const PAGE_SIZE = 10;
/** A chapter range the server refuses, with a message (as it does for ranges it keeps no comments for). */
const REFUSED_RANGE = { from: 90, to: 99, message: "No comments are kept for chapters 90 to 99" };
/** Fixture keys that are not part of an answer. */
const FIXTURE_ONLY = new Set(["score", "chapter_no"]);

export function contests(req: PlatformRequest): JsonObject[] {
  return objects(objectDoc(req, "content/contests"));
}

/** Puts a book into a contest's participation (or takes it out); the contest then says whether the writer is in. */
export function setParticipation(req: PlatformRequest, contest: JsonObject, book: JsonObject, joins: boolean): void {
  const participation = objectDoc(req, "content/participation");
  const contestId = textOf(contest.get("contest_id")) ?? "";
  const entries = objects(participation.get(contestId)).filter((b) => b.get("book_id") !== book.get("book_id"));
  if (joins) {
    entries.push(
      new JsonObject([
        ["book_id", book.get("book_id") ?? null],
        ["book_name", book.get("book_title") ?? null],
        ["book_image_url", book.get("image_url") ?? null],
        ["published_word_count", integer(Number(get(get(book, "stats"), "word_count") ?? 0))],
      ]),
    );
  }
  participation.set(contestId, entries);
  contest.set("user_participated", entries.length > 0);
}

export function contestAnswer(req: PlatformRequest, contest: JsonObject): JsonValue {
  return materialise(req, pick(contest, CONTEST_KEYS));
}

/** A comment of a book by id, replies included. */
function findComment(list: JsonObject[], id: string | undefined): JsonObject | undefined {
  for (const comment of list) {
    if (comment.get("id") === id) return comment;
    const found = findComment(objects(comment.get("nested_comments")), id);
    if (found) return found;
  }
  return undefined;
}

function commentsOf(req: PlatformRequest, bookId: string): JsonValue[] {
  const doc = objectDoc(req, "content/comments");
  let list = doc.get(bookId);
  if (!Array.isArray(list)) {
    list = [];
    doc.set(bookId, list);
  }
  return list;
}

/** Sorted as asked; "relevant" is the server's score, "popularity" likes, "recency" newest first. */
function sortComments(list: JsonObject[], sortBy: string): JsonObject[] {
  const number = (c: JsonObject, key: string) => Number(c.get(key) ?? 0);
  const sorted = [...list];
  if (sortBy === "popularity") sorted.sort((a, b) => number(b, "like_count") - number(a, "like_count"));
  else if (sortBy === "recency")
    sorted.sort((a, b) => String(b.get("created_at")).localeCompare(String(a.get("created_at"))));
  else sorted.sort((a, b) => number(b, "score") - number(a, "score"));
  return sorted;
}

/** The content area: comments, contests, coin rewards, chapter-quality and moderation tasks, programme and audio. */
export default defineRoutes(({ route }) => {
  // Comments, with cursor paging (the last comment's id and score).
  route("GET", `${API}/comments/get_comments`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["book_id"],
      ["sort_by"],
      ["content_format"],
      optional("chapter_from"),
      optional("chapter_to"),
      optional("last_fetched_comment_id"),
      optional("positive_comments"),
      optional("last_seen_score"),
    ]);
    const sortBy = queryValue(req, "sort_by");
    req.contract(
      ["relevant", "popularity", "recency"].includes(sortBy),
      'sort_by must be "relevant", "popularity" or "recency"',
    );
    const bookId = queryValue(req, "book_id");
    // Comments live under a book, or under its show in the audio app.
    if (!objectDoc(req, "content/comments").has(bookId)) bookOf(req, bookId);
    let list = sortComments(objects(commentsOf(req, bookId)), sortBy);
    if (req.query.get("positive_comments") === "true") list = list.filter((c) => Number(c.get("score") ?? 0) >= 50);
    const from = req.query.get("chapter_from");
    const to = req.query.get("chapter_to");
    if (Number(from) === REFUSED_RANGE.from && Number(to) === REFUSED_RANGE.to)
      throw new HttpError(400, { status: 0, message: REFUSED_RANGE.message });
    if (from !== null) list = list.filter((c) => Number(c.get("chapter_no") ?? 0) >= Number(from));
    if (to !== null) list = list.filter((c) => Number(c.get("chapter_no") ?? 0) <= Number(to));
    const total = list.length;
    const after = req.query.get("last_fetched_comment_id");
    if (after) list = list.slice(list.findIndex((c) => c.get("id") === after) + 1);
    const page = list.slice(0, PAGE_SIZE);
    const last = page.at(-1);
    return json({
      status: integer(1),
      message: "Success",
      result: {
        comments: page.map((c) =>
          materialise(
            req,
            pick(
              c,
              [...c.keys()].filter((k) => !FIXTURE_ONLY.has(k)),
            ),
          ),
        ),
        pagination: {
          total_count: integer(total),
          page_size: integer(PAGE_SIZE),
          has_more: list.length > PAGE_SIZE,
          last_fetched_comment_id: last?.get("id") ?? null,
          last_seen_score: last?.get("score") ?? null,
        },
      },
    });
  });

  route("POST", `${API}/comments/create_or_update_comment`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["content_format"]]);
    const raw = req.body.json();
    const editing = raw instanceof JsonObject && raw.has("comment_id");
    const body = expectBody(req, [
      "book_id",
      "comment",
      "comment_creator_uid",
      "entity_type",
      "chapter_id",
      "comment_creator_image",
      ...(editing ? ["comment_id"] : []),
      "parent_comment_id",
      "comment_creator_name",
      "is_creator_note",
    ]);
    req.contract(body.get("comment_creator_uid") === req.uid, '"comment_creator_uid" must be the signed-in uid');
    const list = commentsOf(req, textOf(body.get("book_id")) ?? "");
    if (editing) {
      const comment = findComment(objects(list), textOf(body.get("comment_id")));
      if (!comment) throw new HttpError(404, { status: 0, message: "This reply no longer exists" });
      comment.set("comment_text", body.get("comment") ?? "");
      return json(envelope({ comment_id: comment.get("id") ?? null }));
    }
    const parent = findComment(objects(list), textOf(body.get("parent_comment_id")));
    if (!parent) throw new HttpError(404, { status: 0, message: "The comment you replied to was deleted" });
    const id = `cm-${randomUUID().slice(0, 8)}`;
    const reply = new JsonObject([
      ["id", id],
      ["comment_text", body.get("comment") ?? ""],
      ["created_at", new Date().toISOString()],
      ["creator_name", "author"],
      ["creator_image", body.get("comment_creator_image") ?? ""],
      ["creator_uid", req.uid ?? ""],
      ["full_name", body.get("comment_creator_name") ?? ""],
      ["content_id", body.get("book_id") ?? ""],
      ["content_type", "book"],
      ["chapter_id", body.get("chapter_id") ?? ""],
      ["author_id", req.uid ?? ""],
      ["creator_id", req.uid ?? ""],
      ["like_count", integer(0)],
      ["reply_count", integer(0)],
      ["is_pinned", false],
      ["is_creator_note", true],
      ["user_id", req.uid ?? ""],
      ["entity_type", body.get("entity_type") ?? "chapter"],
      ["is_liked_by_author", false],
      ["image_url", body.get("comment_creator_image") ?? ""],
      ["nested_comments", []],
    ]);
    (parent.get("nested_comments") as JsonValue[]).push(reply);
    return json(envelope({ comment_id: id }));
  });

  route("POST", `${API}/comments/comment_action`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["content_format"]]);
    const body = expectBody(req, ["action", "comment_id", "chapter_id"]);
    const action = textOf(body.get("action"));
    req.contract(action === "like" || action === "unlike", 'action must be "like" or "unlike"');
    for (const list of objectDoc(req, "content/comments").values()) {
      const comment = findComment(objects(list), textOf(body.get("comment_id")));
      if (!comment) continue;
      const liked = action === "like";
      if (comment.get("is_liked_by_author") !== liked)
        comment.set("like_count", integer(Number(comment.get("like_count") ?? 0) + (liked ? 1 : -1)));
      comment.set("is_liked_by_author", liked);
      return json({ status: integer(1), message: liked ? "Liked" : "Unliked" });
    }
    throw new HttpError(404, { status: 0, message: "This comment no longer exists" });
  });

  route("POST", `${API}/comments/delete_comment`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["content_format"]]);
    const body = expectBody(req, ["comment_id", "comment_creator_uid", "entity_type", "chapter_id", "book_id"]);
    const remove = (list: JsonValue[]): boolean => {
      const at = list.findIndex((c) => get(c, "id") === body.get("comment_id"));
      if (at !== -1) {
        list.splice(at, 1);
        return true;
      }
      return objects(list).some((c) => remove(c.get("nested_comments") as JsonValue[]));
    };
    if (!remove(commentsOf(req, textOf(body.get("book_id")) ?? "")))
      throw new HttpError(404, { status: 0, message: "This comment was already deleted" });
    return json({ status: integer(1), message: "Deleted" });
  });

  // Contests and coin rewards

  route("GET", `${API}/contest.list`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["content_format"], ["locale"], ["contest_type"]]);
    const type = queryValue(req, "contest_type");
    const locale = queryValue(req, "locale");
    req.contract(["IN", "US", "ROW"].includes(locale), 'locale must be "IN", "US" or "ROW"');
    const list = contests(req).filter(
      (c) => c.get("kind") === type && ((get(c, "locales") as JsonValue[] | undefined) ?? []).includes(locale),
    );
    return json(envelope(list.map((c) => contestAnswer(req, c))));
  });

  route("GET", `${API}/contests/:contestId`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const contest = contests(req).find((c) => c.get("contest_id") === req.params.contestId);
    if (!contest) throw new HttpError(404, { status: 0, message: "This contest has ended" });
    return json(contestAnswer(req, contest));
  });

  route("GET", `${API}/contest.user_books_participation/`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["contest_id"]]);
    const books = get(objectDoc(req, "content/participation"), queryValue(req, "contest_id"));
    return json({ status: "success", message: "Success", result: materialise(req, books ?? []) });
  });

  route("POST", `${API}/contest.enroll/`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const body = expectBody(req, ["book_id", "contest_id", "is_opted_out"]);
    req.contract(typeof body.get("is_opted_out") === "boolean", '"is_opted_out" must be a truth value');
    const contest = contests(req).find((c) => c.get("contest_id") === body.get("contest_id"));
    if (!contest) throw new HttpError(404, { status: 0, message: "This contest is closed for entries" });
    const book = bookOf(req, textOf(body.get("book_id")) ?? null);
    setParticipation(req, contest, book, body.get("is_opted_out") === false);
    return json({
      status: integer(1),
      message: body.get("is_opted_out") === true ? "You left the contest" : "You joined the contest",
    });
  });

  route("GET", `${API}/contest.get_by_category`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["category_id"], ["content_format"]]);
    const category = queryValue(req, "category_id");
    const list = contests(req).filter((c) =>
      ((get(c, "category_ids") as JsonValue[] | undefined) ?? []).includes(category),
    );
    return json(envelope(list.map((c) => contestAnswer(req, c))));
  });

  route("POST", `${API}/book.experiments/coins_reward/info`, (req) => {
    expectQuery(req, [["is_novel"], ["book_id"]]);
    expectNoBody(req);
    const rewards = get(objectDoc(req, "content/coin_rewards"), queryValue(req, "book_id"));
    if (!rewards) throw new HttpError(404, { status: 0, message: "This book is not in the coin-reward programme" });
    return json(envelope(rewards));
  });

  // Chapter-quality tasks

  route("GET", `${API}/nudges/`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["book_id"]]);
    const list = get(get(objectDoc(req, "content/nudges"), "lists"), queryValue(req, "book_id"));
    return json(list ?? { total_task: integer(0), currency: "INR", nudges: [] });
  });

  // A book's summary when a book is named (no cards for a book without tasks), else the writer's summary.
  route("GET", `${API}/nudges/summary/`, (req) => {
    expectQuery(req, [["is_novel", "1"], optional("book_id")]);
    const nudges = objectDoc(req, "content/nudges");
    const bookId = req.query.get("book_id");
    if (bookId === null) return json(get(nudges, "summary") ?? null);
    return json(get(get(nudges, "summaries"), bookId) ?? { showCards: false, currency: "INR" });
  });

  route("GET", `${API}/nudge/:taskId/`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    const task = get(get(objectDoc(req, "content/nudges"), "tasks"), req.params.taskId ?? "");
    if (!task) throw new HttpError(404, { status: 0, message: "This task has expired" });
    return json(task);
  });

  route("POST", `${API}/nudges/:taskId/publish/`, (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    expectNoBody(req);
    const task = get(get(objectDoc(req, "content/nudges"), "tasks"), req.params.taskId ?? "");
    if (!(task instanceof JsonObject)) throw new HttpError(404, { error: "This task has expired" });
    const underReview = (c: JsonObject) => textOf(c.get("update_chapter_status"))?.toLowerCase() === "pending";
    if (objects(task.get("chapters")).some((c) => c.get("edited") !== true && !underReview(c))) {
      throw new HttpError(400, { error: "Edit every chapter of the task before you submit it" });
    }
    // Recorded: the task is under review and the book's list shows it done.
    task.set("status", "under_review");
    const listed = objects(
      get(get(get(objectDoc(req, "content/nudges"), "lists"), textOf(task.get("book_id")) ?? ""), "nudges"),
    );
    for (const nudge of listed) if (nudge.get("nudge_id") === req.params.taskId) nudge.set("status", "completed");
    return json({ status: integer(1), message: "Submitted" });
  });

  // Moderation tasks (version 3 paths)

  route("GET", "/writers-api/v3/content_api/tasks/", (req) => {
    const view = req.query.get("view");
    const byBook = objectDoc(req, "content/moderation").get(req.query.get("book_id") ?? "") ?? new JsonObject();
    if (view === "chapter") {
      expectQuery(req, [["is_novel", "1"], ["book_id"], ["chapter_id"], ["view", "chapter"]]);
      const chapterId = queryValue(req, "chapter_id");
      chapterOf(req, chapterId);
      const found = get(byBook, chapterId);
      return json(
        envelope(
          found
            ? pick(found, ["chapter_id", "task_count", "tasks"])
            : { chapter_id: chapterId, task_count: integer(0), tasks: [] },
        ),
      );
    }
    expectQuery(req, [["is_novel", "1"], ["book_id"], ["view", "book"]]);
    return json(
      envelope({
        tasks: objects(byBook).map((t) =>
          pick(t, ["chapter_id", "heading", "task_count", "status", "natural_sequence_number"]),
        ),
      }),
    );
  });

  route("POST", "/writers-api/v3/content_api/tasks/status/", (req) => {
    expectQuery(req, []);
    const body = expectBody(req, ["tasks"]);
    const updates = body.get("tasks");
    req.contract(Array.isArray(updates), '"tasks" must be a list');
    const resolved = new Map<number, string>();
    for (const update of objects(updates)) {
      req.contract(
        ["task_ids", "status", "start_index", "end_index"].every((k) => update.has(k)),
        "each update needs task_ids, status, start_index and end_index",
      );
      for (const id of (update.get("task_ids") as JsonValue[] | undefined) ?? [])
        resolved.set(Number(id), textOf(update.get("status")) ?? "");
    }
    for (const chapters of objectDoc(req, "content/moderation").values()) {
      for (const chapter of objects(chapters)) {
        for (const task of objects(chapter.get("tasks"))) {
          const status = (task.get("task_ids") as JsonValue[])
            .map(Number)
            .map((id) => resolved.get(id))
            .find((s) => s !== undefined);
          if (status) task.set("status", status);
        }
      }
    }
    return json({ status: integer(1), message: "Updated" });
  });

  // Programme, page assets, voice and music

  route("GET", `${API}/intro_to_wbp`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["content_format"], ["language"], ["view", "kestrin"]]);
    return json({
      status: "success",
      data: { intro_to_wbp: materialise(req, get(objectDoc(req, "content/programme"), "intro_to_wbp") ?? null) },
    });
  });

  route("GET", `${API}/book.creator_ben_prog/`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["book_id"]]);
    const state = get(get(objectDoc(req, "content/programme"), "state"), queryValue(req, "book_id"));
    return json(materialise(req, state ?? new JsonObject([["books", []]])));
  });

  route("GET", `${API}/book.cbp_book_list`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["content_format"]]);
    const kind = req.query.get("content_format") === "series" ? 2 : 1;
    const list = objects(get(objectDoc(req, "content/programme"), "cbp_books")).filter(
      (b) => Number(b.get("is_novel")) === kind,
    );
    return json(materialise(req, list));
  });

  route("GET", "/content/v2/content/assets", (req) => {
    expectQuery(req, [["is_novel", "1"], ["source"], ["content_format"]]);
    const banner = get(objectDoc(req, "content/assets"), queryValue(req, "source"));
    if (!banner) throw new HttpError(404, { status: 0, message: "No assets for this page" });
    return json(envelope(materialise(req, banner)));
  });

  const audio = (req: PlatformRequest, key: string) => objects(get(objectDoc(req, "content/audio"), key));
  const matches = (item: JsonObject, req: PlatformRequest) =>
    item.get("language") === req.query.get("language") &&
    (!req.query.has("genre") || item.get("genre") === req.query.get("genre"));

  route("GET", `${API}/ugc/audio/voice_library/`, (req) => {
    expectQuery(req, [["is_novel", "1"], optional("genre"), ["language"], ["vendor", "eleven_labs"]]);
    return json(
      materialise(
        req,
        audio(req, "voices").filter((v) => matches(v, req)),
      ),
    );
  });

  route("GET", `${API}/ugc/audio/background_voice_library/`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["language"], optional("genre")]);
    return json(
      materialise(
        req,
        audio(req, "music")
          .filter((m) => matches(m, req))
          .map((m) => pick(m, ["display_name", "sample_audio", "key", "genre"])),
      ),
    );
  });

  route("GET", `${API}/ugc/audio/supported_genres/`, (req) => {
    expectQuery(req, [["is_novel", "1"], optional("is_background", "1")]);
    return json(
      get(objectDoc(req, "content/audio"), req.query.has("is_background") ? "music_genres" : "voice_genres") ?? [],
    );
  });
});
