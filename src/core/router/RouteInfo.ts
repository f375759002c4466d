/** Path or query parameters of a route: text keys to text values. */
export type RouteParamMap = ReadonlyMap<string, string>;

const noParams: RouteParamMap = new Map();

export interface RouteInfoOptions {
  readonly pathParams?: Iterable<readonly [string, string | undefined]>;
  readonly queryParams?: Iterable<readonly [string, string]>;
}

/**
 * One navigation target: the route's name (the name of its class, written out because the production build renames
 * classes), its arguments object, and the parameters that a route opened by path carries.
 *
 * `R` is the type the route's screen is popped with; `push` of the route completes with it.
 */
export class RouteInfo<A = undefined, R = unknown> {
  /** Type-level only: ties the pop result to the route so `push` can infer it. */
  declare readonly __popResult?: R;

  readonly routeName: string;
  readonly args: A;
  readonly pathParams: RouteParamMap;
  /** Always empty when the module builds a route; filled from the address for a route opened by path. */
  readonly queryParams: RouteParamMap;
  /** Child routes to open inside this one: none in this module. */
  readonly children: readonly RouteInfo<unknown>[] = [];
  readonly fragment: string = "";

  constructor(routeName: string, args: A, options: RouteInfoOptions = {}) {
    this.routeName = routeName;
    this.args = args;
    this.pathParams = options.pathParams ? definedEntries(options.pathParams) : noParams;
    this.queryParams = options.queryParams ? new Map(options.queryParams) : noParams;
  }
}

/** Absent path parameters (an optional contest id) are left out of the map rather than stored as empty. */
function definedEntries(entries: Iterable<readonly [string, string | undefined]>): RouteParamMap {
  const map = new Map<string, string>();
  for (const [key, value] of entries) if (value !== undefined) map.set(key, value);
  return map;
}

/** A route that the address names: it carries the parsed parameters and no arguments object. */
export class ParsedRoute extends RouteInfo<undefined> {}

/** The router was asked for a route without the arguments or path parameters its screen needs. */
export class MissingRouteParameterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingRouteParameterError";
  }
}

/** No route of the table answers a name or a path. */
export class RouteNotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RouteNotFoundError";
  }
}

/** The route table breaks one of its rules (two initial routes, a top-level path without "/"). */
export class RouteTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RouteTableError";
  }
}
