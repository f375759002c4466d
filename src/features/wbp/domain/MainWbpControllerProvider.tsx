import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { MainWbpController } from "./MainWbpController";
import type { MainWbpState } from "./MainWbpState";
import { uiStateChanged } from "./UIState";

/** Creates the root's controller on first use and keeps it as long as the root lives. */
class ControllerHolder {
  #controller: MainWbpController | undefined;

  get controller(): MainWbpController {
    return (this.#controller ??= serviceLocator.get(MainWbpController));
  }
}

const ControllerContext = createContext<ControllerHolder | null>(null);

/** Provides the one enrolment controller to the whole screen tree. */
export function MainWbpControllerProvider({ children }: { children: ReactNode }) {
  const [holder] = useState(() => new ControllerHolder());
  return <ControllerContext.Provider value={holder}>{children}</ControllerContext.Provider>;
}

/** The root's enrolment controller. */
export function useMainWbpController(): MainWbpController {
  const holder = useContext(ControllerContext);
  if (!holder) throw new Error("useMainWbpController() was called outside MainWbpControllerProvider.");
  return holder.controller;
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
