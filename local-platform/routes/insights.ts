import { expectQuery, get, integer, materialise, objectDoc, objects, optional, queryValue } from "../backend/support";
import { JsonObject } from "../json";
import { HttpError, defineRoutes, json } from "../router";

const PERIODS = ["7days", "30days", "life_time", "date_range"];

/** The insights tab: books with insights, one book's metrics for a period, and its chapter retention. */
export default defineRoutes(({ route }) => {
  route("GET", "/writers-api/v2/insights/books", (req) => {
    expectQuery(req, [["is_novel", "1"], ["content_format"]]);
    const format = queryValue(req, "content_format");
    const books = objects(get(objectDoc(req, "insights/insights"), "books")).filter((b) => b.get("format") === format);
    return json({
      status: true,
      message: "Success",
      data: materialise(
        req,
        books.map((b) => new JsonObject([...b].filter(([k]) => k !== "format"))),
      ),
    });
  });

  route("GET", "/writers-api/v2/insights", (req) => {
    expectQuery(req, [["is_novel", "1"], ["book_id"], ["period"]]);
    const period = queryValue(req, "period");
    req.contract(PERIODS.includes(period), `period must be one of ${PERIODS.join(", ")}`);
    const bookId = queryValue(req, "book_id");
    const metrics = get(get(get(objectDoc(req, "insights/insights"), "metrics"), bookId), period);
    if (!metrics) return json({ status: false, message: "No insights for this book yet" });
    return json({ status: true, message: "Success", data: { book_id: bookId, period, insights: metrics } });
  });

  route("GET", "/writers-api/v2/insights/retention", (req) => {
    expectQuery(req, [["is_novel", "1"], ["book_id"], optional("start_chapter"), optional("end_chapter")]);
    const retention = get(get(objectDoc(req, "insights/insights"), "retention"), queryValue(req, "book_id"));
    if (!(retention instanceof JsonObject))
      throw new HttpError(404, { status: false, message: "No retention figures for this book yet" });
    // A book whose chart is not generated yet: the server answers without data.
    if (retention.size === 0) return json({ status: true, message: "Retention not generated yet", data: {} });
    const from = Number(req.query.get("start_chapter") ?? retention.get("overall_start_chapter"));
    const to = Number(req.query.get("end_chapter") ?? retention.get("overall_end_chapter"));
    const buckets = objects(retention.get("retention")).filter(
      (b) => Number(b.get("bucket_start_chapter")) >= from && Number(b.get("bucket_end_chapter")) <= to,
    );
    const data = new JsonObject(retention);
    data.set("current_start_chapter", integer(from));
    data.set("current_end_chapter", integer(to));
    data.set("retention", buckets);
    return json({ status: true, message: "Success", data });
  });
});
