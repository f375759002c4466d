import {
  entry,
  expectBody,
  expectNoBody,
  expectQuery,
  expectQueryOneOf,
  get,
  integer,
  materialise,
  newId,
  objectDoc,
  objects,
  optional,
  pick,
  queryValue,
  textOf,
} from "../backend/support";
import { JsonNumber, JsonObject, type JsonValue } from "../json";
import { HttpError, defineRoutes, json, type PlatformRequest } from "../router";
import { contests, setParticipation } from "./content";

const API = "/writers-api/v2/content_api";
const BOOKS = "novel/books";
const CHAPTERS = "novel/chapters";
const CATALOGUE = "novel/catalogue";

/** The keys of a book in the writer's book list. */
const LIST_KEYS = [
  "publish_time",
  "book_id",
  "created_by",
  "book_title",
  "category",
  "description",
  "language",
  "image_url",
  "create_time",
  "word_count",
  "status",
  "editor_score",
  "is_novel",
];

/** "is_novel" 2 marks a series (the audio host's books), 1 a novel. */
const kindOf = (format: string | null) => (format === "series" ? 2 : 1);

export function books(req: PlatformRequest): JsonObject {
  return objectDoc(req, BOOKS);
}

export function chapters(req: PlatformRequest): JsonObject {
  return objectDoc(req, CHAPTERS);
}

/** A chapter of this writer, or 404. */
export function chapterOf(req: PlatformRequest, chapterId: string | null): JsonObject {
  const chapter = entry(req, CHAPTERS, chapterId, "Chapter");
  if (!(chapter instanceof JsonObject)) throw new Error("fixture novel/chapters holds a chapter that is no object");
  return chapter;
}

/** A book of this writer, or 404. */
export function bookOf(req: PlatformRequest, bookId: string | null): JsonObject {
  const book = entry(req, BOOKS, bookId, "Book");
  if (!(book instanceof JsonObject)) throw new Error("fixture novel/books holds a book that is no object");
  return book;
}

function listEntry(req: PlatformRequest, book: JsonObject): JsonObject {
  const item = pick(book, LIST_KEYS);
  const stats = get(book, "stats");
  item.set("meta_data", {
    stats: {
      total_plays: get(stats, "total_views") ?? integer(0),
      avg_rating: get(stats, "avg_rating") ?? integer(0),
      rating_count: get(stats, "rating_count") ?? integer(0),
      active_reads: get(stats, "active_reader_monthly") ?? integer(0),
      cqb_rating: get(stats, "cqb_rating") ?? "fair",
    },
    book_status_for_writer: get(book, "book_status_for_writer") ?? null,
    published_chapter_count: get(stats, "published_chapter_count") ?? integer(0),
    footer: get(book, "footer") ?? null,
  } as unknown as JsonValue);
  item.set("cqb_note", get(book, "cqb_note") ?? null);
  return materialise(req, item) as JsonObject;
}

/** Draft moves: the Draft list holds auto-saved drafts too. */
function inList(status: string | undefined, list: string): boolean {
  if (list === "draft") return status === "draft" || status === "draft_auto_saved";
  return status === list;
}

function bookChapters(req: PlatformRequest, bookId: string): JsonObject[] {
  return objects(chapters(req)).filter((c) => c.get("book") === bookId);
}

/** The writer's books, their metadata, and their chapter lists. */
export default defineRoutes(({ route }) => {
  route("GET", `${API}/book.creator_books`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["view", "kestrin"], ["ugc_type", ""], ["page_no", "1"], ["content_format"]]);
    const kind = kindOf(req.query.get("content_format"));
    const list = objects(books(req)).filter(
      (b) => Number(get(b, "is_novel")) === kind && Number(get(b, "is_disabled") ?? 0) === 0,
    );
    return json({
      status: integer(1),
      message: "Success",
      results: list.map((b) => listEntry(req, b)),
      meta_data: {
        web_academy_media: [
          {
            id: "wa-1",
            type: "video",
            source: "youtube",
            title: "Write your first chapter",
            url: "dQw4w9WgXcQ",
            duration: "2:10",
          },
        ],
      },
    });
  });

  // The editor and the book screens both read this; each sends the keys in its own order.
  route("GET", `${API}/book.novel_details`, (req) => {
    expectQueryOneOf(req, [
      [["is_novel", "1"], ["book_id"], ["req_author", "1"], ["view", "kestrin"]],
      [["is_novel", "1"], ["view", "kestrin"], ["req_author", "1"], ["book_id"]],
    ]);
    return json({
      status: integer(1),
      message: "Success",
      results: materialise(req, bookOf(req, req.query.get("book_id"))),
    });
  });

  route("GET", `${API}/topic.get_child_topics`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["view", "kestrin"],
      ["topic_type", "novel_series"],
      ["language"],
      optional("contest_id"),
    ]);
    let genres = objects(get(objectDoc(req, CATALOGUE), "genres"));
    if (req.query.has("contest_id")) genres = genres.filter((g) => g.get("is_eligible_for_contest") === true);
    // The genres are the sub-topics of the one root topic of the book kind.
    return json({
      status: integer(1),
      message: "Success",
      result: [{ topic_id: "novel_series", topic_name: "Novel series", sub_topics: genres }],
    });
  });

  route("GET", `${API}/get_show_sub_genre_list`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["view", "kestrin"],
      ["genre_topic_id"],
      optional("contest_id"),
      ["details_required"],
    ]);
    const subGenres = objects(get(get(objectDoc(req, CATALOGUE), "sub_genres"), queryValue(req, "genre_topic_id")));
    return json({ message: "Success", result: subGenres });
  });

  route("GET", `${API}/tag.get_topic_tags`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["view", "kestrin"], ["topic_id"]]);
    return json({
      status: integer(1),
      message: "Success",
      result: objects(get(get(objectDoc(req, CATALOGUE), "tags"), queryValue(req, "topic_id"))),
    });
  });

  route("PUT", `${API}/book.update_tags_entity_mapping`, (req) => {
    expectQuery(req, [["is_novel"], ["view", "kestrin"]]);
    const body = expectBody(req, ["entity_id", "entity_type", "tags", "removed_tags", "maturity_rating"]);
    const book = bookOf(req, textOf(body.get("entity_id")) ?? null);
    book.set("tags", body.get("tags") ?? null);
    book.set("maturity_rating", body.get("maturity_rating") ?? null);
    return json({
      status: integer(1),
      message: "Tags updated",
      results: pick(book, ["book_id", "tags", "maturity_rating"]),
    });
  });

  route("POST", `${API}/book.create_book`, (req) => {
    expectQuery(req, [["is_novel"], ["view", "kestrin"]]);
    const body = req.body.json();
    if (!(body instanceof JsonObject)) throw new HttpError(400, { status: 0, message: "The book is missing" });
    const title = textOf(body.get("book_title"));
    if (!title) throw new HttpError(400, { status: 0, message: "A book needs a title" });
    const existingId = textOf(body.get("book_id"));
    const bookId = existingId || newId("book");
    const book = (existingId ? bookOf(req, existingId) : new JsonObject()) as JsonObject;
    for (const [key, value] of body)
      if (key !== "view" && key !== "contest_data" && value !== null) book.set(key, value);
    // The details answer names the chosen genre and sub-genre by their topics.
    const subGenre = textOf(body.get("sub_genre_id"));
    if (subGenre) book.set("sub_genre_obj", { topic_id: subGenre } as unknown as JsonValue);
    const genre = textOf(body.get("category_id"));
    if (genre && textOf(get(get(book, "category_obj"), "topic_id")) !== genre)
      book.set("category_obj", { topic_id: genre } as unknown as JsonValue);
    // The details answer reports the two declarations as one text.
    if (body.has("copyright_declaration")) {
      book.set(
        "declaration",
        body.get("copyright_declaration") === true && body.get("sexual_content_declaration") === true
          ? "True"
          : "False",
      );
    }
    if (!existingId) {
      const isNovel = req.query.get("is_novel") === "2" ? 2 : 1;
      book.set("book_id", bookId);
      book.set("created_by", "{uid}");
      book.set("status", "draft");
      book.set("category", "Romance");
      book.set("is_novel", integer(isNovel));
      book.set("create_time", new Date().toISOString());
      book.set("content_editing", false);
      book.set("description", textOf(body.get("description")) ?? "");
      book.set("image_url", textOf(body.get("image_url")) || "{origin}/cdn/covers/book-new.svg");
      book.set("stats", {
        word_count: integer(0),
        curr_month_word_count: integer(0),
        published_chapter_count: integer(0),
        draft_chapter_count: integer(0),
        trash_chapter_count: integer(0),
        draft_auto_saved_chapter_count: integer(0),
      } as unknown as JsonValue);
      book.set("current_day_published_chapters", []);
      book.set("future_published_chapters", []);
      book.set("current_month_published_chapters", []);
      books(req).set(bookId, book);
    }
    // A book created for a contest takes part in it, as the contest's page and participation then show.
    const contestId = textOf(get(body.get("contest_data"), "contest_id"));
    const contest = contestId ? contests(req).find((c) => c.get("contest_id") === contestId) : undefined;
    if (contest) setParticipation(req, contest, book, true);
    const joined = contest !== undefined;
    return json({
      status: integer(1),
      message: existingId ? "Book updated" : "Book created",
      results: {
        ...Object.fromEntries(
          materialise(req, pick(book, ["created_by", "book_id", "book_title", "image_url"])) as JsonObject,
        ),
        is_participated_in_contest: joined,
      },
    });
  });

  route("GET", "/writers-api/v2/search/novel_search/similar_titles/", (req) => {
    expectQuery(req, [["is_novel", "1"], ["view", "kestrin"], ["query"]]);
    const wanted = queryValue(req, "query").trim().toLowerCase();
    const published = get(objectDoc(req, CATALOGUE), "published_titles");
    const titles = (Array.isArray(published) ? published : []).filter((t): t is string => typeof t === "string");
    const similar = titles.filter((t) => t.toLowerCase() === wanted);
    return json({
      status: integer(1),
      message: "Success",
      results: similar.map((t) => ({ book_title: t, score: new JsonNumber("0.97") })),
    });
  });

  route("POST", `${API}/book.regenerate_book_cover_image`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["view", "kestrin"],
    ]);
    const body = expectBody(req, ["book_id", "description"]);
    const book = bookOf(req, textOf(body.get("book_id")) ?? null);
    return json({
      status: integer(1),
      message: "New covers are on their way",
      results: materialise(req, pick(book, ["book_id", "cover_regeneration", "generated_covers"])),
    });
  });

  route("POST", `${API}/book.cover_image_feedback`, (req) => {
    expectQuery(req, [["is_novel"], ["view", "kestrin"]]);
    const body = expectBody(req, ["book_id", "cover_image_feedback"]);
    const book = bookOf(req, textOf(body.get("book_id")) ?? null);
    book.set("cover_image_feedback", body.get("cover_image_feedback") ?? null);
    return json({
      status: integer(1),
      message: "Thanks for the feedback",
      results: pick(book, ["book_id", "cover_image_feedback"]),
    });
  });

  route("POST", "/writers-api/v3/content_api/books/disable", (req) => {
    expectQuery(req, [["is_novel", "1"], ["book_id"]]);
    expectNoBody(req);
    bookOf(req, queryValue(req, "book_id")).set("is_disabled", integer(1));
    return json({ status: integer(1), message: "Book deleted" });
  });

  route("POST", `${API}/show.create`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["view", "kestrin"],
    ]);
    expectBody(req, [
      "created_by",
      "sub_genre_id",
      "show_desc_en",
      "tags",
      "show_state",
      "data_source",
      "show_desc",
      "is_ugc",
      "show_title",
      "show_troupe",
      "maturity_rating",
      "show_id",
    ]);
    return json({ status: integer(1), message: "Show created" });
  });

  // Chapter lists

  route("GET", `${API}/book.chapters_by_status`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["view", "kestrin"],
      ["page_no"],
      ["book_id"],
      ["status"],
      optional("is_ugc", "1"),
    ]);
    const list = queryValue(req, "status");
    req.contract(["published", "draft", "trash"].includes(list), 'status must be "published", "draft" or "trash"');
    const page = Math.max(1, Number(queryValue(req, "page_no")) || 1);
    const all = bookChapters(req, queryValue(req, "book_id")).filter((c) => inList(textOf(c.get("status")), list));
    const pageSize = 10;
    return json(
      envelopeResults({
        chapter_count: integer(all.length),
        chapters: all.slice((page - 1) * pageSize, page * pageSize).map((c) => materialise(req, c)),
      }),
    );
  });

  route("POST", `${API}/book.mark_update_chapter_viewed`, (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["view", "kestrin"],
    ]);
    const body = expectBody(req, ["chapter_id", "request_type", "status"]);
    const chapter = chapterOf(req, textOf(body.get("chapter_id")) ?? null);
    chapter.set("update_chapter_status", "VIEWED");
    return json({
      status: integer(1),
      message: "Marked as viewed",
      results: pick(chapter, ["chapter_id", "update_chapter_status"]),
    });
  });

  route("GET", `${API}/book.delete_chapter`, (req) => {
    expectQuery(req, [["is_novel", "1"], ["view", "kestrin"], ["chapter_id"], ["book_id"]]);
    const chapterId = queryValue(req, "chapter_id");
    const chapter = chapterOf(req, chapterId);
    req.contract(chapter.get("book") === req.query.get("book_id"), "the chapter is not in that book");
    chapters(req).delete(chapterId);
    return json({ status: integer(1), message: "Chapter deleted", results: { chapter_id: chapterId } });
  });
});

function envelopeResults(results: Record<string, unknown>): Record<string, unknown> {
  return { status: integer(1), message: "Success", results };
}
