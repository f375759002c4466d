import { createContext, useContext, useMemo, type ReactNode } from "react";

/** A keyboard-focus handle for one input: attach `ref` to the element, then focus or unfocus it from anywhere. */
export class FocusNode {
  #element: HTMLElement | null = null;

  readonly ref = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  /** Removes the focus from the input if it has it; leaves the focus elsewhere alone. */
  unfocus(): void {
    if (this.hasFocus) this.#element?.blur();
  }
}

export interface FocusNodes {
  readonly startFocusNode: FocusNode;
  readonly endFocusNode: FocusNode;
}

const FocusNodeContext = createContext<FocusNodes | null>(null);

/**
 * Hands the landing screen's two focus handles (the chapter-range picker's start and end inputs) to the views below.
 * Views that read it render again only when either handle differs from the one the provider held before.
 */
export function FocusNodeProvider({ startFocusNode, endFocusNode, children }: FocusNodes & { children: ReactNode }) {
  const nodes = useMemo(() => ({ startFocusNode, endFocusNode }), [startFocusNode, endFocusNode]);
  return <FocusNodeContext.Provider value={nodes}>{children}</FocusNodeContext.Provider>;
}

/** The nearest provider's handles; a view outside any provider is a fault. */
export function useFocusNodeProvider(): FocusNodes {
  const nodes = useContext(FocusNodeContext);
  if (!nodes) throw new Error("useFocusNodeProvider is used outside a FocusNodeProvider.");
  return nodes;
}
