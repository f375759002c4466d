/*
 * Draws a static help section of two tappable rows and holds no state. A tap on a row goes
 * straight to the callback the parent passed for it, so navigation and mail handling stay outside.
 */
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "../icons/SvgIcon";
import "../buttons/buttons.css";

/**
 * The label span grows to take the free width, which pushes the chevron to the far end; the 16 px
 * spacer keeps its size because it may neither grow nor shrink.
 */
function SupportRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="cds-button-reset"
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", width: "100%", padding: "12px 0" }}
    >
      <SvgIcon src={icon} width={24} height={24} color={CadenceColors.icon.active} />
      <span style={{ width: 16, flex: "none" }} />
      <span style={{ ...textStyleCss(CadenceTextStyle.body.large), flex: "1 1 auto", textAlign: "start" }}>{text}</span>
      <SvgIcon src="chevron-right.svg" width={20} height={20} color={CadenceColors.icon.active} />
    </button>
  );
}

/** The "Need help?" block: payment FAQs and an e-mail to support; the screen decides what each row does. */
export function Support({ onFaqTap, onEmailTap }: { onFaqTap: () => void; onEmailTap: () => void }) {
  // Children align to the start instead of stretching, so the empty divider needs its own
  // `alignSelf: "stretch"` to get any width, and each row sets `width: "100%"`.
  return (
    <div data-testid="support" style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <div style={{ alignSelf: "stretch", height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
      <div style={{ height: 32 }} />
      <span style={textStyleCss(CadenceTextStyle.subtitle.medium)}>Need help?</span>
      <div style={{ height: 4 }} />
      <SupportRow icon="question.svg" text="Payment FAQs" onTap={onFaqTap} />
      <SupportRow icon="email.svg" text="Email your query" onTap={onEmailTap} />
      <div style={{ height: 12 }} />
    </div>
  );
}
