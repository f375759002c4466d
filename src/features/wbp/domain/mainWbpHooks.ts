import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from "react";
import { MainWbpController } from "./MainWbpController";
import { useMainWbpControllerHolder } from "./MainWbpControllerProvider";
import type { MainWbpState } from "./MainWbpState";
import { uiStateChanged } from "./UIState";
import { wbpServices } from "./wbpRegistrations";

/** The root's enrolment controller, created on first use. */
export function useMainWbpController(): MainWbpController {
  return useMainWbpControllerHolder().controller(() => wbpServices().get(MainWbpController));
}

/** The controller's current state; the view re-renders on each published state. */
export function useWbpState(controller: MainWbpController): MainWbpState {
  return useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.state,
  );
}

/**
 * Runs `react` for each published state whose UI state differs by value from the one before (the screens' reaction
 * to a post's answer), while the view is shown.
 */
export function useWbpReaction(controller: MainWbpController, react: (state: MainWbpState) => void): void {
  const onState = useEffectEvent(react);
  const last = useRef(controller.state.uiState);
  useEffect(
    () =>
      controller.subscribe((state) => {
        if (!uiStateChanged(last.current, state.uiState)) return;
        last.current = state.uiState;
        onState(state);
      }),
    [controller],
  );
}
