import { imageErrorCache } from "@/common_ui/widgets/images/imageErrorCache";
import { addressForLog } from "@/core/services/redaction";

/** How a reader's picture stands for the list: still on its way, loaded, or failed. */
export type ListPictureState = "loading" | "shown" | "failed";

const states = new Map<string, ListPictureState>();
const watchers = new Map<string, Set<() => void>>();

/**
 * The list's tiles draw a reader's picture as a style, which tells nobody when it has loaded or failed: each address
 * is loaded once here, for every tile that shows it. A failed address is not asked for again in this run.
 */
export function listPictureState(url: string): ListPictureState {
  if (imageErrorCache.hasFailed(url)) return "failed";
  return states.get(url) ?? "loading";
}

/** Calls `onChange` once the picture has loaded or failed; loads it if nothing has asked for it yet. */
export function watchListPicture(url: string, onChange: () => void): () => void {
  let watching = watchers.get(url);
  if (!watching) {
    watching = new Set();
    watchers.set(url, watching);
  }
  watching.add(onChange);
  if (listPictureState(url) === "loading" && !loading.has(url)) load(url);
  return () => {
    watching.delete(onChange);
  };
}

const loading = new Set<string>();

function load(url: string): void {
  loading.add(url);
  const picture = new Image();
  const settle = (state: ListPictureState) => {
    loading.delete(url);
    states.set(url, state);
    for (const onChange of [...(watchers.get(url) ?? [])]) onChange();
  };
  picture.onload = () => settle("shown");
  picture.onerror = () => {
    console.debug(`Error loading image: the picture could not be loaded for URL: ${addressForLog(url)}`);
    imageErrorCache.markFailed(url);
    settle("failed");
  };
  picture.referrerPolicy = "no-referrer";
  picture.decoding = "async";
  picture.src = url;
}
