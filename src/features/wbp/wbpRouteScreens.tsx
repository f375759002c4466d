import { WbpCallbackData } from "@/features/webview/domain/entities/JsCallback";
import { WbpIntroductionScreen } from "./intro/WbpIntroductionScreen";

/** The introduction's route screen: only an entry record of the programme starts an enrolment. */
export function WbpIntroductionRouteScreen({ callbackData }: { callbackData: unknown }) {
  return <WbpIntroductionScreen callbackData={callbackData instanceof WbpCallbackData ? callbackData : undefined} />;
}
