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
  readonly screen: () => ReactNode;
}

/** The screen of a route with arguments, and the work it may begin before it mounts. */
interface ScreenWithArgs<A, B> {
  readonly args: ArgsRule<NonNullable<A>>;
  /**
   * Begins the screen's work as the page is created (on the tap that pushes it, before the screen has mounted);
   * what it gives is handed to `screen`. Undefined when it cannot begin yet (the screen then begins its own):
   * a lazy screen's `begin` is read from its `loaded` module, so it begins nothing until the screen's code is in.
   */
  readonly begin?: (args: NonNullable<A>) => B | undefined;
  readonly screen: (args: NonNullable<A>, begun: B | undefined) => ReactNode;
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
  /** Fetches the screen's code ahead of its opening (a lazy screen's `preload`). */
  readonly prefetch?: () => Promise<unknown>;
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
  /** Begins the screen's work for what `resolveArgs` gave (see the route's `begin`); undefined when it began none. */
  begin(args: unknown): unknown;
  /** Builds the screen from what `resolveArgs` gave, with what `begin` gave for it. */
  buildScreen(args: unknown, begun?: unknown): ReactNode;
  /**
   * Fetches the screen's code ahead, when it has its own. Settles once the fetch has, never failing: a failed fetch is
   * tried again when the route opens.
   */
  prefetch(): Promise<void>;
}

export function defineRoute(routeClass: RouteClass<undefined>, definition: RouteOptions & PlainScreen): RouteDefinition;
export function defineRoute<A, B = never>(
  routeClass: RouteClass<A>,
  definition: RouteOptions & ScreenWithArgs<A, B>,
): RouteDefinition;
export function defineRoute(
  routeClass: RouteClass<unknown>,
  definition: RouteOptions & (PlainScreen | ScreenWithArgs<unknown, unknown>),
): RouteDefinition {
  const name = routeClass.routeName;
  // `args` decides which kind of screen it is.
  const { args, begin, screen } = definition as {
    args?: ArgsRule<unknown>;
    begin?: (args: unknown) => unknown;
    screen: (args?: unknown, begun?: unknown) => ReactNode;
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
    begin: (resolved) => begin?.(resolved),
    buildScreen: (resolved, begun) => screen(resolved, begun),
    prefetch: async () => {
      await definition.prefetch?.().catch(() => undefined);
    },
  };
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
