/*
 * Draws the bubble that `PopupTooltip` loads at its first opening. The controller's flag decides
 * whether it is open; the floating layer then places it beside the anchor, and the last middleware
 * reports the bubble's size and the anchor's centre in the bubble's coordinates. From these comes
 * one SVG outline, body and arrow together, painted behind the text with a background and then a
 * gradient. Closing requests go back through the controller, so the anchor and the bubble share
 * one state.
 */
import { useId, useSyncExternalStore } from "react";
import {
  FloatingPortal,
  autoUpdate,
  offset,
  shift,
  size,
  useDismiss,
  useFloating,
  useInteractions,
  useTransitionStyles,
  type Middleware,
  type Placement,
} from "@floating-ui/react";
import { EdgeInsets, insetsCss } from "@/common_ui/extensions/edgeInsets";
import type { GradientSpec } from "@/common_ui/themes/cadence_ds/cadenceGradients";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import type { PopupTooltipProps } from "./PopupTooltip";
import { TOOLTIP_EDGE_MARGIN, tooltipThemes } from "./tooltipThemes";
import type { PopupTooltipController } from "./PopupTooltipController";
import { directionSides, outlineToSvg, overlayDirection, tooltipOutline } from "./tooltipShape";

/**
 * The room the floating layer leaves between the anchor and the bubble for its arrow: the tip's distance from the
 * anchor and the arrow's length, the caller's sizes or the layer's own (2 and 20).
 */
export function overlayGap({
  arrowTipDistance,
  arrowBaseWidth,
}: Pick<PopupTooltipProps, "arrowTipDistance" | "arrowBaseWidth">): number {
  // With neither size given the gap is 2 + 20 = 22; a tip distance of 4 alone makes it 24. Zero is
  // kept as a real size, since `??` replaces just null and undefined.
  return (arrowTipDistance ?? 2) + (arrowBaseWidth ?? 20);
}

/**
 * The eight tooltip directions are first reduced to four, so a corner direction such as `topLeft`
 * is placed like `up`, centred above the anchor. The corner shows in the outline, not in the
 * placement.
 */
const placements: Record<ReturnType<typeof overlayDirection>, Placement> = {
  up: "top",
  down: "bottom",
  left: "left",
  right: "right",
};

/**
 * Pixels measured from the bubble's top-left corner, with y growing downwards.
 */
interface BubbleGeometry {
  width: number;
  height: number;
  /**
   * The target usually lies outside the box: for a bubble below its anchor `targetY` is negative.
   */
  targetX: number;
  targetY: number;
}

/** Where the anchor's centre lies in the bubble's own coordinates, for the arrow to aim at. */
const anchorPoint: Middleware = {
  name: "anchorPoint",
  // Has to run after `offset` and `shift`, which move x and y; earlier, the arrow would miss by
  // the distance they add. With an anchor at x 100, 40 wide, and the bubble at x 60, `targetX` is
  // 100 + 20 - 60 = 60.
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

/**
 * Defines the gradient that the outline's second path refers to: the caller's linear or radial
 * one, or else the theme's. Coordinates are in the bubble's pixels, so they have to be computed
 * again whenever its size changes.
 */
function GradientDefs({
  id,
  spec,
  themeFill,
  radius,
  geometry,
}: {
  id: string;
  spec: GradientSpec | undefined;
  themeFill: readonly [Color, Color];
  /**
   * A multiple of the bubble's shorter side, not pixels; used for the theme's fill alone.
   */
  radius: number;
  geometry: BubbleGeometry;
}) {
  const { width, height } = geometry;
  // Positions run from -1 to 1 across the box: with a width of 200, -1 gives 0, 0 gives 100 and 1
  // gives 200. Colours without a stop are spread evenly, three of them at 0, 0.5 and 1; the
  // `Math.max` keeps a single colour from dividing by zero.
  if (spec?.kind === "linear") {
    const [bx, by] = spec.begin;
    const [ex, ey] = spec.end;
    return (
      <linearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={((bx + 1) / 2) * width}
        y1={((by + 1) / 2) * height}
        x2={((ex + 1) / 2) * width}
        y2={((ey + 1) / 2) * height}
      >
        {spec.colors.map((c, i) => (
          <stop key={i} offset={spec.stops[i] ?? i / Math.max(1, spec.colors.length - 1)} stopColor={cssColor(c)} />
        ))}
      </linearGradient>
    );
  }
  // Here the caller's own radius is scaled by the shorter side: 0.5 on a 200 × 40 bubble is 20
  // pixels.
  if (spec?.kind === "radial") {
    return (
      <radialGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        cx={((spec.center[0] + 1) / 2) * width}
        cy={((spec.center[1] + 1) / 2) * height}
        r={spec.radius * Math.min(width, height)}
      >
        {spec.colors.map((c, i) => (
          <stop key={i} offset={spec.stops[i] ?? i / Math.max(1, spec.colors.length - 1)} stopColor={cssColor(c)} />
        ))}
      </radialGradient>
    );
  }
  // The theme's fill: from the top-right corner outwards to `radius` × the shorter side, then the second colour.
  return (
    <radialGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      cx={width}
      cy={0}
      r={Math.max(1, radius * Math.min(width, height))}
    >
      <stop offset={0} stopColor={cssColor(themeFill[0])} />
      <stop offset={1} stopColor={cssColor(themeFill[1])} />
    </radialGradient>
  );
}

export interface TooltipBubbleProps {
  /**
   * Null until the anchor's span has mounted and its ref has been stored in state.
   */
  anchor: HTMLElement | null;
  controller: PopupTooltipController;
  options: PopupTooltipProps;
}

/** The floating bubble of a `PopupTooltip`: placed beside the anchor, 16 from the screen's edges, fading in and out. */
export default function TooltipBubble({ anchor, controller, options }: TooltipBubbleProps) {
  const {
    content,
    message,
    direction,
    padding,
    borderRadius = 2,
    theme,
    gradient,
    arrowBaseWidth,
    arrowTipDistance,
    arrowTipRadius,
    gradientRadius = 5,
  } = options;
  // Subscribes on its own rather than taking a prop. The parent keeps this component mounted after
  // closing, so a false value starts the fade-out.
  const visible = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const colours = tooltipThemes[theme];
  // Unique per bubble, so two tooltips on a page do not pick up each other's gradient. The
  // generated id may hold characters that CSS treats specially, hence the escape where it is used
  // in `url()`.
  const gradientId = useId();
  const { refs, floatingStyles, context, middlewareData } = useFloating({
    open: visible,
    // The floating layer's own wish to close, as on Escape, becomes a controller call; `open` then
    // follows from the subscription.
    onOpenChange: (open) => (open ? controller.show() : controller.hide()),
    elements: { reference: anchor },
    placement: placements[overlayDirection(direction)],
    strategy: "fixed",
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(overlayGap(options)),
      shift({ padding: TOOLTIP_EDGE_MARGIN, crossAxis: true }),
      size({
        padding: TOOLTIP_EDGE_MARGIN,
        // Caps the width at the room left inside the edge margin, so long text wraps. A negative
        // room becomes 0, as a negative `max-width` is invalid and would be ignored.
        apply({ availableWidth, elements }) {
          elements.floating.style.maxWidth = `${Math.max(0, availableWidth)}px`;
        },
      }),
      anchorPoint,
    ],
  });
  // A tap outside lands on the transparent barrier below, not on what lies under it; the Escape key closes too.
  const dismiss = useDismiss(context, { outsidePress: false });
  const { getFloatingProps } = useInteractions([dismiss]);
  // `isMounted` stays true for the 150 ms of the fade after `visible` has turned false.
  const { isMounted, styles: fade } = useTransitionStyles(context, { duration: 150 });
  // Stands after the hooks, because React needs the same hooks to run in each render.
  if (!isMounted) return null;

  // Undefined until the first position has been computed. The bubble must be rendered to be
  // measured, so its text comes first and the outline follows with the measurement.
  const geometry = middlewareData.anchorPoint as BubbleGeometry | undefined;
  const insets = padding ?? EdgeInsets.symmetric({ horizontal: 12, vertical: 6 });
  // The box starts at 0, 0, the same origin the target is measured from. Without a measured width
  // there is nothing to draw. Arrow sizes left out count as 16 and 16 here, separately from the
  // defaults in `overlayGap`.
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
  // Painted beneath the gradient, so it shows through where the gradient's colours are
  // translucent.
  const background: Color = options.backgroundColor ?? colours.background;

  // The barrier and the bubble share a z-index, so their order in the markup keeps the bubble on
  // top. The barrier stops taking taps as soon as `visible` falls, leaving the page usable during
  // the fade-out.
  return (
    <FloatingPortal>
      <div
        data-testid="tooltip-barrier"
        aria-hidden="true"
        onClick={() => controller.hide()}
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 999_000,
          background: "transparent",
          pointerEvents: visible ? "auto" : "none",
        }}
      />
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
            <svg
              data-part="outline"
              aria-hidden="true"
              width={geometry.width}
              height={geometry.height}
              style={{ position: "absolute", left: 0, top: 0, overflow: "visible", pointerEvents: "none" }}
            >
              <defs>
                <GradientDefs
                  id={gradientId}
                  spec={gradient}
                  themeFill={colours.fill}
                  radius={gradientRadius}
                  geometry={geometry}
                />
              </defs>
              <path d={outline} fill={cssColor(background)} />
              <path d={outline} fill={`url(#${CSS.escape(gradientId)})`} />
            </svg>
          )}
          <div style={{ position: "relative" }}>
            {message !== undefined ? (
              <span style={textStyleCss({ ...CadenceTextStyle.body.medium, color: options.textColor ?? colours.text })}>
                {message}
              </span>
            ) : (
              content
            )}
          </div>
        </div>
      </div>
    </FloatingPortal>
  );
}
