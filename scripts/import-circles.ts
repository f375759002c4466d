// Prints the module's import circles (files that reach each other through imports), largest first: with every
// import, and with run-time imports only. Run: npx tsx scripts/import-circles.ts
import { importCircles, importGraph } from "../src/test/importGraph";

const edges = importGraph("src");
for (const [label, chosen] of [
  ["every import", edges],
  ["run-time imports", edges.filter((edge) => !edge.typeOnly)],
] as const) {
  const circles = importCircles(chosen);
  console.log(
    `${label}: largest circle ${circles[0]?.length ?? 0} files; circles ${circles.map((c) => c.length).join(", ")}`,
  );
  for (const circle of circles.slice(0, 1)) console.log(`  ${circle.join("\n  ")}`);
}
