import { useEffect, useRef } from "react";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { EdgeInsets } from "@/common_ui/extensions/edgeInsets";
import { useScreenPopGuard } from "@/common_ui/extensions/navigation";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { refreshBookOnWbpStateChange } from "@/features/novel";
import { reloadWebView } from "@/features/webview";
import { Utility } from "@/utils/Utility";
import { styleOf } from "../common/wbpUi";
import { useMainWbpController, useWbpState } from "../domain/mainWbpHooks";
import { ClosingGlow, CoverBadge } from "../email/closingPicture";

const LABEL = "Congrats Screen";

/** The contract is signed: the signed document to download, and the way out of the flow. */
export function ContractDownloadScreen({ contractUrl }: { contractUrl: string }) {
  const controller = useMainWbpController();
  const state = useWbpState(controller);
  const context = useNavContext();
  useScreenPopGuard({ canPop: true, onPopped: reloadWebView });
  // One view per screen, also when a remount runs the effect again.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    controller.trackEvent("wbp_cp_congratulatory_screen_viewed", LABEL);
  }, [controller]);

  const download = () => {
    controller.trackEvent("wbp_cp_download_contract_clicked", LABEL);
    if (contractUrl !== "")
      void serviceLocator
        .get(Utility)
        .forceLaunchURL(contractUrl)
        .catch(() => undefined);
  };
  const close = () => {
    refreshBookOnWbpStateChange();
    reloadWebView();
    void serviceLocator.get(NavigatorHelper).pop(context);
  };

  return (
    <CommonScaffold
      testId="contract-download-screen"
      resizeToAvoidBottomInset={false}
      body={
        <div
          style={{
            position: "relative",
            flex: "1 1 auto",
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
          }}
        >
          <div
            aria-hidden="true"
            data-testid="confetti"
            style={{
              position: "absolute",
              inset: 0,
              backgroundImage:
                "radial-gradient(#FFBF00 1.5px, transparent 2px), radial-gradient(#19BAFF 1.5px, transparent 2px)",
              backgroundSize: "37px 41px, 53px 47px",
              backgroundPosition: "0 0, 18px 22px",
              opacity: 0.35,
            }}
          />
          <ClosingGlow top={50} />
          <div
            style={{
              position: "relative",
              flex: "1 1 auto",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              paddingTop: 24,
            }}
          >
            <CoverBadge
              cover={state.response?.book?.coverImage ?? ""}
              box={{ width: 230, height: 215 }}
              coverTop={50}
              badge={screenPicture("contract-certificate.png")}
              badgeSize={110}
            />
            <div style={{ height: 24 }} />
            <div style={{ padding: "0 48px", textAlign: "center" }}>
              <div style={styleOf(CadenceTextStyle.subtitle.large)}>Congratulations!</div>
              <div style={{ height: 4 }} />
              <div style={styleOf(CadenceTextStyle.body.medium)}>
                You have successfully signed the contract for the Virizar Adovore Vuzevid
              </div>
            </div>
          </div>
          <div
            style={{ position: "relative", padding: "0 16px 24px", display: "flex", flexDirection: "column", gap: 12 }}
          >
            <div data-testid="download-contract">
              {CadenceButton.createPrimary(download, "Download contract", {
                prefixSvgIcon: "ic-download.svg",
                prefixIconPadding: EdgeInsets.only({ right: 8 }),
              })}
            </div>
            <div data-testid="close-flow">{CadenceButton.createSecondary(close, "Close")}</div>
          </div>
        </div>
      }
    />
  );
}
