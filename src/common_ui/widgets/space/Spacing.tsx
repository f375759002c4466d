/** The empty gap between controls: a square of `size`, or `width` × `height` (each 0 when absent). */
export function Spacing({ size, width, height }: { size?: number; width?: number; height?: number }) {
  const w = width ?? size ?? 0;
  const h = height ?? size ?? 0;
  return (
    <div aria-hidden="true" data-spacing="" style={{ width: w, height: h, minWidth: w, minHeight: h, flex: "none" }} />
  );
}
