import { useEffect, useRef, useState, type ReactNode } from "react";
import "./swipeRow.css";

export interface SwipeAction {
  label: string;
  icon?: ReactNode;
  /** A background colour (CSS). */
  background: string;
  onPress: () => void;
  testId?: string;
}

/** How far a pointer moves before the row decides between a swipe and a tap or scroll. */
const SLOP_PX = 8;

/**
 * A row that slides sideways to reveal an action at its start (dragged towards the end) and one at its end (dragged
 * towards the start), each pane a quarter of the row wide. It never takes vertical moves (`touch-action: pan-y`), so
 * the list scrolls as usual; it closes when anything scrolls and after its action. Works with a finger or a mouse.
 */
export function SwipeRow({
  children,
  startAction,
  endAction,
  onTap,
  testId,
}: {
  children: ReactNode;
  startAction?: SwipeAction;
  endAction?: SwipeAction;
  onTap?: () => void;
  testId?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Measured when a gesture starts: a long list keeps no observer per row.
  const [pane, setPane] = useState(0);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{
    id: number;
    x: number;
    y: number;
    from: number;
    pane: number;
    mode: "undecided" | "swipe" | "none";
  } | null>(null);
  const swiped = useRef(false);

  // Any scroll (the list, the page) closes an open row.
  useEffect(() => {
    if (offset === 0) return;
    const close = () => setOffset(0);
    document.addEventListener("scroll", close, { capture: true, passive: true });
    return () => document.removeEventListener("scroll", close, { capture: true });
  }, [offset]);

  const clamp = (value: number, width: number) =>
    Math.max(endAction ? -width : 0, Math.min(startAction ? width : 0, value));
  const run = (action: SwipeAction) => {
    setOffset(0);
    action.onPress();
  };

  return (
    <div
      ref={row}
      data-testid={testId}
      data-open={offset > 0 ? "start" : offset < 0 ? "end" : "closed"}
      className="swipe-row"
    >
      {startAction && offset > 0 && (
        <Pane action={startAction} side="start" width={pane} onPress={() => run(startAction)} />
      )}
      {endAction && offset < 0 && <Pane action={endAction} side="end" width={pane} onPress={() => run(endAction)} />}
      <div
        role={onTap ? "button" : undefined}
        tabIndex={onTap ? 0 : undefined}
        onKeyDown={(event) => {
          if (onTap && (event.key === "Enter" || event.key === " ")) onTap();
        }}
        onPointerDown={(event) => {
          if (event.pointerType === "mouse" && event.button !== 0) return;
          const width = (row.current?.getBoundingClientRect().width ?? 0) / 4;
          gesture.current = {
            id: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            from: offset,
            pane: width,
            mode: "undecided",
          };
          if (width !== pane) setPane(width);
          swiped.current = false;
        }}
        onPointerMove={(event) => {
          const g = gesture.current;
          if (!g || g.id !== event.pointerId || g.mode === "none") return;
          const dx = event.clientX - g.x;
          const dy = event.clientY - g.y;
          if (g.mode === "undecided") {
            if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
            if (Math.abs(dy) >= Math.abs(dx)) {
              g.mode = "none";
              return;
            }
            g.mode = "swipe";
            swiped.current = true;
            setDragging(true);
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          setOffset(clamp(g.from + dx, g.pane));
        }}
        onPointerUp={(event) => {
          const g = gesture.current;
          gesture.current = null;
          if (!g || g.mode !== "swipe") return;
          event.currentTarget.releasePointerCapture?.(event.pointerId);
          setDragging(false);
          setOffset((current) => (Math.abs(current) >= g.pane / 2 ? Math.sign(current) * g.pane : 0));
        }}
        onPointerCancel={() => {
          gesture.current = null;
          setDragging(false);
          setOffset(0);
        }}
        onClick={() => {
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          if (offset !== 0) {
            setOffset(0);
            return;
          }
          onTap?.();
        }}
        className={onTap ? "swipe-row-body swipe-row-tappable" : "swipe-row-body"}
        // A closed row is a plain box: no stacking context for every row of a long list.
        style={
          offset !== 0 || dragging
            ? { transform: `translateX(${offset}px)`, transition: dragging ? "none" : undefined }
            : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}

function Pane({
  action,
  side,
  width,
  onPress,
}: {
  action: SwipeAction;
  side: "start" | "end";
  width: number;
  onPress: () => void;
}) {
  // A finger's tap right after the swipe that revealed the pane may end the swipe's gesture instead of giving a
  // click: the press is taken from the pointer itself, and the click serves the keyboard and a late mouse click.
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const pressed = useRef(false);
  return (
    <button
      type="button"
      data-testid={action.testId}
      onPointerDown={(event) => {
        down.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = down.current;
        down.current = null;
        if (!start || start.id !== event.pointerId) return;
        if (Math.abs(event.clientX - start.x) >= SLOP_PX || Math.abs(event.clientY - start.y) >= SLOP_PX) return;
        pressed.current = true;
        onPress();
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
      onClick={() => {
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onPress();
      }}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        [side === "start" ? "left" : "right"]: 0,
        width,
        border: 0,
        background: action.background,
        color: "inherit",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        cursor: "pointer",
        font: "inherit",
        fontSize: 12,
      }}
    >
      {action.icon}
      <span>{action.label}</span>
    </button>
  );
}
