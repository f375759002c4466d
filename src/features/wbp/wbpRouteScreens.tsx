import { JsCallback, JsMethod, WbpCallbackData } from "@/features/webview";
import { EnterAadhaarOtpScreen } from "./aadhaarAuth/EnterAadhaarOtpScreen";
import { EnterYourAadhaarScreen } from "./aadhaarAuth/EnterYourAadhaarScreen";
import { WbpIntroductionScreen } from "./intro/WbpIntroductionScreen";

/** The introduction's route screen: only an entry record of the programme starts an enrolment. */
export function WbpIntroductionRouteScreen({ callbackData }: { callbackData: unknown }) {
  return <WbpIntroductionScreen callbackData={callbackData instanceof WbpCallbackData ? callbackData : undefined} />;
}

/** The flow's message, or an empty one of the programme when the route came without it. */
function callbackOf(jsCallback: unknown): JsCallback {
  return jsCallback instanceof JsCallback
    ? jsCallback
    : new JsCallback(JsMethod.wbp, new WbpCallbackData({ userId: "", name: "" }));
}

export function EnterYourAadhaarRouteScreen({ jsCallback }: { jsCallback: unknown }) {
  return <EnterYourAadhaarScreen jsCallback={callbackOf(jsCallback)} />;
}

export function EnterAadhaarOtpRouteScreen({
  aadhaarNumber,
  jsCallback,
}: {
  aadhaarNumber: string;
  jsCallback: unknown;
}) {
  return <EnterAadhaarOtpScreen aadhaarNumber={aadhaarNumber} jsCallback={callbackOf(jsCallback)} />;
}
