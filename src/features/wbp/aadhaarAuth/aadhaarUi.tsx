import { ApiServiceErrorWidget } from "@/common/widgets/ApiServiceErrorWidget";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/overlayStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Settings } from "@/core/config/Settings";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { ApiException } from "@/api_contract/exceptions";
import { Utility } from "@/utils/Utility";
import { styleOf } from "../common/wbpUi";

const SERVICE_ERRORS = new Set([500, 503, 504]);

/** The recorded failure of a send or verify in the error bar; the contact view for the server's 500, 503 and 504. */
export function showErrorMessage(exception: ApiException | undefined): void {
  if (!exception) return;
  if (SERVICE_ERRORS.has(exception.statusCode)) {
    void showTopErrorMessage(exception.message, { customTitle: <ApiServiceErrorWidget /> });
    return;
  }
  void showTopErrorMessage(exception.message);
}

export const WHY_AADHAAR_TITLE = "Why verify your Aadhaar?";
export const WHY_AADHAAR_TEXT =
  "Verifying Aadhaar helps prevent identity theft, forgery, and fraud. It ensures the information provided is accurate and genuine.";

/** Groups the digits in fours with single spaces; more than 12 digits keeps the previous text. */
export function aadhaarNumberFormatter(next: string, previous: string): string {
  const digits = next.replace(/\D/g, "");
  if (digits.length > 12) return previous;
  return digits.replace(/(\d{4})(?=\d)/g, "$1 ");
}

/** The support notice after repeated sends; nothing at all while not shown. */
export function ContactSupportBanner({ show }: { show: boolean }) {
  if (!show) return null;
  const address = Settings.writersEmail;
  return (
    <div style={{ marginTop: 24 }} data-testid="contact-support-banner">
      <CadenceBanner
        type="secondary"
        state="info"
        title=""
        leading={<SvgIcon src="info.svg" width={24} height={24} color={CadenceColors.text.infoBlueSec} />}
        subtitleView={
          <span style={styleOf(CadenceTextStyle.body.small, CadenceColors.text.infoBlueSec)}>
            Facing issues with Aadhaar verification? Write us at{" "}
            <button
              type="button"
              className="cds-button-reset"
              style={{ textDecoration: "underline", color: "inherit", font: "inherit" }}
              onClick={() => void serviceLocator.get(Utility).writeEmail(address)}
            >
              {address}
            </button>{" "}
            for help.
          </span>
        }
      />
    </div>
  );
}
