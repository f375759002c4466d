import { useRef, useState, type CSSProperties, type PointerEvent } from "react";
import { assetUrl } from "@/common_ui/assets/assetUrl";
import { hapticImpact } from "@/common_ui/extensions/haptics";
import { insetsCss } from "@/common_ui/extensions/edgeInsets";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientSpecCss, radialGradientSpecCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { cssUrl } from "@/common_ui/widgets/icons/SvgIcon";
import { usePressDelivery, type CadenceButtonProps } from "../CadenceButtonProps";
import { cadenceButtonSizes } from "../CadenceButtonType";
import { CadenceButtonBody } from "./CadenceButtonBody";
import "../buttons.css";

/** A touch that wanders further than this from where it went down is a drag, not a press. */
const TOUCH_SLOP = 18;
const PRESSED_BASE_INSET = 12;
const SHADOW = "0 4px 4px 0 #00000040";

function texture(name: string, opacity: number) {
  return (
    <span className="cds-texture" data-texture={name} style={{ backgroundImage: cssUrl(assetUrl(name)), opacity }} />
  );
}

/**
 * The primary and secondary button: a face on a base. Pressed, the face sinks to the bottom of the box and the base
 * shrinks behind it, over 300 ms. A touch that leaves the button or turns into a drag gives no press.
 */
export function CadenceElevatedButton({ props, isPrimary }: { props: CadenceButtonProps; isPrimary: boolean }) {
  const [isPressed, setPressed] = useState(false);
  const touch = useRef<{ id: number; x: number; y: number } | null>(null);
  const delivered = useRef(false);
  const deliver = usePressDelivery(props);
  const size = cadenceButtonSizes[props.type];

  if (props.isDisabled) {
    return (
      <button
        type="button"
        disabled
        className="cds-button-reset cds-elevated__face"
        data-testid={props.testId}
        data-variant={isPrimary ? "primary" : "secondary"}
        style={{
          position: "relative",
          width: props.mainAxisSize === "min" ? "fit-content" : "100%",
          height: size.faceHeight,
          background: cssColor(CadenceColors.surface.secondary),
          border: `0.5px solid ${cssColor(CadenceColors.divider.tertiary)}`,
        }}
      >
        {texture("noise-texture.png", 0.3)}
        <CadenceButtonBody props={props} />
      </button>
    );
  }

  const ignoresTouches = props.isLoading;
  const cancel = () => {
    touch.current = null;
    setPressed(false);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (ignoresTouches || !event.isPrimary || event.button !== 0) return;
    touch.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    setPressed(true);
    hapticImpact("light");
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = touch.current;
    if (!start || start.id !== event.pointerId) return;
    const box = event.currentTarget.getBoundingClientRect();
    const outside =
      event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
    if (outside || Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP) cancel();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = touch.current;
    if (!start || start.id !== event.pointerId) return;
    touch.current = null;
    setPressed(false);
    hapticImpact("medium");
    // A finger's press is delivered here, before the browser's click that follows the touch: that click must not
    // land on whatever the press has just put under the finger (the next screen's tab or button).
    delivered.current = event.pointerType === "touch";
    deliver();
  };

  const face: CSSProperties = isPrimary
    ? {
        background: radialGradientSpecCss(
          CadenceColors.gradient.primaryButtonForegroundGradient,
          4 * size.faceHeight,
          size.faceHeight,
        ),
        border: `0.5px solid ${cssColor(withOpacity(CadenceColors.surface.negativeRedSec, 0.5))}`,
        boxShadow: SHADOW,
      }
    : {
        background: cssColor(CadenceColors.button.fillSecondary),
        border: `0.5px solid ${cssColor(CadenceColors.button.stroke)}`,
        boxShadow: SHADOW,
      };
  const base: CSSProperties = isPrimary
    ? {
        background: linearGradientSpecCss(CadenceColors.gradient.primaryButtonBackgroundGradient),
        border: `0.5px solid ${cssColor(CadenceColors.surface.negativeRedSec)}`,
      }
    : {
        background: cssColor(CadenceColors.surface.secondary),
        border: `0.5px solid ${cssColor(CadenceColors.button.stroke)}`,
      };
  const baseBox: CSSProperties = isPressed
    ? {
        top: PRESSED_BASE_INSET,
        left: PRESSED_BASE_INSET,
        right: PRESSED_BASE_INSET,
        height: size.baseHeight - 2 * PRESSED_BASE_INSET,
      }
    : { top: 0, left: 0, right: 0, height: size.baseHeight };

  return (
    <div
      className="cds-elevated"
      data-pressed={isPressed}
      style={{
        height: size.baseHeight,
        margin: insetsCss(props.margin),
        width: props.mainAxisSize === "min" ? "fit-content" : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onTouchEnd={(event) => {
        if (!delivered.current) return;
        delivered.current = false;
        if (event.cancelable) event.preventDefault();
      }}
      onLostPointerCapture={(event) => {
        if (touch.current?.id === event.pointerId) cancel();
      }}
    >
      {props.mainAxisSize === "min" && (
        // The face and base are laid over the frame; an unseen copy of the label gives the frame its width.
        <span aria-hidden="true" style={{ display: "flex", visibility: "hidden", height: 0, overflow: "hidden" }}>
          <CadenceButtonBody props={props} />
        </span>
      )}
      <span className="cds-elevated__base" data-part="base" style={{ ...base, ...baseBox }} />
      <button
        type="button"
        className="cds-button-reset cds-elevated__face"
        data-part="face"
        data-testid={props.testId}
        data-variant={isPrimary ? "primary" : "secondary"}
        aria-busy={props.isLoading || undefined}
        aria-label={props.isLoading ? props.text : undefined}
        style={{ ...face, height: size.faceHeight, top: isPressed ? size.baseHeight - size.faceHeight : 0 }}
        // Pointer presses are delivered on release above; a click without a pointer (keyboard, assistive tools) here.
        onClick={(event) => {
          if (event.detail === 0 && !ignoresTouches) {
            hapticImpact("medium");
            deliver();
          }
        }}
      >
        {isPrimary
          ? texture(isPressed ? "primary-button-pressed.png" : "primary-button-idle.png", 1)
          : texture("noise-texture.png", 0.6)}
        <CadenceButtonBody props={props} />
      </button>
    </div>
  );
}
