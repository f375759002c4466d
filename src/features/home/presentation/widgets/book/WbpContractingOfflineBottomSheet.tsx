import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet, useSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { Utility } from "@/utils/Utility";
import { Txt } from "../homeText";

/** Tells the writer that the contract is signed offline, with the support address to write to. */
export function WbpContractingOfflineBottomSheet({ bookTitle }: { bookTitle: string }) {
  const sheet = useSheet();
  const email = DataFlow.getStore<UgcStore>().supportEmail;
  const body = { ...textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.secondary }) };
  return (
    <SheetMainBackground>
      <div
        data-testid="wbp-offline-sheet"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, textAlign: "center" }}
      >
        <Txt style={CadenceTextStyle.subtitle.small}>You’re all set to sign a contract</Txt>
        <p style={{ ...body, margin: 0 }}>
          We’ll reach out to you soon for contract signing. For any queries, write us at{" "}
          <button
            type="button"
            className="cds-button-reset"
            onClick={() =>
              void serviceLocator
                .get(Utility)
                .writeEmail(email, { subject: `Query for contract signing of ${bookTitle}` })
            }
            style={{ ...body, textDecoration: "underline", display: "inline" }}
          >
            {email}
          </button>
          . Once the contract is signed, you’ll start earning.
        </p>
        <div style={{ alignSelf: "stretch" }}>
          {CadenceButton.createPrimary(() => sheet?.close(), "OK, Got it", { type: "medium" })}
        </div>
      </div>
    </SheetMainBackground>
  );
}

export function showWbpContractingOfflineBottomSheet(bookTitle: string, context?: NavContext): Promise<void> {
  return showModalBottomSheet(() => <WbpContractingOfflineBottomSheet bookTitle={bookTitle} />, {
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: "Contract signing",
    context,
  }).then(() => undefined);
}
