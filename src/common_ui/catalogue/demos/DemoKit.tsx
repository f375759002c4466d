/*
 * Supplies the small pieces the demo pages are built from: a captioned frame, a press counter, a
 * wrapping row and a neutral button. They carry test ids into the markup, so tests can find a
 * sample and read its result.
 */
import { useState, type ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";

/** A labelled sample on the catalogue page. */
export function Sample({
  label,
  children,
  testId,
  width,
}: {
  label: string;
  children: ReactNode;
  testId?: string;
  /**
   * Left out, it sets no width and the figure follows its container.
   */
  width?: number;
}) {
  return (
    <figure data-testid={testId} style={{ margin: "0 0 16px", width }}>
      <figcaption
        style={{
          ...textStyleCss({ ...CadenceTextStyle.label.xSmall, color: CadenceColors.text.tertiary }),
          marginBottom: 6,
        }}
      >
        {label}
      </figcaption>
      {children}
    </figure>
  );
}

/** A press counter shown beside a sample, so a browser test can read what a press did. */
export function useCounter(testId: string): [() => void, ReactNode] {
  const [count, setCount] = useState(0);
  const view = (
    <span
      data-testid={testId}
      style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary })}
    >
      {`pressed ${count}`}
    </span>
  );
  // The callback comes first and the view second. Counting from the previous value keeps quick
  // presses from being lost, and several buttons may share one callback.
  return [() => setCount((c) => c + 1), view];
}

export function Row({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap }}>{children}</div>;
}

export function PlainButton({
  onClick,
  children,
  testId,
}: {
  onClick: () => void;
  children: ReactNode;
  testId?: string;
}) {
  // The explicit type matters inside a form, where a button without one submits it.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        ...textStyleCss(CadenceTextStyle.body.small),
        background: cssColor(CadenceColors.surface.secondary),
        border: `1px solid ${cssColor(CadenceColors.divider.primary)}`,
        borderRadius: 6,
        padding: "6px 10px",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}
