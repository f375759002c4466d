import { defineRoutes, json } from "../router";

// The crash-report service's ingest, for builds whose DSN points here
// (http://<key>@127.0.0.1:<port>/crash-reports/<project>): each envelope is kept as sent, until the platform resets.
// GET /crash-reports/envelopes answers them, oldest first, for tests that look inside what the module reported.
const envelopes: string[] = [];

export default defineRoutes(({ route, onReset }) => {
  onReset(() => {
    envelopes.length = 0;
  });
  const ingest = (req: { body: { text: string } }) => {
    envelopes.push(req.body.text);
    return json({ id: `${envelopes.length}` });
  };
  route("POST", "/crash-reports/api/:project/envelope", ingest);
  route("POST", "/crash-reports/api/:project/envelope/*", ingest);
  route("GET", "/crash-reports/envelopes", () => json([...envelopes]));
});
