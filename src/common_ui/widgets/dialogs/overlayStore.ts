import type { ReactNode } from "react";
import { registerOverlay } from "@/core/router/overlayStack";
import type { Color } from "@/common_ui/themes/cadence_ds/color";

/** A tiny external store for `useSyncExternalStore`: a value replaced whole, and its listeners. */
export class ValueStore<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}

  get = (): T => this.value;

  set(next: T): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * The last overlay id given: it grows with every overlay asked for (error bar, sheet, snack bar, banner), so the root's
 * host can wait for the first one without importing every kind's store.
 */
export const overlayRequests = new ValueStore(0);

/**
 * Ids grow with every overlay opened, so they also give the stacking order of error bars and sheets: the one opened
 * last lies on top, whichever kind it is.
 */
export function newOverlayId(): number {
  const id = overlayRequests.get() + 1;
  overlayRequests.set(id);
  return id;
}

/** The z-index of a modal layer (error bar or sheet) opened with this id. */
export function modalLayerZ(id: number): number {
  return 1000 + id;
}

// ---- error bar ----

export interface ErrorBarEntry {
  readonly id: number;
  readonly message: string;
  readonly customTitle: ReactNode | undefined;
  readonly close: () => void;
}

export const errorBars = new ValueStore<readonly ErrorBarEntry[]>([]);

/**
 * Opens the app-wide error bar over the dimmed screen. It stays until the writer closes it (its cross or the back
 * press); bars opened one after another stack, the latest on top. Completes when this bar is closed.
 */
export function showTopErrorMessage(message: string, options: { customTitle?: ReactNode } = {}): Promise<void> {
  return new Promise((resolve) => {
    const id = newOverlayId();
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      unregister();
      errorBars.set(errorBars.get().filter((bar) => bar.id !== id));
      resolve();
    };
    const unregister = registerOverlay(close);
    errorBars.set([...errorBars.get(), { id, message, customTitle: options.customTitle, close }]);
  });
}

// ---- information snack bar ----

export interface InfoSnackBarData {
  readonly message: string;
  /** SVG markup (or a design-system picture name); empty or blank for no icon. */
  readonly svgIcon: string;
  readonly imageColor?: Color;
  /** The icon's width (the name is spelled so by its callers). */
  readonly imageWight?: number;
  readonly imageHeight?: number;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly content: InfoSnackBarData;
  readonly bottomOffset: number;
  readonly durationMs: number;
  readonly elevation: number;
}

/** The queue: the first one is on screen, the others wait their turn. */
export const snackBars = new ValueStore<readonly SnackBarEntry[]>([]);

export function enqueueSnackBar(entry: Omit<SnackBarEntry, "id">): number {
  const id = newOverlayId();
  snackBars.set([...snackBars.get(), { ...entry, id }]);
  return id;
}

export function dismissSnackBar(id: number): void {
  snackBars.set(snackBars.get().filter((entry) => entry.id !== id));
}

// ---- system banner ----

export const SystemBannerType = {
  positive: "positive",
  negative: "negative",
  info: "info",
} as const;
export type SystemBannerType = (typeof SystemBannerType)[keyof typeof SystemBannerType];

export interface SystemBannerEntry {
  readonly id: number;
  readonly icon: ReactNode;
  readonly message: string;
  readonly type: SystemBannerType;
}

/** At most one banner: showing one replaces the one on screen. */
export const systemBanner = new ValueStore<SystemBannerEntry | null>(null);

export const SYSTEM_BANNER_MS = 3000;

export const SystemBanner = {
  /** Shows the banner at the top of the root overlay for 3 s, replacing any banner on screen. */
  show(icon: ReactNode, message: string, type: SystemBannerType): void {
    systemBanner.set({ id: newOverlayId(), icon, message, type });
  },
  /** Removes the banner with this id, if it is still the one on screen (a replaced one's timer removes nothing). */
  remove(id?: number): void {
    const current = systemBanner.get();
    if (current && (id === undefined || current.id === id)) systemBanner.set(null);
  },
};
