import { describe, expect, it } from "vitest";
import { featureFaces } from "./featureFaces";

const transform = featureFaces().transform as (code: string, id: string) => unknown;

describe("featureFaces", () => {
  it.each([
    ["/p/src/features/novel/index.ts", true],
    ["/p/src/features/novel/index.ts?v=1", true],
    ["/p/src/features/novel/presentation/index.ts", false],
    ["/p/src/common/index.ts", false],
  ])("%s is a face: %s", (id, face) => {
    const code = 'export { A } from "./a";';
    expect(transform(code, id)).toEqual(face ? { code, map: null, moduleSideEffects: false } : undefined);
  });
});
