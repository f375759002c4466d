// Writes cadence-tokens.css from the TypeScript tokens: `npx tsx src/common_ui/themes/cadence_ds/writeTokensCss.ts`.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildTokensCss } from "./tokensCss";

const target = fileURLToPath(new URL("./cadence-tokens.css", import.meta.url));
writeFileSync(target, buildTokensCss());
console.log(`wrote ${target}`);
