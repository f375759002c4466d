import { IntroRoute, LandingRoute, StartupRoute } from "./appRoutes";
import { matchLocation } from "./routeTable";
import type { StackRouter } from "./StackRouter";

/** Where the host opened the module: the path inside the module, its query, and the start-up record's text. */
export interface StartLocation {
  readonly path: string;
  /** The address's query as the host sent it, "data" included. */
  readonly query: URLSearchParams;
  readonly data: string | undefined;
}

/** The parts of `window` the start location is read from and cleaned in. */
export interface LocationSource {
  readonly location: Pick<Location, "pathname" | "search" | "hash">;
  readonly history: Pick<History, "state" | "replaceState">;
}

const taken = new WeakMap<LocationSource, StartLocation>();

/**
 * Reads the start location once per page load; later calls answer the same record. The query parameter "data"
 * carries the writer's token, so it is removed from the address at once (before anything records the page address),
 * keeping the rest of the address as it was.
 */
export function readStartLocation(
  source: LocationSource = window,
  basePath: string = import.meta.env.BASE_URL,
): StartLocation {
  const known = taken.get(source);
  if (known) return known;
  const { pathname, search, hash } = source.location;
  const query = new URLSearchParams(search);
  const start: StartLocation = {
    path: pathInsideModule(pathname, basePath),
    query: new URLSearchParams(query),
    data: query.get("data") ?? undefined,
  };
  taken.set(source, start);
  if (query.has("data")) {
    query.delete("data");
    const rest = query.toString();
    source.history.replaceState(source.history.state, "", `${pathname}${rest ? `?${rest}` : ""}${hash}`);
  }
  return start;
}

/** The module may be served under a base path ("/writer/"); its routes start after it. */
function pathInsideModule(pathname: string, basePath: string): string {
  const base = basePath.endsWith("/") ? basePath.slice(0, -1) : basePath;
  if (base === "" || !pathname.startsWith(base)) return pathname || "/";
  const rest = pathname.slice(base.length);
  return rest.startsWith("/") ? rest : `/${rest}`;
}

/**
 * A start address that names a screen: the start-up runs first, and the screen opens over the landing tabs once they
 * are shown (after the sign-in, and the onboarding when there is one). A screen whose arguments the address cannot
 * give is not opened: the landing tabs stay and the fault is reported. Nothing opens while the module has not
 * signed in. Answers a function that stops waiting.
 */
export function openOnceLanded(
  router: StackRouter,
  path: string,
  query: URLSearchParams,
  report: (error: unknown) => void,
): () => void {
  let waiting = true;
  const stop = router.subscribe(() => {
    if (!waiting || router.top?.name !== LandingRoute.routeName) return;
    waiting = false;
    stop();
    router.pushPath(path, query).catch(report);
  });
  return () => {
    waiting = false;
    stop();
  };
}

// The start-up's own screens: it decides itself which of them follows the sign-in.
const START_UP_ROUTES: ReadonlySet<string> = new Set([
  StartupRoute.routeName,
  IntroRoute.routeName,
  LandingRoute.routeName,
]);

/** Whether a start address names one of the start-up's own screens rather than one to open after it. */
export function opensAtStart(path: string, router: StackRouter): boolean {
  return START_UP_ROUTES.has(matchLocation(router.routes, path).definition.name);
}
