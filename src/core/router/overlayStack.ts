/**
 * Open overlays (sheets, dialogs, the error bar) that the host's back press closes before anything is popped.
 * An overlay registers its closer when it opens and removes it when it closes; the latest one is on top.
 */
type OverlayCloser = () => void;

const closers: OverlayCloser[] = [];

/** Registers an open overlay; call the returned function when it closes by any road. */
export function registerOverlay(close: OverlayCloser): () => void {
  closers.push(close);
  return () => {
    const index = closers.lastIndexOf(close);
    if (index >= 0) closers.splice(index, 1);
  };
}

/** Closes the top overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = closers.pop();
  if (!close) return false;
  close();
  return true;
}

export function openOverlayCount(): number {
  return closers.length;
}
