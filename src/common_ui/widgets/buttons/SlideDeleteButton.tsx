import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { redPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { assetUrl } from "@/common_ui/assets/designPictures";
import "./buttons.css";
import {
  SLIDE_SPRING_BACK_MS,
  SLIDE_THUMB_HEIGHT,
  SLIDE_THUMB_WIDTH,
  SLIDE_TRACK_HEIGHT,
  availableWidth,
  fillWidth,
  labelVisible,
  slideDrag,
  springBackPosition,
  type SlideState,
} from "./slideDelete";

/**
 * A track whose thumb must be dragged to the far end before `onConfirmed` runs, once in the control's life. Let go
 * short of the end, the thumb springs back in 300 ms; once confirmed it stays where it is let go.
 */
export function SlideDeleteButton({
  onConfirmed,
  label,
  testId,
}: {
  onConfirmed: () => void;
  label: string;
  testId?: string;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [slide, setSlide] = useState<SlideState>({ position: 0, isConfirmed: false });
  const [isPressed, setPressed] = useState(false);
  const state = useRef(slide);
  const drag = useRef<{ id: number; x: number } | null>(null);
  const frame = useRef<number | null>(null);
  const confirm = useRef(onConfirmed);
  useLayoutEffect(() => {
    confirm.current = onConfirmed;
  });

  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    // The control's own width, border and inner space included: the thumb's room is that less 8.
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const stopSpringBack = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const apply = (next: SlideState) => {
    state.current = next;
    setSlide(next);
  };

  const springBack = () => {
    const from = state.current.position;
    const started = performance.now();
    const step = (now: number) => {
      const t = (now - started) / SLIDE_SPRING_BACK_MS;
      apply({ ...state.current, position: springBackPosition(from, t) });
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  const available = availableWidth(width);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    stopSpringBack();
    drag.current = { id: event.pointerId, x: event.clientX };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPressed(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    current.x = event.clientX;
    if (dx === 0) return;
    stopSpringBack();
    const result = slideDrag(state.current, dx, available);
    apply(result.state);
    if (result.confirmedNow) confirm.current();
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = null;
    setPressed(false);
    if (!state.current.isConfirmed && state.current.position > 0) springBack();
  };

  // From a keyboard: the arrows move the thumb an eighth of the way, End takes it to the end (which confirms), Home
  // back to the start; leaving the control short of the end springs it back, as letting go does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const travel = Math.max(0, available - SLIDE_THUMB_WIDTH);
    const moves: Record<string, number> = {
      ArrowRight: travel / 8,
      ArrowUp: travel / 8,
      ArrowLeft: -travel / 8,
      ArrowDown: -travel / 8,
      End: travel + 1,
      Home: -state.current.position,
    };
    const dx = moves[event.key];
    if (dx === undefined) return;
    event.preventDefault();
    stopSpringBack();
    const result = slideDrag(state.current, dx, available);
    apply(result.state);
    if (result.confirmedNow) confirm.current();
  };
  const onBlur = () => {
    if (drag.current === null && !state.current.isConfirmed && state.current.position > 0) springBack();
  };

  const thumbPicture = isPressed || slide.position !== 0 ? "slider_button_pressed.png" : "slider_button_ideal.png";
  return (
    <div
      ref={track}
      data-testid={testId}
      data-position={Math.round(slide.position)}
      data-confirmed={slide.isConfirmed}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100%",
        height: SLIDE_TRACK_HEIGHT,
        padding: "4px 4px 0 4px",
        background: cssColor(CadenceColors.surface.secondary),
        border: `1px solid ${cssColor(CadenceColors.divider.secondary)}`,
        borderRadius: 60,
        overflow: "hidden",
        userSelect: "none",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        <div
          data-part="fill"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 4,
            width: fillWidth(slide),
            borderRadius: "40px 0 0 40px",
            background: `linear-gradient(to right, ${cssColor(CadenceColors.surface.secondary)}, ${cssColor(redPalette[200])})`,
          }}
        />
        <div
          data-part="label"
          aria-hidden={!labelVisible(slide.position, available)}
          style={{
            ...textStyleCss(CadenceTextStyle.label.medium),
            position: "absolute",
            inset: 0,
            paddingLeft: SLIDE_THUMB_WIDTH,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            opacity: labelVisible(slide.position, available) ? 1 : 0,
            transition: "opacity 300ms",
            pointerEvents: "none",
          }}
        >
          {label}
        </div>
        <div
          role="slider"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={
            available > SLIDE_THUMB_WIDTH ? Math.round((100 * slide.position) / (available - SLIDE_THUMB_WIDTH)) : 0
          }
          data-part="thumb"
          tabIndex={0}
          className="cds-focus-ring cds-focus-ring--inset"
          onKeyDown={onKeyDown}
          onBlur={onBlur}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{
            position: "absolute",
            top: 0,
            left: slide.position,
            width: SLIDE_THUMB_WIDTH,
            height: SLIDE_THUMB_HEIGHT,
            backgroundImage: `url("${assetUrl(thumbPicture)}")`,
            backgroundSize: "100% 100%",
            touchAction: "none",
            cursor: "grab",
          }}
        />
      </div>
    </div>
  );
}
