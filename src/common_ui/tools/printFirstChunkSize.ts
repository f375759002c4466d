// Prints what the design system adds to the first chunk: `npx tsx src/common_ui/tools/printFirstChunkSize.ts`.
import { FIRST_CHUNK_BUDGET, firstChunkSizes } from "./firstChunkSize";

/**
 * One decimal, in units of 1024 bytes: the budget prints as 40.0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Passing true asks for the second set, which costs a fourth build.
 */
const { baseline, root, all, everything } = await firstChunkSizes(true);
console.log(`first chunk without the design system: ${kb(baseline.js)} gzip`);
console.log(
  `design system, root part (tokens, fonts, overlay host): +${kb(root.js - baseline.js)} JS, ${kb(root.css)} CSS`,
);
console.log(
  `design system, first set of controls: +${kb(all.js - baseline.js)} JS, ${kb(all.css)} CSS (budget ${kb(FIRST_CHUNK_BUDGET)})`,
);
// The field is optional in the result type, so the check narrows it before use.
if (everything) {
  console.log(
    `design system, both sets (sheets, forms, tooltips included): +${kb(everything.js - baseline.js)} JS, ${kb(everything.css)} CSS`,
  );
}
