import { textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "./loaders.css";

/** A text with white and grey bands sweeping through it, one sweep every 2 s (the copilot's working line). */
export function GradientBlinkingText({ text, style }: { text: string; style: TextStyle }) {
  const { color: _ignored, ...css } = textStyleCss(style);
  return (
    <span className="cds-blinking-text" data-testid="gradient-blinking-text" style={css}>
      {text}
    </span>
  );
}
