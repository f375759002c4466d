import { createContext, useContext, useState, type ReactNode } from "react";
import type { MainWbpController } from "./MainWbpController";

/**
 * Keeps the root's controller as long as the root lives. The controller itself is created by the programme's code
 * on first use (`useMainWbpController`), so that code stays out of the first chunk.
 */
export class MainWbpControllerHolder {
  #controller: MainWbpController | undefined;

  /** The controller, created by `create` the first time. */
  controller(create: () => MainWbpController): MainWbpController {
    return (this.#controller ??= create());
  }
}

const ControllerContext = createContext<MainWbpControllerHolder | null>(null);

/** Provides the one enrolment controller to the whole screen tree. */
export function MainWbpControllerProvider({ children }: { children: ReactNode }) {
  const [holder] = useState(() => new MainWbpControllerHolder());
  return <ControllerContext.Provider value={holder}>{children}</ControllerContext.Provider>;
}

/** The holder of the root's enrolment controller. */
export function useMainWbpControllerHolder(): MainWbpControllerHolder {
  const holder = useContext(ControllerContext);
  if (!holder) throw new Error("useMainWbpController() was called outside MainWbpControllerProvider.");
  return holder;
}
