import { EarnCallbackData } from "@/features/webview";
import { EarnScreen } from "./EarnScreen";

/** The earnings route's screen: only a page message's own record hands a writer over. */
export function EarnRouteScreen({ earnCallbackData }: { earnCallbackData: unknown }) {
  return <EarnScreen earnCallbackData={earnCallbackData instanceof EarnCallbackData ? earnCallbackData : undefined} />;
}
