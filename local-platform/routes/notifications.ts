import {
  expectBody,
  expectHeader,
  expectQuery,
  get,
  integer,
  materialise,
  objectDoc,
  objects,
  queryValue,
  textOf,
} from "../backend/support";
import { JsonObject } from "../json";
import { HttpError, defineRoutes, json } from "../router";

const N = "/writers-api/v3/notification_api";
const PAGE_SIZE = 5;

/** The writer's notifications (paged), a book's banners, and the writer's languages. */
export default defineRoutes(({ route }) => {
  route("GET", `${N}/list`, (req) => {
    expectQuery(req, [["page_no"]]);
    expectHeader(req, "content-format");
    const page = Number(queryValue(req, "page_no"));
    req.contract(Number.isInteger(page) && page >= 1, '"page_no" counts from 1');
    const items = objects(get(objectDoc(req, "notifications/notifications"), "items"));
    const slice = items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const more = page * PAGE_SIZE < items.length;
    return json({
      status: integer(1),
      message: "Success",
      result: materialise(req, slice),
      next_page: more ? integer(page + 1) : null,
    });
  });

  route("GET", `${N}/unread_count`, (req) => {
    expectQuery(req, []);
    expectHeader(req, "content-format");
    const unread = objects(get(objectDoc(req, "notifications/notifications"), "items")).filter(
      (n) => n.get("is_read") === false,
    ).length;
    return json({ status: integer(1), message: "Success", result: { unread_count: integer(unread) } });
  });

  route("POST", `${N}/update_status`, (req) => {
    expectQuery(req, []);
    const body = expectBody(req, ["notification_id", "is_read"]);
    req.contract(body.get("is_read") === true, '"is_read" must be true');
    const item = objects(get(objectDoc(req, "notifications/notifications"), "items")).find(
      (n) => n.get("id") === body.get("notification_id"),
    );
    if (!item) throw new HttpError(404, { status: 0, message: "This notification has expired" });
    item.set("is_read", true);
    return json({ status: integer(1), message: "Marked as read" });
  });

  route("GET", `${N}/banner/book/`, (req) => {
    expectQuery(req, [["book_id"]]);
    return json({
      status: integer(1),
      message: "Success",
      result: get(get(objectDoc(req, "notifications/notifications"), "banners"), queryValue(req, "book_id")) ?? [],
    });
  });

  route("GET", "/writers-api/v3/localisation/creators/content/", (req) => {
    expectQuery(req, [["view", "kestrin"]]);
    return json({ status: "success", data: objectDoc(req, "notifications/localisation") });
  });

  route("PUT", "/writers-api/v3/localisation/creators/", (req) => {
    expectQuery(req, []);
    const body = expectBody(req, ["content_format", "language"]);
    const settings = objectDoc(req, "notifications/localisation");
    const format = textOf(body.get("content_format")) ?? "";
    const language = textOf(body.get("language")) ?? "";
    const offered = get(get(settings, "available_languages"), format);
    if (!Array.isArray(offered) || !offered.includes(language)) {
      throw new HttpError(400, {
        status: "error",
        error: {
          code: "E020",
          message: `${language || "This language"} is not offered for ${format || "this format"}`,
          criticality: "low",
        },
      });
    }
    const current = get(settings, "language");
    if (current instanceof JsonObject) current.set(format, language);
    return json({ status: "success", data: { updated_language: language } });
  });
});
