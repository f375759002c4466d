import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { CommonScaffold } from "@/common_ui/widgets/scaffold/CommonScaffold";
import { Settings } from "@/core/config/Settings";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { styleOf } from "../common/wbpUi";

/** The day's bank and PAN verifications are used up: try again tomorrow; closing it leaves the flow. */
export function BankVerifyLimitReachScreen({ imageUrl }: { imageUrl: string }) {
  const context = useNavContext();
  return (
    <CommonScaffold
      testId="bank-limit-screen"
      resizeToAvoidBottomInset={false}
      body={
        <div
          style={{
            flex: "1 1 auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 16,
            padding: 24,
            textAlign: "center",
          }}
        >
          {imageUrl !== "" && (
            <CommonCachedNetwork
              imageUrl={imageUrl}
              width={100}
              height={100}
              radius={0}
              fit="cover"
              placeholderColor={CadenceColors.surface.secondary}
              showShimmer={false}
            />
          )}
          <div style={styleOf(CadenceTextStyle.subtitle.medium)}>Maximum attempt reached</div>
          <div
            style={{ ...styleOf(CadenceTextStyle.body.medium, CadenceColors.text.secondary), whiteSpace: "pre-line" }}
            data-testid="bank-limit-text"
          >
            {`You\u2019ve reached the daily limit for verifying your bank and PAN details. Please try again tomorrow.\n For more help, write us at ${Settings.writersEmail}`}
          </div>
          <div style={{ width: 224 }} data-testid="bank-limit-ok">
            {CadenceButton.createPrimary(() => void serviceLocator.get(NavigatorHelper).pop(context), "Ok, got it", {
              type: "medium",
            })}
          </div>
        </div>
      }
    />
  );
}
