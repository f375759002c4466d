import { useRef, useState, useSyncExternalStore, type CSSProperties } from "react";
import { Dialog } from "radix-ui";
import { closeTopOverlay } from "@/core/router/overlayStack";
import { NavScopeProvider, useScopeCovered } from "@/core/router/RouterView";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { errorBars, modalLayerZ } from "../dialogs/overlayStore";
import { SHEET_ENTER_MS, SheetProvider, type SheetEntry } from "./sheetStore";
import { useDragToClose } from "./useDragToClose";
import "./sheets.css";

function ModalSheet({ entry }: { entry: SheetEntry }) {
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const { options } = entry;
  const dragOffset = useDragToClose(content, options.enableDrag && !entry.closing, () => entry.api.close());
  const z = modalLayerZ(entry.id);
  const [entered, setEntered] = useState(false);
  // The second tap of a double tap on the sheet's opener lands on its barrier as it comes in: that closes nothing.
  const [shownAt] = useState(() => Date.now());
  const barrierCloses = () => options.isDismissible && Date.now() - shownAt >= SHEET_ENTER_MS;
  // Under a page pushed from the sheet it stays open but out of sight and out of the way, until that page goes.
  const covered = useScopeCovered(entry.scope);
  // An error bar opened above the sheet holds the focus; the sheet takes nothing until the bar is closed.
  const bars = useSyncExternalStore(errorBars.subscribe, errorBars.get, errorBars.get);
  const underErrorBar = bars.some((bar) => bar.id > entry.id);
  return (
    <Dialog.Root open modal={!covered}>
      <Dialog.Portal>
        <Dialog.Overlay
          ref={barrier}
          className="cds-sheet-barrier"
          data-closing={entry.closing}
          style={{ zIndex: z, background: cssColor(options.barrierColor) }}
          data-testid="sheet-barrier"
        />
        <Dialog.Content
          ref={content}
          className="cds-sheet"
          aria-describedby={undefined}
          data-testid="modal-sheet"
          data-closing={entry.closing}
          // A closed sheet takes no more input while it slides away.
          inert={entry.closing || covered || underErrorBar}
          aria-hidden={covered || undefined}
          data-dragging={dragOffset > 0}
          data-entered={entered}
          onAnimationEnd={(event) => {
            if (event.animationName === "cds-sheet-in") setEntered(true);
          }}
          style={{
            zIndex: z,
            visibility: covered ? "hidden" : undefined,
            background: options.backgroundColor === undefined ? "transparent" : cssColor(options.backgroundColor),
            maxHeight: options.isScrollControlled ? "100dvh" : "56.25dvh",
            transform: dragOffset > 0 ? `translateY(${dragOffset}px)` : undefined,
            // Only when closing: the dialog layer sets its own pointer events otherwise, and an absent key keeps them.
            ...(entry.closing ? { pointerEvents: "none" as const } : {}),
            ...({ "--cds-drag": `${dragOffset}px` } as CSSProperties),
          }}
          // The back press and the Escape key close the top overlay, which may be an error bar above this sheet.
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            closeTopOverlay();
          }}
          // The frame fills the screen; the dimmed space it leaves above its panel counts as the barrier.
          onPointerDown={(event) => {
            if (barrierCloses() && (event.target as Element).closest("[data-sheet-dim]")) entry.api.close();
          }}
          onPointerDownOutside={(event) => {
            event.preventDefault();
            if (barrierCloses() && event.target === barrier.current) entry.api.close();
          }}
          onInteractOutside={(event) => event.preventDefault()}
          onOpenAutoFocus={(event) => {
            // Focus the sheet itself rather than its first button, which a screen reader would announce first.
            event.preventDefault();
            content.current?.focus({ preventScroll: true });
          }}
        >
          <Dialog.Title className="cds-visually-hidden">{options.label}</Dialog.Title>
          <NavScopeProvider scope={entry.scope}>
            <SheetProvider value={entry.api}>{entry.content}</SheetProvider>
          </NavScopeProvider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Every open sheet, each a modal dialog of its own: focus kept inside, the page behind neither scrolls nor reacts. */
export default function SheetLayer({ entries }: { entries: readonly SheetEntry[] }) {
  return (
    <>
      {entries.map((entry) => (
        <ModalSheet key={entry.id} entry={entry} />
      ))}
    </>
  );
}
