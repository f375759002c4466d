/** A picture name or the design system's package path of one ("arrow-right.svg", "packages/…/pngs/coin.png"). */
export const PICTURE = /^(?:packages\/common_ui\/assets\/(?:svgs|pngs)\/)?[\w.-]+\.(?:png|svg|jpg|webp)$/;
const LITERAL = /"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`([^`]*)`/g;

/**
 * The picture names a source file writes as string literals, and the shapes of the template strings that build one
 * ("contest-${…}-prize.png"), those in a template's expressions included. Imports name files by path, which the
 * bundler checks itself: they are left out.
 */
export function pictureLiterals(source: string): { plain: string[]; templates: string[] } {
  const plain: string[] = [];
  const templates: string[] = [];
  const text = source.replace(/^\s*(?:import|export)\b[^;]*?from\s*["'][^"']*["'];?/gm, "");
  for (const match of text.matchAll(LITERAL)) {
    const value = match[1] ?? match[2] ?? match[3] ?? "";
    if (match[3] !== undefined && value.includes("${")) {
      const shape = value.replace(/\$\{[^}]*\}/g, "${…}");
      if (PICTURE.test(shape.replace("${…}", "x"))) templates.push(shape);
      // A name may sit in the template's expressions: `url("${picture(a ? "x.svg" : "y.svg")}")`.
      for (const [, expression = ""] of value.matchAll(/\$\{([^}]*)\}/g)) {
        const inner = pictureLiterals(expression);
        plain.push(...inner.plain);
        templates.push(...inner.templates);
      }
    } else if (PICTURE.test(value)) {
      plain.push(value);
    }
  }
  return { plain, templates };
}
