import { expectQuery, get, mapTexts, materialise, objectDoc, objects, queryValue, textOf } from "../backend/support";
import { JsonObject } from "../json";
import { HttpError, defineRoutes, json } from "../router";
import { bookOf } from "./novel";

/** The quick-guide videos (content backend), a book's share content and the writers' testimonials. */
export default defineRoutes(({ route }) => {
  route("GET", "/content/v2/webacademy/media", (req) => {
    expectQuery(req, [["is_novel", "1"], ["section", "quick_guides"], ["content_format"], ["language"]]);
    const format = queryValue(req, "content_format");
    const media = objects(get(get(objectDoc(req, "social/social"), "academy"), "quick_guides")).filter(
      (m) => m.get("format") === format,
    );
    return json({
      status: 1,
      message: "Success",
      result: {
        web_academy_media: materialise(
          req,
          media.map((m) => new JsonObject([...m].filter(([k]) => k !== "format"))),
        ),
      },
    });
  });

  route("GET", "/writers-api/v2/social/share/", (req) => {
    expectQuery(req, [["entity_id"], ["entity_type", "book"], ["share_type"]]);
    const shareType = queryValue(req, "share_type");
    const template = get(get(objectDoc(req, "social/social"), "share"), shareType);
    if (!template) throw new HttpError(400, { status: 0, message: `Unknown share type "${shareType}"` });
    const book = bookOf(req, queryValue(req, "entity_id"));
    const title = textOf(book.get("book_title")) ?? "";
    const id = textOf(book.get("book_id")) ?? "";
    const filled = mapTexts(materialise(req, template), (text) =>
      text.replaceAll("{title}", title).replaceAll("{book}", id),
    );
    return json({ status: 1, message: "Success", result: filled });
  });

  route("GET", "/writers-api/v2/social/writer-reviews/", (req) => {
    expectQuery(req, []);
    return json(materialise(req, get(objectDoc(req, "social/social"), "reviews") ?? null));
  });
});
