import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { APP_FRAME_COLOR } from "@/common_ui/themes/cadence_ds/appFrame";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { isScopeCovered, trackShownRouter, type NavScope } from "./navScope";
import { pageMotion, playMotion, type TransitionDirection } from "./pageTransitions";
import type { PopGuard, StackEntry, StackRouter } from "./StackRouter";
import type { TabRouter } from "./TabRouter";

/** What a navigation call needs of the caller's place: the stack router that encloses it, and the caller's page. */
export interface NavContext {
  readonly router: StackRouter;
  /** Once this page has left the stack, navigation asked from it does nothing (a late answer pushes nothing). */
  readonly page?: StackEntry;
}

const RouterContext = createContext<StackRouter | null>(null);
const PageContext = createContext<StackEntry | null>(null);
// Whether the page is in view: false while another page covers it (it stays mounted, hidden).
const PageVisibleContext = createContext(true);

interface Leaving {
  readonly entry: StackEntry;
  /** "exit": popped, plays its way out on top; "under": replaced, stays beneath until the new page is in. */
  readonly mode: "exit" | "under";
}

interface ViewState {
  readonly entries: readonly StackEntry[];
  readonly leaving: readonly Leaving[];
  /** Key of the top page while it is still coming in. */
  readonly entering: string | undefined;
}

function nextViewState(state: ViewState, entries: readonly StackEntry[]): ViewState {
  // Only the page that was in view plays its way out; a covered page that leaves simply goes.
  const previousTop = state.entries[state.entries.length - 1];
  const removed = state.entries.filter((entry) => !entries.includes(entry) && entry === previousTop);
  const top = entries[entries.length - 1];
  const pushedTop = top !== undefined && !state.entries.includes(top);
  const mode = pushedTop ? "under" : "exit";
  const stillEntering = state.entering !== undefined && entries.some((entry) => entry.key === state.entering);
  return {
    entries,
    leaving: [
      ...state.leaving.filter((item) => !entries.includes(item.entry)),
      ...removed.map((entry) => ({ entry, mode }) as const),
    ],
    entering: pushedTop ? top.key : stillEntering ? state.entering : undefined,
  };
}

interface Layer {
  readonly entry: StackEntry;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly motion: TransitionDirection | undefined;
  readonly leaving: boolean;
}

function layersOf(view: ViewState): Layer[] {
  const { entries, leaving, entering } = view;
  const layers: Layer[] = [];
  const topIndex = entries.length - 1;
  const underTop = leaving.filter((item) => item.mode === "under");
  entries.forEach((entry, index) => {
    if (index === topIndex) {
      for (const item of underTop) {
        layers.push({ entry: item.entry, visible: true, interactive: false, motion: undefined, leaving: true });
      }
    }
    const isTop = index === topIndex;
    // The page beneath stays in view while the top one is still coming in.
    const revealed = index === topIndex - 1 && entering !== undefined;
    layers.push({
      entry,
      visible: isTop || revealed,
      interactive: isTop,
      motion: isTop && entering === entry.key ? "enter" : undefined,
      leaving: false,
    });
  });
  for (const item of leaving) {
    if (item.mode === "exit") {
      layers.push({ entry: item.entry, visible: true, interactive: false, motion: "exit", leaving: true });
    }
  }
  return layers;
}

const rootStyle: CSSProperties = { position: "fixed", inset: 0, overflow: "hidden" };
const pageStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "auto",
  background: cssColor(APP_FRAME_COLOR),
};

/**
 * Shows a stack router's pages. Covered pages stay mounted and hidden, so they keep their state, unless their route
 * says otherwise; pages come in and go out with their route's transition.
 */
export function RouterView({ router, style }: { router: StackRouter; style?: CSSProperties }) {
  const entries = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const [state, setState] = useState<ViewState>(() => ({ entries, leaving: [], entering: undefined }));
  let view = state;
  if (state.entries !== entries) {
    // Derived while rendering, so a leaving page is never unmounted before its exit is shown.
    view = nextViewState(state, entries);
    setState(view);
  }

  useEffect(() => router.attach(), [router]);
  // After the pages' own layout effects: their guards are in place when the router hears the stack is shown.
  useLayoutEffect(() => router.viewShown(entries), [router, entries]);
  useEffect(() => trackShownRouter(router), [router]);

  const motionDone = (layer: Layer) => () => {
    setState((current) => {
      if (layer.leaving) return { ...current, leaving: current.leaving.filter((item) => item.entry !== layer.entry) };
      if (current.entering !== layer.entry.key) return current;
      return { ...current, entering: undefined, leaving: current.leaving.filter((item) => item.mode !== "under") };
    });
  };

  return (
    <RouterContext.Provider value={router}>
      <div data-testid="router-view" style={{ ...rootStyle, ...style }}>
        {layersOf(view).map((layer) =>
          !layer.visible && !layer.entry.maintainState ? null : (
            <PageLayer key={layer.entry.key} layer={layer} onMotionDone={motionDone(layer)} />
          ),
        )}
      </div>
    </RouterContext.Provider>
  );
}

function PageLayer({ layer, onMotionDone }: { layer: Layer; onMotionDone: () => void }) {
  const element = useRef<HTMLElement>(null);
  const done = useRef(onMotionDone);
  useLayoutEffect(() => {
    done.current = onMotionDone;
  });
  const { entry, motion } = layer;
  useLayoutEffect(() => {
    if (!motion) return;
    return playMotion(element.current, pageMotion(entry.transition, motion), () => done.current());
  }, [entry, motion]);

  // Each page is the screen's main landmark; the pages under it or leaving are hidden from assistive technology, so
  // one main is heard at a time.
  return (
    <main
      ref={element}
      data-page={entry.name}
      aria-hidden={layer.interactive ? undefined : true}
      inert={!layer.interactive}
      style={{ ...pageStyle, visibility: layer.visible ? "visible" : "hidden" }}
    >
      <PageVisibleContext.Provider value={layer.visible && layer.interactive}>
        <PageContext.Provider value={entry}>{entry.screen}</PageContext.Provider>
      </PageVisibleContext.Provider>
    </main>
  );
}

/**
 * Puts an overlay's content in the navigation context of the page it was opened over, so that a control inside a
 * sheet or dialog pushes, pops and reads its route as a control of that page would.
 */
export function NavScopeProvider({ scope, children }: { scope: NavScope | undefined; children: ReactNode }) {
  if (!scope) return children;
  return (
    <RouterContext.Provider value={scope.router}>
      <PageContext.Provider value={scope.page}>{children}</PageContext.Provider>
    </RouterContext.Provider>
  );
}

/** Whether a page was pushed over the page an overlay was opened over; the overlay hides until it is back on top. */
export function useScopeCovered(scope: NavScope | undefined): boolean {
  const subscribe = useMemo(() => scope?.router.subscribe ?? (() => () => {}), [scope]);
  const covered = () => isScopeCovered(scope);
  return useSyncExternalStore(subscribe, covered, covered);
}

/** The caller's navigation context: the stack router of the page it sits in. */
export function useNavContext(): NavContext {
  const router = useContext(RouterContext);
  const page = useContext(PageContext) ?? undefined;
  if (!router) throw new Error("useNavContext is used outside a RouterView.");
  return useMemo(() => ({ router, page }), [router, page]);
}

/**
 * Whether the caller's page is the one in view: false while a page pushed over it covers it, so that what plays on
 * it (a video) can stop. True outside a router.
 */
export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

/** Narrows the page's visibility for a part of it that can be out of view on its own (a tab behind another tab). */
export const PageVisibleProvider = PageVisibleContext.Provider;

/** The page (stack entry) the caller sits in, or null outside a router. */
export function useCurrentPage(): StackEntry | null {
  return useContext(PageContext);
}

/**
 * Lets the screen refuse a back request or pop: the guard answers true to let the page go. The latest guard
 * function is used, so it may read the screen's current state. Outside a routed page it does nothing.
 */
export function usePopGuard(guard: PopGuard): void {
  const router = useContext(RouterContext);
  const page = useContext(PageContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  // Registered in the page's own commit: a host back press can arrive before passive effects run.
  useLayoutEffect(() => {
    if (!router || !page) return;
    return router.addPopGuard(page.key, (result) => latest.current(result));
  }, [router, page]);
}

/** The nested tab router of the page the caller sits in; a page whose route has no tab pages is a fault. */
export function useTabRouter(): TabRouter {
  const page = useContext(PageContext);
  if (!page?.tabs) throw new Error("useTabRouter is used outside a page whose route has tab pages.");
  return page.tabs;
}

export function useRouterOfPage(): { router: StackRouter; page: StackEntry } {
  const router = useContext(RouterContext);
  const page = useContext(PageContext);
  if (!router || !page) throw new Error("This view must sit inside a page of a RouterView.");
  return { router, page };
}
