import type { ReactNode } from "react";
import type { RouteName } from "./appRoutes";
import { MissingRouteParameterError, ParsedRoute, RouteInfo, RouteNotFoundError, RouteTableError } from "./RouteInfo";

/** How a page comes in and goes out: the standard page transition, or a fade of its own length. */
export type PageTransition = { readonly kind: "standard" } | { readonly kind: "fade"; readonly durationMs: number };

export const standardTransition: PageTransition = { kind: "standard" };

/** The parameters a route was opened with, for building its arguments when none were pushed. */
export interface RouteParams {
  /** A path parameter of the route or of a route enclosing it; the missing-parameter error when there is none. */
  path(name: string): string;
  optionalPath(name: string): string | undefined;
  query(name: string): string | undefined;
}

interface ArgsRule<A> {
  /** The arguments class; an object of any other class is refused. */
  readonly type: abstract new (...args: never[]) => A;
  /** Builds the arguments from the path and query when the route arrives without them. */
  readonly fromParams?: (params: RouteParams) => A;
}

/** The screen of a route without arguments. */
interface PlainScreen {
  readonly args?: never;
  readonly ahead?: Omit<ScreenAhead, "start">;
  readonly screen: () => ReactNode;
}

/**
 * What a screen needs ahead of the tap that opens it: fetched while the writer is still deciding (`prefetch`, once
 * the screen a tap here opens is drawn) and started on the tap itself, before the screen has mounted (`start`).
 */
export interface ScreenAhead<A = unknown, S = unknown> {
  /**
   * Fetches the screen's code (a lazy screen's `preload`, with whatever else of code it waits on). Where it is the
   * lazy screen's `preload` itself, the build also has the screen's scripts compiled as they arrive.
   */
  readonly code?: () => Promise<unknown>;
  /** Fetches the pictures of its frame beside its code, so that its first frame finds them at hand. */
  readonly pictures?: () => Promise<unknown>;
  /**
   * Starts the screen's data as its page is created (on the tap that pushes it); what it gives is handed to
   * `screen`. Undefined when it cannot start yet (the screen then starts its own): a lazy screen's is read from its
   * `loaded` module, so nothing starts until the screen's code is in.
   */
  readonly start?: (args: A) => S | undefined;
}

/** The screen of a route with arguments, and what it needs ahead of a tap. */
interface ScreenWithArgs<A, S> {
  readonly args: ArgsRule<NonNullable<A>>;
  readonly ahead?: ScreenAhead<NonNullable<A>, S>;
  readonly screen: (args: NonNullable<A>, started: S | undefined) => ReactNode;
}

interface RouteOptions {
  /** Absent only for the initial route of the top level, which answers "/". */
  readonly path?: string;
  readonly initial?: boolean;
  /** False: the page is dropped while covered and built afresh when it is on top again. */
  readonly maintainState?: boolean;
  /** False: the page leaves the stack as soon as another page is pushed above it. */
  readonly keepHistory?: boolean;
  readonly transition?: PageTransition;
  readonly children?: readonly RouteDefinition[];
}

export interface RouteClass<A> {
  readonly routeName: RouteName;
  new (...args: never[]): RouteInfo<A, unknown>;
}

/** One row of a route table. */
export interface RouteDefinition {
  readonly name: RouteName;
  readonly path: string | undefined;
  readonly initial: boolean;
  readonly maintainState: boolean;
  readonly keepHistory: boolean;
  readonly transition: PageTransition;
  readonly children: readonly RouteDefinition[];
  /**
   * The arguments the route's screen is built with: the pushed arguments object, else one built from the parameters
   * (looked up over the route and the routes enclosing it); else it fails with the missing-parameter error.
   * Undefined for a route without arguments.
   */
  resolveArgs(route: RouteInfo<unknown>, enclosing?: readonly RouteInfo<unknown>[]): unknown;
  /** Starts the screen's data for what `resolveArgs` gave (`ahead.start`); undefined when it started none. */
  startAhead(args: unknown): unknown;
  /** Builds the screen from what `resolveArgs` gave, with what `startAhead` gave for it. */
  buildScreen(args: unknown, started?: unknown): ReactNode;
  /** Fetches ahead the screen's code and pictures (`ahead`), never failing (see `fetchAhead`). */
  prefetch(): Promise<void>;
}

export function defineRoute(routeClass: RouteClass<undefined>, definition: RouteOptions & PlainScreen): RouteDefinition;
export function defineRoute<A, S = never>(
  routeClass: RouteClass<A>,
  definition: RouteOptions & ScreenWithArgs<A, S>,
): RouteDefinition;
export function defineRoute(
  routeClass: RouteClass<unknown>,
  definition: RouteOptions & (PlainScreen | ScreenWithArgs<unknown, unknown>),
): RouteDefinition {
  const name = routeClass.routeName;
  // `args` decides which kind of screen it is.
  const { args, ahead, screen } = definition as {
    args?: ArgsRule<unknown>;
    ahead?: ScreenAhead;
    screen: (args?: unknown, started?: unknown) => ReactNode;
  };
  return {
    name,
    path: definition.path,
    initial: definition.initial ?? false,
    maintainState: definition.maintainState ?? true,
    keepHistory: definition.keepHistory ?? true,
    transition: definition.transition ?? standardTransition,
    children: definition.children ?? [],
    resolveArgs(route, enclosing = []) {
      if (route.routeName !== name) {
        throw new RouteNotFoundError(`The page builder of ${name} was given ${route.routeName}.`);
      }
      return args ? resolveArgs(name, args, route, enclosing) : undefined;
    },
    startAhead: (resolved) => ahead?.start?.(resolved),
    buildScreen: (resolved, started) => screen(resolved, started),
    prefetch: () => (ahead ? fetchAhead(ahead) : Promise.resolve()),
  };
}

/**
 * Fetches a screen's code and pictures ahead. A failure is harmless by design and goes unreported: nothing waits on
 * a fetch ahead, the screen's code is fetched again when its route opens (and its error shown then), and a picture
 * is asked for again by the frame that draws it.
 */
async function fetchAhead(ahead: ScreenAhead): Promise<void> {
  await Promise.allSettled([ahead.code?.(), ahead.pictures?.()]);
}

function resolveArgs<A>(
  name: string,
  rule: ArgsRule<A>,
  route: RouteInfo<unknown>,
  enclosing: readonly RouteInfo<unknown>[],
): A {
  const given = route.args;
  if (given !== undefined) {
    if (given instanceof rule.type) return given;
    throw new MissingRouteParameterError(`${name} was given an arguments object of another class.`);
  }
  if (rule.fromParams) return rule.fromParams(paramsOf(name, [route, ...enclosing]));
  throw new MissingRouteParameterError(`${name} needs its arguments object.`);
}

function paramsOf(name: string, routes: readonly RouteInfo<unknown>[]): RouteParams {
  const optionalPath = (key: string): string | undefined => {
    for (const route of routes) {
      const value = route.pathParams.get(key);
      if (value !== undefined) return value;
    }
    return undefined;
  };
  return {
    optionalPath,
    path(key) {
      const value = optionalPath(key);
      if (value === undefined) {
        throw new MissingRouteParameterError(`Failed to parse the required path parameter "${key}" of ${name}.`);
      }
      return value;
    },
    query: (key) => routes[0]?.queryParams.get(key),
  };
}

/**
 * Refuses a table that breaks the router's rules: at most one initial route per collection, top-level paths begin
 * with "/" and child paths do not, only the top level's initial route may go without a path, names are unique.
 */
export function checkRouteTable(table: readonly RouteDefinition[], parent?: RouteDefinition): void {
  const where = parent ? `the children of ${parent.name}` : "the top level";
  const initials = table.filter((row) => row.initial);
  if (initials.length > 1) {
    throw new RouteTableError(`${where} has more than one initial route: ${initials.map((r) => r.name).join(", ")}.`);
  }
  const names = new Set<string>();
  for (const row of table) {
    if (names.has(row.name)) throw new RouteTableError(`${where} declares ${row.name} twice.`);
    names.add(row.name);
    if (row.path === undefined) {
      if (parent || !row.initial) throw new RouteTableError(`${row.name} in ${where} has no path.`);
    } else if (!parent && !row.path.startsWith("/")) {
      throw new RouteTableError(`The top-level path "${row.path}" of ${row.name} does not begin with "/".`);
    } else if (parent && row.path.startsWith("/")) {
      throw new RouteTableError(`The child path "${row.path}" of ${row.name} begins with "/".`);
    }
    checkRouteTable(row.children, row);
  }
}

/** A route the address names, with the tab it asks for inside the route when it names one. */
export interface LocationMatch {
  readonly definition: RouteDefinition;
  readonly route: ParsedRoute;
  readonly child?: { readonly definition: RouteDefinition; readonly route: ParsedRoute };
}

/**
 * Finds the first row of the table (in table order) that answers the path, with its path parameters and the
 * address's query. An address that no row answers is the not-found error.
 */
export function matchLocation(
  table: readonly RouteDefinition[],
  path: string,
  query: URLSearchParams = new URLSearchParams(),
): LocationMatch {
  const segments = splitPath(path);
  const queryParams = [...firstValues(query)];
  for (const definition of table) {
    const pattern = splitPath(definition.path ?? "/");
    const own = matchSegments(pattern, segments);
    if (own) {
      return { definition, route: new ParsedRoute(definition.name, undefined, { pathParams: own, queryParams }) };
    }
    if (definition.children.length === 0) continue;
    const head = matchSegments(pattern, segments.slice(0, pattern.length));
    if (!head) continue;
    for (const child of definition.children) {
      const childParams = matchSegments(splitPath(`/${child.path ?? ""}`).slice(1), segments.slice(pattern.length));
      if (!childParams) continue;
      return {
        definition,
        route: new ParsedRoute(definition.name, undefined, { pathParams: head, queryParams }),
        child: {
          definition: child,
          route: new ParsedRoute(child.name, undefined, { pathParams: childParams, queryParams }),
        },
      };
    }
  }
  throw new RouteNotFoundError(`No route answers the path "${path}".`);
}

function splitPath(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
  return (trimmed === "" ? "/" : trimmed).split("/");
}

function matchSegments(pattern: readonly string[], segments: readonly string[]): Map<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params = new Map<string, string>();
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? "";
    const have = segments[i] ?? "";
    if (want.startsWith(":")) {
      if (have === "") return undefined;
      const value = decodeSegment(have);
      if (value === undefined) return undefined;
      params.set(want.slice(1), value);
    } else if (want !== have) {
      return undefined;
    }
  }
  return params;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape names no route; the caller reports the path as not found.
    return undefined;
  }
}

function* firstValues(query: URLSearchParams): Generator<[string, string]> {
  const seen = new Set<string>();
  for (const [key, value] of query) {
    if (seen.has(key)) continue;
    seen.add(key);
    yield [key, value];
  }
}
