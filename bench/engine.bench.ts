import { bench } from "vitest";

// Placeholder until the engine lands: keeps `npm run bench` runnable.
bench("noop", () => {});
