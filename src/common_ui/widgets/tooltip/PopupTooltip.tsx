import {
  Suspense,
  lazy,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { registerOverlay } from "@/core/router/overlayStack";
import type { EdgeInsets } from "@/common_ui/extensions/edgeInsets";
import type { GradientSpec } from "@/common_ui/themes/cadence_ds/cadenceGradients";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { PopupTooltipController } from "./PopupTooltipController";
import type { PopupTooltipTheme } from "./tooltipThemes";
import type { TooltipDirection } from "./tooltipShape";

export { PopupTooltipTheme, TOOLTIP_EDGE_MARGIN, tooltipThemes } from "./tooltipThemes";

// The floating layer loads with the first bubble shown, not with the screen that holds the anchor.
const TooltipBubble = lazy(() => import("./TooltipBubble"));

export interface PopupTooltipProps {
  /** The anchor. */
  child: ReactNode;
  /** The bubble's content when there is no `message`. */
  content?: ReactNode;
  message?: string;
  direction: TooltipDirection;
  backgroundColor?: Color;
  textColor?: Color;
  padding?: EdgeInsets;
  borderRadius?: number;
  showOnTap: boolean;
  showOnFirstFrame?: boolean;
  theme: PopupTooltipTheme;
  gradient?: GradientSpec;
  arrowBaseWidth?: number;
  arrowTipDistance?: number;
  arrowTipRadius?: number;
  /** Lets the caller open and close the bubble; it stays the caller's. */
  controller?: PopupTooltipController;
  /** Milliseconds after each opening when the bubble closes by itself. */
  autoDismissDuration?: number;
  /** Radius of the theme's fill, as a multiple of the bubble's shorter side. */
  gradientRadius?: number;
  testId?: string;
}

/**
 * A bubble beside its anchor, its arrow aiming at the anchor's centre. It opens by its controller, by a tap on the
 * anchor (`showOnTap`) or by itself after the first frame (`showOnFirstFrame`); a tap outside, the back press or the
 * auto-dismiss timer closes it. The bubble keeps 16 from the screen's edges.
 */
export function PopupTooltip(props: PopupTooltipProps) {
  const { child, showOnTap, showOnFirstFrame = false, autoDismissDuration, testId } = props;
  const [ownController] = useState(() => new PopupTooltipController());
  const controller = props.controller ?? ownController;
  const visible = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once shown, the bubble stays mounted, so it can fade out and in again without loading anything.
  const [everShown, setEverShown] = useState(visible);
  if (visible && !everShown) setEverShown(true);

  // Each opening restarts the auto-dismiss timer; it closes only a bubble that is still open.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!visible || autoDismissDuration === undefined) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (controller.isVisible) controller.hide();
    }, autoDismissDuration);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [visible, autoDismissDuration, controller]);

  useEffect(() => (visible ? registerOverlay(() => controller.hide()) : undefined), [visible, controller]);

  const firstFrameOpen = useRef(showOnFirstFrame);
  useLayoutEffect(() => {
    if (!firstFrameOpen.current) return;
    let second = 0;
    // The flag falls when the frame comes: a remount's clean-up cancels the frames, and the next run asks again.
    const first = requestAnimationFrame(() => {
      firstFrameOpen.current = false;
      if (controller.isVisible) return;
      second = requestAnimationFrame(() => controller.show());
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [controller]);

  return (
    <>
      <span
        ref={setAnchor}
        data-testid={testId ?? "popup-tooltip-anchor"}
        style={{ display: "inline-flex" }}
        onClick={
          showOnTap
            ? () => {
                if (controller.isVisible) controller.hide();
                else controller.show();
              }
            : undefined
        }
      >
        {child}
      </span>
      {everShown && (
        <Suspense fallback={null}>
          <TooltipBubble anchor={anchor} controller={controller} options={props} />
        </Suspense>
      )}
    </>
  );
}
