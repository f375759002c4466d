import type { Plugin } from "vite";

/** A feature's face: src/features/<feature>/index.ts, which only re-exports. */
export const FEATURE_FACE = /\/src\/features\/\w+\/index\.ts$/;

/**
 * Vite's side: a feature's face is declared free of side effects, so the bundler links each import through it to the
 * module that holds the name, and a lazy chunk fetches only the modules it uses, not everything the face names.
 */
export function featureFaces(): Plugin {
  return {
    name: "feature-faces",
    transform(code, id) {
      return FEATURE_FACE.test(id.replace(/[?#].*$/, "")) ? { code, map: null, moduleSideEffects: false } : undefined;
    },
  };
}
