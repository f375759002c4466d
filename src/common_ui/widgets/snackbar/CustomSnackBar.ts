import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { enqueueSnackBar } from "../dialogs/overlayStore";

export interface InfoSnackBarOptions {
  bottomMargin?: number;
  bottomSpacing?: number;
  considerKeyboardHeight?: boolean;
  /** Milliseconds; 2 s by default. */
  duration?: number;
  elevation?: number;
  height?: number;
  imageColor?: Color;
  imageHeight?: number;
  imageWight?: number;
}

/** The on-screen keyboard's height: how much of the layout viewport the visual viewport no longer shows. */
export function keyboardHeight(): number {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Distance of the snack bar from the bottom: given spacing, else above the keyboard, else the bottom margin. */
export function snackBarBottomOffset(input: {
  keyboardHeight: number;
  bottomSpacing?: number;
  height: number;
  bottomMargin: number;
}): number {
  if (input.bottomSpacing !== undefined) return input.bottomSpacing;
  if (input.keyboardHeight > 0) return input.keyboardHeight + input.height;
  return input.bottomMargin;
}

export const CustomSnackBar = {
  /**
   * Queues the floating information snack bar (2 s by default). One shows at a time; it stays up when the screen
   * that opened it goes away.
   */
  showInfoSnackBar(message: string, svgIcon: string, options: InfoSnackBarOptions = {}): void {
    const considerKeyboard = options.considerKeyboardHeight ?? true;
    const bottomOffset = snackBarBottomOffset({
      keyboardHeight: considerKeyboard ? keyboardHeight() : 0,
      bottomSpacing: options.bottomSpacing,
      height: options.height ?? 40,
      bottomMargin: options.bottomMargin ?? 64,
    });
    enqueueSnackBar({
      content: {
        message,
        svgIcon,
        imageColor: options.imageColor,
        imageWight: options.imageWight,
        imageHeight: options.imageHeight,
      },
      bottomOffset,
      durationMs: options.duration ?? 2000,
      elevation: options.elevation ?? 2,
    });
  },
};
