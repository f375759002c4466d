import { useEffect, useState } from "react";
import "../common_ui/themes/cadence_ds/cadenceTheme";
import { CadenceOverlayHost } from "../common_ui/widgets/dialogs/CadenceOverlayHost";
import { RouterView } from "../core/router/RouterView";
import type { UgcStore } from "../core/ugc_store/UgcStore";
import { DataFlow } from "../dataflow/DataFlow";
import { MainWbpControllerProvider } from "../features/wbp/domain/MainWbpControllerProvider";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { NavigationObserverAction } from "./NavigationObserverAction";
import "./app.css";

/**
 * The root component: the router's pages on the module's dark frame, and above them the overlays (error bars,
 * sheets, snack bars, the system banner), which outlive the screen that opened them.
 */
export function UgcKestrin() {
  const [store] = useState(() => DataFlow.getStore<UgcStore>());

  // After the first frame: every change of the router's stack or tabs publishes one navigation event.
  useEffect(
    () =>
      store.router.subscribe(() => {
        new NavigationObserverAction();
      }),
    [store],
  );

  return (
    <>
      <AppErrorBoundary>
        <MainWbpControllerProvider>
          <RouterView router={store.router} />
        </MainWbpControllerProvider>
      </AppErrorBoundary>
      <CadenceOverlayHost />
    </>
  );
}
