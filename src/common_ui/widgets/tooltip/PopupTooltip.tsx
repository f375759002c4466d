import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  FloatingPortal,
  autoUpdate,
  offset,
  shift,
  size,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
  useTransitionStyles,
  type Middleware,
  type Placement,
} from "@floating-ui/react";
import { registerOverlay } from "../../../core/router/overlayStack";
import { EdgeInsets, insetsCss } from "../../extensions/edgeInsets";
import type { GradientSpec } from "../../themes/cadence_ds/cadenceGradients";
import { type Color, cssColor } from "../../themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "../../themes/cadence_ds/cadenceTextStyle";
import { PopupTooltipController } from "./PopupTooltipController";
import { directionSides, outlineToSvg, overlayDirection, tooltipOutline, type TooltipDirection } from "./tooltipShape";

export const PopupTooltipTheme = { light: "light", dark: "dark" } as const;
export type PopupTooltipTheme = (typeof PopupTooltipTheme)[keyof typeof PopupTooltipTheme];

/** The colours a theme supplies for what the caller leaves out. */
export const tooltipThemes: Readonly<Record<PopupTooltipTheme, { background: Color; text: Color; fill: readonly [Color, Color] }>> = {
  light: { background: 0xffc58aff, text: 0xff3b0075, fill: [0xffc58aff, 0xffffffff] },
  dark: { background: 0xff3b0075, text: 0xffffffff, fill: [0xff3b0075, 0xff1d1d1d] },
};

/** Distance kept from the screen's edges. */
export const TOOLTIP_EDGE_MARGIN = 16;
/** The floating layer's own arrow: 2 from the anchor to the tip, 20 long. */
const OVERLAY_GAP = 2 + 20;

const placements: Record<ReturnType<typeof overlayDirection>, Placement> = { up: "top", down: "bottom", left: "left", right: "right" };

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

interface BubbleGeometry {
  width: number;
  height: number;
  targetX: number;
  targetY: number;
}

/** Where the anchor's centre lies in the bubble's own coordinates, for the arrow to aim at. */
const anchorPoint: Middleware = {
  name: "anchorPoint",
  fn({ x, y, rects }) {
    return {
      data: {
        width: rects.floating.width,
        height: rects.floating.height,
        targetX: rects.reference.x + rects.reference.width / 2 - x,
        targetY: rects.reference.y + rects.reference.height / 2 - y,
      } satisfies BubbleGeometry,
    };
  },
};

function GradientDefs({ id, spec, themeFill, radius, geometry }: { id: string; spec: GradientSpec | undefined; themeFill: readonly [Color, Color]; radius: number; geometry: BubbleGeometry }) {
  const { width, height } = geometry;
  if (spec?.kind === "linear") {
    const [bx, by] = spec.begin;
    const [ex, ey] = spec.end;
    return (
      <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={((bx + 1) / 2) * width} y1={((by + 1) / 2) * height} x2={((ex + 1) / 2) * width} y2={((ey + 1) / 2) * height}>
        {spec.colors.map((c, i) => (
          <stop key={i} offset={spec.stops[i] ?? i / Math.max(1, spec.colors.length - 1)} stopColor={cssColor(c)} />
        ))}
      </linearGradient>
    );
  }
  if (spec?.kind === "radial") {
    return (
      <radialGradient id={id} gradientUnits="userSpaceOnUse" cx={((spec.center[0] + 1) / 2) * width} cy={((spec.center[1] + 1) / 2) * height} r={spec.radius * Math.min(width, height)}>
        {spec.colors.map((c, i) => (
          <stop key={i} offset={spec.stops[i] ?? i / Math.max(1, spec.colors.length - 1)} stopColor={cssColor(c)} />
        ))}
      </radialGradient>
    );
  }
  // The theme's fill: from the top-right corner outwards to `radius` × the shorter side, then the second colour.
  return (
    <radialGradient id={id} gradientUnits="userSpaceOnUse" cx={width} cy={0} r={Math.max(1, radius * Math.min(width, height))}>
      <stop offset={0} stopColor={cssColor(themeFill[0])} />
      <stop offset={1} stopColor={cssColor(themeFill[1])} />
    </radialGradient>
  );
}

/**
 * A bubble beside its anchor, its arrow aiming at the anchor's centre. It opens by its controller, by a tap on the
 * anchor (`showOnTap`) or by itself after the first frame (`showOnFirstFrame`); a tap outside, the back press or the
 * auto-dismiss timer closes it. The bubble keeps 16 from the screen's edges.
 */
export function PopupTooltip(props: PopupTooltipProps) {
  const { child, content, message, direction, padding, borderRadius = 2, showOnTap, showOnFirstFrame = false, theme, gradient, arrowBaseWidth, arrowTipDistance, arrowTipRadius, autoDismissDuration, gradientRadius = 5, testId } = props;
  const [ownController] = useState(() => new PopupTooltipController());
  const controller = props.controller ?? ownController;
  const visible = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const colours = tooltipThemes[theme];
  const gradientId = useId();

  const { refs, floatingStyles, context, middlewareData } = useFloating({
    open: visible,
    onOpenChange: (open) => (open ? controller.show() : controller.hide()),
    placement: placements[overlayDirection(direction)],
    strategy: "fixed",
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(OVERLAY_GAP),
      shift({ padding: TOOLTIP_EDGE_MARGIN, crossAxis: true }),
      size({
        padding: TOOLTIP_EDGE_MARGIN,
        apply({ availableWidth, elements }) {
          elements.floating.style.maxWidth = `${Math.max(0, availableWidth)}px`;
        },
      }),
      anchorPoint,
    ],
  });
  const click = useClick(context, { enabled: showOnTap });
  const dismiss = useDismiss(context);
  const { getReferenceProps, getFloatingProps } = useInteractions([click, dismiss]);
  const { isMounted, styles: fade } = useTransitionStyles(context, { duration: 150 });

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
    firstFrameOpen.current = false;
    let second = 0;
    const first = requestAnimationFrame(() => {
      if (controller.isVisible) return;
      second = requestAnimationFrame(() => controller.show());
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [controller]);

  const geometry = middlewareData.anchorPoint as BubbleGeometry | undefined;
  const insets = padding ?? EdgeInsets.symmetric({ horizontal: 12, vertical: 6 });
  const outline =
    geometry && geometry.width > 0
      ? outlineToSvg(
          tooltipOutline(
            { left: 0, top: 0, right: geometry.width, bottom: geometry.height },
            {
              target: [geometry.targetX, geometry.targetY],
              arrowBaseWidth: arrowBaseWidth ?? 16,
              arrowTipDistance: arrowTipDistance ?? 16,
              borderRadius,
              arrowTipRadius: arrowTipRadius ?? 1,
              direction,
              ...directionSides(direction),
            },
          ),
        )
      : null;

  return (
    <>
      <span ref={refs.setReference} {...getReferenceProps()} data-testid={testId ?? "popup-tooltip-anchor"} style={{ display: "inline-flex" }}>
        {child}
      </span>
      {isMounted && (
        <FloatingPortal>
          <div
            ref={refs.setFloating}
            {...getFloatingProps()}
            role="tooltip"
            data-testid="popup-tooltip"
            data-direction={direction}
            style={{ ...floatingStyles, zIndex: 999_000, boxSizing: "border-box" }}
          >
            <div style={{ ...fade, position: "relative", padding: insetsCss(insets), boxSizing: "border-box" }}>
              {outline && geometry && (
                <svg data-part="outline" aria-hidden="true" width={geometry.width} height={geometry.height} style={{ position: "absolute", left: 0, top: 0, overflow: "visible", pointerEvents: "none" }}>
                  <defs>
                    <GradientDefs id={gradientId} spec={gradient} themeFill={colours.fill} radius={gradientRadius} geometry={geometry} />
                  </defs>
                  <path d={outline} fill={cssColor(props.backgroundColor ?? colours.background)} />
                  <path d={outline} fill={`url(#${CSS.escape(gradientId)})`} />
                </svg>
              )}
              <div style={{ position: "relative" }}>
                {message !== undefined ? (
                  <span style={textStyleCss({ ...CadenceTextStyle.body.medium, color: props.textColor ?? colours.text })}>{message}</span>
                ) : (
                  content
                )}
              </div>
            </div>
          </div>
        </FloatingPortal>
      )}
    </>
  );
}
