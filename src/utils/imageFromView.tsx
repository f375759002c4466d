import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

/** A captured picture of a view, at the device's pixel ratio. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  toPng(): Promise<Uint8Array>;
  release(): void;
}

export type Rasterizer = (element: HTMLElement, pixelRatio: number) => Promise<RasterImage>;

export interface CaptureOptions {
  readonly rasterize?: Rasterizer;
  readonly sleep?: (ms: number) => Promise<void>;
  /** Capture passes at most; each waits for late content (pictures) before deciding whether to capture again. */
  readonly maxPasses?: number;
  readonly passWaitMs?: number;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Renders a view off screen, never touching the visible tree, and answers its PNG bytes. Content that arrives while
 * a pass waits (a picture loading) makes the next pass capture again; content arriving after a quiet pass is not in
 * the picture. Fails when the view cannot be drawn or encoded.
 */
export async function renderViewToPng(view: ReactNode, options: CaptureOptions = {}): Promise<Uint8Array> {
  const { rasterize = domRasterizer, sleep = sleepFor, maxPasses = 4, passWaitMs = 1000 } = options;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  Object.assign(host.style, {
    position: "fixed",
    left: `${-(width + 10_000)}px`,
    top: "0",
    width: `${width}px`,
    height: `${height}px`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  });
  document.body.append(host);
  const root = createRoot(host);
  let changed = false;
  const markChanged = () => {
    changed = true;
  };
  const observer = new MutationObserver(markChanged);
  let image: RasterImage | undefined;
  try {
    flushSync(() =>
      root.render(
        <div dir="ltr" style={{ display: "inline-block", maxWidth: "100%", maxHeight: "100%" }}>
          {view}
        </div>,
      ),
    );
    const boundary = host.firstElementChild;
    if (!(boundary instanceof HTMLElement)) throw new Error("The view rendered nothing to capture.");
    observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
    // Pictures finishing their load change nothing in the tree; their load events (which do not bubble) tell.
    host.addEventListener("load", markChanged, true);
    for (let pass = 0; pass < maxPasses; pass++) {
      changed = false;
      image?.release();
      image = await rasterize(boundary, window.devicePixelRatio || 1);
      await sleep(passWaitMs);
      if (!changed) break;
    }
    if (!image) throw new Error("No capture pass ran.");
    return await image.toPng();
  } finally {
    image?.release();
    observer.disconnect();
    host.removeEventListener("load", markChanged, true);
    root.unmount();
    host.remove();
  }
}

/**
 * Draws an element through an SVG foreign object onto a canvas. Styles are copied inline and pictures inlined as
 * data addresses, since an SVG image loads nothing of its own; a picture its server does not share (no CORS) stays
 * blank rather than tainting the canvas.
 */
export const domRasterizer: Rasterizer = async (element, pixelRatio) => {
  const { width, height } = element.getBoundingClientRect();
  const clone = await inlinedClone(element);
  const markup = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await picture.decode();
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(width * pixelRatio));
  canvas.height = Math.max(1, Math.round(height * pixelRatio));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("This device cannot draw on a canvas.");
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(picture, 0, 0, width, height);
  return {
    width: canvas.width,
    height: canvas.height,
    toPng: () =>
      new Promise((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (!blob) {
            reject(new Error("The captured view could not be encoded as PNG."));
            return;
          }
          blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        }, "image/png");
      }),
    release() {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
};

async function inlinedClone(element: HTMLElement): Promise<HTMLElement> {
  const clone = element.cloneNode(true) as HTMLElement;
  const originals = [element, ...element.querySelectorAll<HTMLElement>("*")];
  const copies = [clone, ...clone.querySelectorAll<HTMLElement>("*")];
  originals.forEach((original, index) => {
    const copy = copies[index];
    if (!copy) return;
    const computed = getComputedStyle(original);
    let text = "";
    for (const name of computed) text += `${name}:${computed.getPropertyValue(name)};`;
    copy.setAttribute("style", text);
  });
  await Promise.all(
    [...clone.querySelectorAll("img")].map(async (img) => {
      const source = img.currentSrc || img.src;
      if (!source || source.startsWith("data:")) return;
      try {
        img.src = await dataUrlOf(source);
      } catch {
        img.removeAttribute("src");
      }
    }),
  );
  return clone;
}

async function dataUrlOf(address: string): Promise<string> {
  const answer = await fetch(address, { mode: "cors", credentials: "omit" });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  const blob = await answer.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable picture"));
    reader.readAsDataURL(blob);
  });
}
