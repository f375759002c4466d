import Quill, { Delta, Parchment } from "quill";
import { argbTextToCss, cssToArgbText, isArgbText } from "@/features/editor/common/argbText";
import Clipboard from "quill/modules/clipboard";
import { underlineBlocks } from "@/features/editor/document/htmlToDelta";
import type { DeltaOp } from "@/features/editor/EditorStore";

/** The formats a chapter may hold: no images, video or formulas. */
export const CHAPTER_FORMATS = [
  "bold",
  "italic",
  "underline",
  "strike",
  "header",
  "list",
  "link",
  "color",
  "background",
  "align",
  "indent",
  "blockquote",
] as const;

/** The clipboard with the chapter file's rules: top-level underlined spans, and pasted images dropped. */
class ChapterClipboard extends Clipboard {
  constructor(quill: Quill, options: Record<string, unknown>) {
    super(quill, options);
    this.addMatcher("img", () => new Delta());
  }

  protected override normalizeHTML(doc: Document): void {
    super.normalizeHTML(doc);
    underlineBlocks(doc.body);
  }

  /**
   * The whole-document conversion of a sanitised body: Quill's own (`convertHTML`) without parsing the HTML again
   * (a paste's `convert` drops a trailing empty line).
   */
  convertChapter(body: HTMLElement): { ops: DeltaOp[] } {
    this.normalizeHTML(body.ownerDocument);
    const nodeMatches = new WeakMap<Node, Matcher[]>();
    const [elementMatchers = [], textMatchers = []] = this.prepareMatching(body, nodeMatches);
    return traverse(this.quill.scroll, body, elementMatchers, textMatchers, nodeMatches) as unknown as {
      ops: DeltaOp[];
    };
  }
}

type ScrollBlot = Parchment.ScrollBlot;
type Matcher = (node: Node, delta: Delta, scroll: ScrollBlot) => Delta;

/**
 * Quill's clipboard traversal, with each element's delta built in place: Quill's copies everything before each child
 * (`concat`), which grows with the square of a long chapter's length. The matchers and their order are Quill's.
 */
function traverse(
  scroll: ScrollBlot,
  node: Node,
  elementMatchers: Matcher[],
  textMatchers: Matcher[],
  nodeMatches: WeakMap<Node, Matcher[]>,
): Delta {
  if (node.nodeType === Node.TEXT_NODE) {
    return textMatchers.reduce((delta, matcher) => matcher(node, delta, scroll), new Delta());
  }
  const delta = new Delta();
  if (node.nodeType !== Node.ELEMENT_NODE) return delta;
  for (const child of Array.from(node.childNodes)) {
    let childDelta = traverse(scroll, child, elementMatchers, textMatchers, nodeMatches);
    if (child.nodeType === Node.ELEMENT_NODE) {
      childDelta = elementMatchers.reduce((reduced, matcher) => matcher(child, reduced, scroll), childDelta);
      childDelta = (nodeMatches.get(child) ?? []).reduce(
        (reduced, matcher) => matcher(child, reduced, scroll),
        childDelta,
      );
    }
    // What `concat` does: the first operation may merge with the last one, the others are appended as they are.
    const [first] = childDelta.ops;
    if (first === undefined) continue;
    delta.push(first);
    for (let i = 1; i < childDelta.ops.length; i++) delta.ops.push(childDelta.ops[i] as (typeof delta.ops)[number]);
  }
  return delta;
}

/**
 * Colour and background that keep the chapter's "#AARRGGBB" text in the Delta and draw the CSS colour (alpha last).
 * Other colour values are left to the standard attributor.
 */
class ArgbStyleAttributor extends Parchment.StyleAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    if (!isArgbText(value)) return super.add(node, value);
    if (!this.canAdd(node, value)) return false;
    node.style.setProperty(this.keyName, argbTextToCss(value));
    return true;
  }

  override value(node: HTMLElement): string {
    const css = node.style.getPropertyValue(this.keyName);
    return (css && cssToArgbText(css)) || super.value(node);
  }
}

export const ColorArgb = new ArgbStyleAttributor("color", "color", { scope: Parchment.Scope.INLINE });
export const BackgroundArgb = new ArgbStyleAttributor("background", "background-color", {
  scope: Parchment.Scope.INLINE,
});

let registered = false;

/** Registers the editor's modules once per page. */
export function registerChapterModules(): void {
  if (registered) return;
  registered = true;
  Quill.register("modules/clipboard", ChapterClipboard, true);
  Quill.register({ "formats/color": ColorArgb, "formats/background": BackgroundArgb }, true);
}

/** A Quill for a chapter, without Quill's own toolbar. */
export function createChapterQuill(container: HTMLElement, { readOnly = false, placeholder = "" } = {}): Quill {
  registerChapterModules();
  return new Quill(container, {
    formats: [...CHAPTER_FORMATS],
    readOnly,
    placeholder,
    modules: { toolbar: false, history: { delay: 1000, maxStack: 200, userOnly: true } },
  });
}
