import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

/**
 * One line of text that keeps its style's size while it fits and is drawn smaller, whole, when it does not (a figure
 * is never cut). The box takes the width its parent gives it; the text is measured again whenever that or the text changes.
 */
export function ScaleDownText({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  /** The text style; its font size is the largest the text is drawn at. */
  style: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.fontSize = "";
      const room = outer.clientWidth;
      const natural = inner.scrollWidth;
      if (room > 0 && natural > room) {
        const full = parseFloat(getComputedStyle(inner).fontSize);
        inner.style.fontSize = `${Math.floor(((full * room) / natural) * 100) / 100}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    // The room changes with the parent, the text's own width with a new text.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={box}
      data-testid={testId}
      data-fit="scale-down"
      style={{ ...style, display: "block", flex: "0 1 auto", minWidth: 0, overflow: "hidden", whiteSpace: "nowrap" }}
    >
      <span ref={text} style={{ display: "inline-block" }}>
        {children}
      </span>
    </span>
  );
}
