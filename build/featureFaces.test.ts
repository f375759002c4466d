import { describe, expect, it } from "vitest";
import { faceEntries, featureFaces, linkThroughFaces } from "./featureFaces";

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

describe("linkThroughFaces", () => {
  const faces: Record<string, string> = {
    share:
      'export { ShareType } from "./domain/ShareType";\nexport { showSheet, hide as hideSheet } from "./widgets/Sheet";',
    novel: 'export type { Book } from "./domain/Book";\nexport { TagChip } from "./widgets/TagChip";',
  };
  const link = (code: string) =>
    linkThroughFaces(code, "tsx", (f) => (f in faces ? faceEntries(f, faces[f]!) : undefined));

  it.each([
    [
      "points each name at its module, renames kept",
      'import { ShareType, hideSheet as close, showSheet } from "@/features/share";\nrun();',
      'import { ShareType } from "@/features/share/domain/ShareType"; import { hide as close, showSheet } from "@/features/share/widgets/Sheet";\nrun();',
    ],
    [
      "keeps a name the face does not list on the face, where the typecheck reports it",
      'import { Unknown, TagChip } from "@/features/novel";',
      'import { Unknown } from "@/features/novel"; import { TagChip } from "@/features/novel/widgets/TagChip";',
    ],
    [
      "keeps a type named in a value import a type",
      'import { type Book, TagChip } from "@/features/novel";',
      'import { type Book } from "@/features/novel/domain/Book"; import { TagChip } from "@/features/novel/widgets/TagChip";',
    ],
    [
      "keeps the statement's lines, so the lines below stay where the source map has them",
      'import {\n  ShareType,\n  showSheet,\n} from "@/features/share";\nrun();',
      'import { ShareType } from "@/features/share/domain/ShareType"; import { showSheet } from "@/features/share/widgets/Sheet";\n\n\n\nrun();',
    ],
  ])("%s", (_, code, linked) => {
    expect(link(code)).toBe(linked);
  });

  it.each([
    ["a type-only import", 'import type { Book } from "@/features/novel";'],
    ["a namespace import", 'import * as share from "@/features/share";'],
    ["an import of a feature's inner file", 'import { ShareType } from "@/features/share/domain/ShareType";'],
    ["a feature without a face", 'import { X } from "@/features/earn";'],
    ["a slot registration", 'import "@/features/novel/novelStoreSlot";'],
  ])("leaves %s alone", (_, code) => {
    expect(link(code)).toBeUndefined();
  });
});
