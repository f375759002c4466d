import {
  envelope,
  expectNoBody,
  expectQuery,
  get,
  integer,
  materialise,
  objectDoc,
  objects,
  queryValue,
} from "../backend/support";
import { parseJson, JsonObject } from "../json";
import { HttpError, defineRoutes, json } from "../router";
import { contestAnswer, contests } from "./content";

/**
 * The contest invitation after a publish (writers' API, version 3), and the content backend's home contest feed,
 * a book's contest panel and the contest leaderboards.
 */
export default defineRoutes(({ route }) => {
  route("GET", "/writers-api/v3/growth/nudge/", (req) => {
    expectQuery(req, [
      ["is_novel", "1"],
      ["nudge_type", "active_ip_contest_invite"],
      ["entity_id"],
      ["entity_type", "book_id"],
      ["page_context", "contest_nudge_bottom_sheet"],
      ["meta_data"],
    ]);
    let meta: unknown;
    try {
      meta = parseJson(queryValue(req, "meta_data"));
    } catch {
      meta = undefined;
    }
    req.contract(
      meta instanceof JsonObject && typeof meta.get("content_format") === "string",
      '"meta_data" must be the JSON text of an object with "content_format"',
    );
    const nudge = get(get(objectDoc(req, "growth/feed"), "nudges"), queryValue(req, "entity_id"));
    if (!(nudge instanceof JsonObject)) return json({ status: integer(1), message: "No invitation", result: {} });
    const contest = contests(req).find((c) => c.get("contest_id") === get(nudge.get("meta_data"), "contest_id"));
    return json(
      envelope({
        nudge_type: nudge.get("nudge_type") ?? null,
        meta_data: { contest: contest ? contestAnswer(req, contest) : null },
      }),
    );
  });

  route("GET", "/content/v2/feed/contests", (req) => {
    expectQuery(req, [["content_format"]]);
    const format = queryValue(req, "content_format");
    const feed = objects(get(objectDoc(req, "growth/feed"), "feed")).filter((c) => c.get("format") === format);
    return json({
      result: materialise(
        req,
        feed.map((c) => new JsonObject([...c].filter(([key]) => key !== "format"))),
      ),
      metadata: {
        web_academy_media: [
          {
            id: "wa-2",
            type: "video",
            source: "youtube",
            title: "How contests work",
            url: "https://youtu.be/aqz-KE-bpKQ",
            duration: "1:45",
          },
        ],
      },
    });
  });

  route("GET", "/content/v2/contests/panel", (req) => {
    expectQuery(req, [["is_novel", "1"], ["book_id"]]);
    const panel = get(get(objectDoc(req, "growth/feed"), "panels"), queryValue(req, "book_id"));
    if (!panel) throw new HttpError(404, { status: integer(0), message: "This book is in no contest" });
    return json(envelope(panel));
  });

  route("GET", "/content/v2/leaderboard/:id/summary", (req) => {
    expectQuery(req, []);
    const summary = get(get(objectDoc(req, "growth/feed"), "leaderboards"), req.params.id ?? "");
    if (!summary) throw new HttpError(404, { status: integer(0), message: "This leaderboard is not ready yet" });
    return json(materialise(req, summary));
  });

  route("GET", "/content/v2/leaderboard/:id/entries", (req) => {
    expectQuery(req, [["is_novel", "1"]]);
    expectNoBody(req);
    const entries = get(get(objectDoc(req, "growth/feed"), "entries"), req.params.id ?? "");
    if (!entries) throw new HttpError(404, { status: integer(0), message: "This leaderboard is not ready yet" });
    return json(materialise(req, entries));
  });
});
