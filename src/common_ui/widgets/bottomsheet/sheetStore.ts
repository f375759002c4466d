import { createContext, useContext, type ReactNode } from "react";
import { currentNavScope, hasLeftStack, type NavScope } from "@/core/router/navScope";
import { registerOverlay } from "@/core/router/overlayStack";
import type { NavContext } from "@/core/router/RouterView";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { ValueStore, newOverlayId } from "../dialogs/overlayStore";

/** What a sheet's content may do with its sheet. */
export interface SheetApi<T = unknown> {
  /** Closes the sheet with a result; later calls, and every other way of closing afterwards, do nothing. */
  close(result?: T): void;
}

export interface ModalSheetOptions {
  /** The sheet may be as tall as the screen (the frame of every sheet fills it); false caps it at 9/16. */
  isScrollControlled?: boolean;
  /** The sheet's own colour, behind its content. */
  backgroundColor?: Color;
  /** The barrier over the screen behind the sheet; the platform's dimming by default. */
  barrierColor?: Color;
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag?: boolean;
  /** The sheet's name for assistive tools. */
  label?: string;
  /** Whose page the sheet lies over; by default the top page of the router on screen. */
  context?: NavContext;
}

export interface SheetEntry {
  readonly id: number;
  readonly options: Required<Omit<ModalSheetOptions, "backgroundColor" | "context">> &
    Pick<ModalSheetOptions, "backgroundColor">;
  /** The page it was opened over: its content navigates there, and it hides while a page is pushed over that one. */
  readonly scope: NavScope | undefined;
  readonly content: ReactNode;
  readonly api: SheetApi<unknown>;
  /** Set once the sheet is closing: it plays its way out, then leaves the list. */
  readonly closing: boolean;
}

export const sheetEntries = new ValueStore<readonly SheetEntry[]>([]);

/** How long a closed sheet takes to slide away before it leaves the page. */
export const SHEET_EXIT_MS = 200;

/** How long a sheet takes to come in; a press on its barrier meanwhile is the tail of the tap that opened it. */
export const SHEET_ENTER_MS = 250;

const SheetContext = createContext<SheetApi<unknown> | null>(null);
export const SheetProvider = SheetContext.Provider;

/** The sheet the caller sits in, or null outside a sheet. */
export function useSheet<T = unknown>(): SheetApi<T> | null {
  return useContext(SheetContext) as SheetApi<T> | null;
}

function replace(id: number, change: (entry: SheetEntry) => SheetEntry | null): void {
  const next: SheetEntry[] = [];
  for (const entry of sheetEntries.get()) {
    if (entry.id !== id) next.push(entry);
    else {
      const changed = change(entry);
      if (changed) next.push(changed);
    }
  }
  sheetEntries.set(next);
}

/**
 * Opens a modal bottom sheet. The content reaches its sheet through `useSheet()` or the `sheet` given to `build`.
 * Completes with the close result (undefined without one) exactly once, however the sheet closes: its close
 * button, an action of its content, the back press, a drag down, a barrier tap or code holding `sheet`. While a
 * sheet of the same given label is open over the same page, no second one opens and this completes at once with
 * undefined. Asked for by a page that has left its stack, it opens nothing and completes at once with undefined.
 */
export function showModalBottomSheet<T = undefined>(
  build: (sheet: SheetApi<T>) => ReactNode,
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  // A sheet asked for by a page the writer has left (a delayed sheet, a late answer) would lie over the page below.
  if (options.context && hasLeftStack(options.context)) return Promise.resolve(undefined);
  const label = options.label ?? "Sheet";
  const scope = currentNavScope(options.context?.router);
  // A sheet is open once per page: a second tap on its opener (before the layer's code is in, nothing covers the
  // opener) completes at once without a result, so only the sheet the writer sees answers.
  const alreadyOpen =
    options.label !== undefined &&
    sheetEntries
      .get()
      .some((entry) => !entry.closing && entry.options.label === label && entry.scope?.page.key === scope?.page.key);
  if (alreadyOpen) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = newOverlayId();
    let open = true;
    const api: SheetApi<T> = {
      close(result?: T) {
        if (!open) return;
        open = false;
        unregister();
        replace(id, (entry) => ({ ...entry, closing: true }));
        setTimeout(() => replace(id, () => null), SHEET_EXIT_MS);
        resolve(result);
      },
    };
    // A pop of the page's router closes the sheet first, handing it the pop's result.
    const unregister = registerOverlay((result) => api.close(result as T | undefined), scope);
    const entry: SheetEntry = {
      id,
      options: {
        isScrollControlled: options.isScrollControlled ?? true,
        backgroundColor: options.backgroundColor,
        barrierColor: options.barrierColor ?? 0x8a000000,
        isDismissible: options.isDismissible ?? true,
        enableDrag: options.enableDrag ?? true,
        label,
      },
      scope,
      content: build(api),
      api: api as SheetApi<unknown>,
      closing: false,
    };
    sheetEntries.set([...sheetEntries.get(), entry]);
  });
}
