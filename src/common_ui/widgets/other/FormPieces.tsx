import type { ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "../icons/SvgIcon";
import { CommonScaffold } from "../scaffold/CommonScaffold";
import { CadenceForm } from "../textfiled/CadenceForm";
import "../buttons/buttons.css";

export interface Country {
  readonly name?: string;
}

/** The writer's country of residence, greyed and inert: the first country's name, or "India". */
export function CountrySelectionWidget({ countries }: { countries: readonly Country[] }) {
  const name = countries[0]?.name ?? "India";
  return (
    <div
      data-testid="country-selection"
      aria-disabled="true"
      style={{
        height: 44,
        margin: "12px 0 40px",
        background: cssColor(CadenceColors.surface.secondary),
        display: "flex",
        flexDirection: "column",
        // The whole row drained of colour, as a blend with the dark surface in saturation mode does.
        filter: "saturate(0.4)",
      }}
    >
      <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", padding: "0 12px" }}>
        <SvgIcon src="flag-india.png" width={20} height={12} />
        <span
          style={{
            ...textStyleCss({ ...CadenceTextStyle.subtitle.small, height: 1, color: CadenceColors.text.inactive }),
            flex: "1 1 auto",
            margin: "0 12px",
          }}
        >
          {name === "" ? "India" : name}
        </span>
        <SvgIcon src="chevron-down.svg" width={20} height={20} color={CadenceColors.icon.inactive} />
      </div>
      <div style={{ height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
    </div>
  );
}

/** A sentence that ends in a tappable, underlined phrase; only the phrase reacts. */
export function ClickableInfoText({ text, tapText, onTap }: { text: string; tapText: string; onTap: () => void }) {
  return (
    <p data-testid="clickable-info-text" style={{ margin: "24px 0 0" }}>
      <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.tertiary })}>{text}</span>
      <button
        type="button"
        className="cds-button-reset"
        onClick={onTap}
        style={{ ...textStyleCss(CadenceTextStyle.label.smallUnder), display: "inline" }}
      >
        {tapText}
      </button>
    </p>
  );
}

/**
 * The frame of the benefit programme's detail forms: the steps bar on top and the form in a view that always
 * scrolls, at least as high as the screen; the body keeps its height while the keyboard shows.
 */
export function scrollableFormView(appBar: ReactNode, column: ReactNode) {
  return (
    <CommonScaffold
      appBar={appBar}
      backgroundColor={CadenceColors.surface.primary}
      resizeToAvoidBottomInset={false}
      body={
        // The space lies around the scrolling view: scrolled content is cut at its edge, not at the screen's.
        <div
          data-part="form-padding"
          style={{
            flex: "1 1 auto",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            padding: "12px 16px 24px 16px",
            boxSizing: "border-box",
          }}
        >
          <div
            data-testid="scrollable-form"
            style={{ flex: "1 1 auto", minHeight: 0, overflowY: "scroll", overscrollBehavior: "contain" }}
          >
            {/* One pixel taller than the view, so it always scrolls, even when the form fits. */}
            {/* A column, so that a form that grows into it can keep its last control at the bottom. */}
            <div style={{ minHeight: "calc(100% + 1px)", display: "flex", flexDirection: "column" }}>
              <CadenceForm>{column}</CadenceForm>
            </div>
          </div>
        </div>
      }
    />
  );
}
