// Prints what the design system adds to the first chunk: `npx tsx src/common_ui/tools/printFirstChunkSize.ts`.
import { FIRST_CHUNK_BUDGET, firstChunkSizes } from "./firstChunkSize";

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const { baseline, root, all } = await firstChunkSizes();
console.log(`first chunk without the design system: ${kb(baseline.js)} gzip`);
console.log(`design system, root part (tokens, fonts, overlay host): +${kb(root.js - baseline.js)} JS, ${kb(root.css)} CSS`);
console.log(`design system, every control: +${kb(all.js - baseline.js)} JS, ${kb(all.css)} CSS (budget ${kb(FIRST_CHUNK_BUDGET)})`);
