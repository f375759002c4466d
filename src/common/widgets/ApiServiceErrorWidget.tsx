import type { CSSProperties } from "react";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { Utility } from "@/utils/Utility";

const contactStyle: CSSProperties = {
  ...textStyleCss(CadenceTextStyle.label.smallUnder),
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
};

/** The error bar's title on three benefit-programme screens, with a way to write to writer support. */
export function ApiServiceErrorWidget() {
  const contactUs = () => {
    void serviceLocator.get(Utility).writeEmail(DataFlow.getStore<UgcStore>().supportEmail);
  };
  return (
    <p style={{ ...textStyleCss(CadenceTextStyle.label.small), margin: 0 }}>
      <span style={textStyleCss(CadenceTextStyle.body.medium)}>
        {"Something went wrong. Please try again later. Need help? "}
      </span>
      <button type="button" style={contactStyle} onClick={contactUs}>
        CONTACT US
      </button>
    </p>
  );
}
