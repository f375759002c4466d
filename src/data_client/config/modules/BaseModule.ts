import type { NativeAppType } from "@/core/config/NativeAppType";

/** A query value as sent: numbers and truth values travel as their text ("1", "true"). */
export type QueryValue = string | number | boolean;

/** Query parameters in the order they are sent. */
export type QueryParams = Map<string, QueryValue>;

/** Extra query keys in order; a pair whose value is absent is left out, which is how optional keys are written. */
export type QueryExtras =
  ReadonlyMap<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue | null | undefined]>;

export type HeaderMap = Record<string, string>;

/**
 * A versioned backend module: builds the paths of its operations (version + base path + suffix, no leading "/")
 * and gives the default headers and query parameters of the requests that use it.
 */
export abstract class BaseModule {
  /** The module's name in configuration errors (class names do not survive the production build). */
  static readonly typeName: string = "BaseModule";

  constructor(
    /** The host type; some operations choose parameters by it. */
    readonly nativeAppType: NativeAppType,
    /** "v1", "v2" or "v3". */
    readonly version: string,
  ) {}

  get defaultHeaders(): HeaderMap {
    return {};
  }

  get defaultQueryParams(): QueryParams {
    return new Map();
  }

  get novelQueryParams(): QueryParams {
    return new Map([["is_novel", 1]]);
  }

  get seriesQueryParams(): QueryParams {
    return new Map([["is_novel", 2]]);
  }

  /** A new map: the defaults, with the extras over them. */
  getHeaders(extra?: Readonly<HeaderMap>): HeaderMap {
    return { ...this.defaultHeaders, ...extra };
  }

  /** A new map: the defaults first, then the extras in order; an extra of a default's key replaces it in place. */
  getQueryParams(extra?: QueryExtras): QueryParams {
    return mergeQuery(this.defaultQueryParams, extra);
  }
}

export function mergeQuery(base: ReadonlyMap<string, QueryValue>, extra?: QueryExtras): QueryParams {
  const out: QueryParams = new Map(base);
  if (!extra) return out;
  for (const [key, value] of extra) {
    if (value !== undefined && value !== null) out.set(key, value);
  }
  return out;
}

/** A module class as the configuration keys it. */
export interface ModuleClass<T extends BaseModule = BaseModule> {
  new (nativeAppType: NativeAppType, version: string): T;
  readonly typeName: string;
}

/** Encodes an id inserted into a path, so that it stays one segment whatever it holds. */
export function segment(id: string): string {
  return encodeURIComponent(id);
}
