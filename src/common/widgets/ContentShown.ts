import { createContext, useContext } from "react";

/**
 * False while a view is drawn ahead, hidden, before the writer can see it (a screen whose load still runs). What
 * reports a view as seen, or fetches ahead for a likely next tap, waits until it is true.
 */
export const ContentShown = createContext(true);

export function useContentShown(): boolean {
  return useContext(ContentShown);
}
