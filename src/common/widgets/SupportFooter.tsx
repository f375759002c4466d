import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { AppConfig } from "@/core/config/AppConfig";
import { Config } from "@/core/config/Config";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { UrlConstants } from "@/api_contract/UrlConstants";
import { Helper } from "@/utils/Helper";
import { Utility } from "@/utils/Utility";

const DEFAULT_NOVEL_FAQ_URL = "https://writers.fernlight.example/help/writers-app-faq";

/** The writers' app FAQ page: a setting. */
export function novelFaqUrl(env: Readonly<Record<string, string | boolean | undefined>> = import.meta.env): string {
  const value = env.VITE_NOVEL_FAQ_URL;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : DEFAULT_NOVEL_FAQ_URL;
}

/** The FAQ page for the host type: the audio app's by the writer's language, the writers' app's own page. */
export function supportFaqUrl(store: UgcStore): string {
  const config = new Config({ twk: UrlConstants.seriesFaqUrl(store.currentLanguage ?? ""), novel: novelFaqUrl() });
  return AppConfig.instance.getText(config);
}

/** "Got questions?" with links to the FAQ page (in the web view) and to a mail to writer support. */
export function SupportFooter({ viewId }: { viewId: string }) {
  const context = useNavContext();
  const openFaqs = () => {
    serviceLocator.get(Helper).navigateToExternalUrl(context, supportFaqUrl(DataFlow.getStore<UgcStore>()));
    void serviceLocator.get(Analytics).track("view_click", { view_id: viewId, screen_name: "faq" });
  };
  const emailUs = () => {
    void serviceLocator.get(Utility).writeEmail(DataFlow.getStore<UgcStore>().supportEmail);
  };
  return (
    <div
      data-testid="support-footer"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: "16px 0" }}
    >
      <div style={{ alignSelf: "stretch", height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
      <span style={textStyleCss({ ...CadenceTextStyle.label.small, color: CadenceColors.text.secondary })}>
        {"Got questions?".toUpperCase()}
      </span>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        {CadenceButton.createLink(openFaqs, "Faqs".toUpperCase(), { testId: "support-faqs" })}
        <span aria-hidden="true" style={{ width: 4, height: 4, background: cssColor(CadenceColors.text.secondary) }} />
        {CadenceButton.createLink(emailUs, "Email Us".toUpperCase(), { testId: "support-email" })}
      </div>
    </div>
  );
}
