// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FIRST_CHUNK_BUDGET, firstChunkSizes } from "./firstChunkSize";

describe("first chunk", () => {
  // The long timeout covers three production builds, run one after another.
  it("grows by at most 40 KB gzip with every control of the design system in it", { timeout: 60_000 }, async () => {
    const { baseline, all } = await firstChunkSizes();
    // Subtracting the baseline leaves out the JS of React itself; the CSS is counted in full.
    const added = all.js - baseline.js + all.css;
    console.log(`design system adds ${(added / 1024).toFixed(1)} KB gzip (JS and CSS) to the first chunk`);
    expect(added).toBeLessThanOrEqual(FIRST_CHUNK_BUDGET);
  });
});
