import { useEffect, useRef } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { PAGE_SANDBOX } from "@/features/webview";
import { latestAnalyticsUrlAction, UpdateAnalyticsScreenUrlAction } from "../actions/UpdateAnalyticsScreenUrlAction";

/** Only an absolute http(s) address loads; anything else (no scheme, script or data addresses) is left alone. */
export function loadableAnalyticsUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The writers' web analytics page, shown as the insights tab when the server's insights flag is off. Each dispatch
 * of `UpdateAnalyticsScreenUrlAction` loads its address once into the same frame. The page gets the web view's
 * sandbox and no referrer, and no channel to the module.
 */
export function AnalyticsScreen() {
  const frame = useRef<HTMLIFrameElement>(null);
  // Kept with the frame, so a remount (StrictMode runs the effect twice) neither loads nor reports a dispatch again.
  const shown = useRef<UpdateAnalyticsScreenUrlAction | undefined>(undefined);

  useEffect(() => {
    const show = (action: UpdateAnalyticsScreenUrlAction) => {
      const element = frame.current;
      const url = loadableAnalyticsUrl(action.url);
      if (shown.current === action || url === undefined || !element) return;
      shown.current = action;
      element.src = url;
      void serviceLocator.get(Analytics).track("webview_analytics_loaded");
    };
    // A dispatch made before the tab was built is not replayed once another action followed it: take it from its record.
    const latest = latestAnalyticsUrlAction();
    if (latest?.status === DataActionStatus.success) show(latest);
    const subscription = DataFlow.events.listen((action) => {
      if (
        (action.constructor as unknown) === UpdateAnalyticsScreenUrlAction &&
        action.status === DataActionStatus.success
      ) {
        show(action as UpdateAnalyticsScreenUrlAction);
      }
    });
    return () => subscription.cancel();
  }, []);

  return (
    <div
      data-testid="analytics-screen"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(CadenceColors.surface.primary),
      }}
    >
      <div style={{ height: "env(safe-area-inset-top, 0px)", flex: "none" }} />
      <iframe
        ref={frame}
        title="Analytics"
        data-testid="analytics-frame"
        sandbox={PAGE_SANDBOX}
        referrerPolicy="no-referrer"
        style={{ flex: "1 1 auto", width: "100%", border: 0, background: cssColor(CadenceColors.surface.primary) }}
      />
    </div>
  );
}
