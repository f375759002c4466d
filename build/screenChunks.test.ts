import { describe, expect, it } from "vitest";
import { screenModules, type ModuleFacts } from "./screenChunks";

// The entry holds `shared`; the home imports `card` (which imports `shared` and `format`), `intro-bit` (which the
// onboarding screen uses too) and the contest feature's face, which names `contest-card` and `contest-list`.
const GRAPH: Record<string, Partial<ModuleFacts>> = {
  "/p/src/main.tsx": { isEntry: true, importedIds: ["/p/src/shared.ts"] },
  "/p/src/shared.ts": {},
  "/p/src/Home.tsx": {
    importedIds: ["/p/src/card.tsx", "/p/src/intro-bit.ts", "/p/src/features/contest/index.ts"],
  },
  "/p/src/card.tsx": { importedIds: ["/p/src/shared.ts", "/p/src/format.ts"] },
  "/p/src/format.ts": {},
  "/p/src/intro-bit.ts": {},
  "/p/src/Intro.tsx": { importedIds: ["/p/src/intro-bit.ts"] },
  "/p/src/features/contest/index.ts": { importedIds: ["/p/src/contest-card.tsx", "/p/src/contest-list.tsx"] },
  "/p/src/contest-card.tsx": {},
  "/p/src/contest-list.tsx": {},
};
const facts = (id: string): ModuleFacts | null =>
  GRAPH[id] ? { importedIds: [], isEntry: false, ...GRAPH[id] } : null;

describe("a screen's own chunk", () => {
  it.each([
    [
      "the screen and what only it brings",
      [],
      ["/p/src/Home.tsx", "/p/src/card.tsx", "/p/src/format.ts", "/p/src/intro-bit.ts"],
    ],
    [
      "leaves out what a screen drawn without it uses",
      ["/p/src/Intro.tsx"],
      ["/p/src/Home.tsx", "/p/src/card.tsx", "/p/src/format.ts"],
    ],
  ])("%s", (_case, apart, expected) => {
    const modules = screenModules(Object.keys(GRAPH), facts, "/p/src/Home.tsx", apart);
    expect([...modules].sort()).toEqual([...expected].sort());
  });

  it("holds nothing the entry holds, and nothing only a feature's face names", () => {
    const modules = screenModules(Object.keys(GRAPH), facts, "/p/src/Home.tsx");
    for (const id of ["/p/src/shared.ts", "/p/src/features/contest/index.ts", "/p/src/contest-card.tsx"])
      expect(modules.has(id)).toBe(false);
  });
});
