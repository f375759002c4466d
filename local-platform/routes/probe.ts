import { defineRoutes, json } from "../router";

// The module's connectivity check reads this across origins, so it answers like every service (CORS included).
export default defineRoutes(({ route }) => {
  route("GET", "/probe", () => json({ ok: true }));
});
