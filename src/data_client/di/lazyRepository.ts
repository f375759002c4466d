import { loadOnce } from "@/common_ui/extensions/loadOnce";
import { NoInternetException } from "@/api_contract/exceptions";
import { Failure } from "@/api_contract/result";
import { answeringAhead } from "../early/answersAhead";
import { preloadable } from "./preload";
import type { RepositoryToken } from "./RepositoryToken";

/**
 * A repository whose implementation, with its area's models, is fetched on its first call, so that an area's code
 * loads with the screens that use it and not with the module's first chunk. It has the interface's operations (the
 * token names them), each answering the implementation's answer. The implementation is built once per lookup, as a
 * factory registration builds one.
 *
 * A failed fetch of the code (the connection dropped) answers a `NoInternetException` failure, like a request that
 * could not be sent, and the next call fetches again.
 */
export function lazyRepository<T extends object, M>(
  token: RepositoryToken<T>,
  load: () => Promise<M>,
  create: (code: M) => T,
): T {
  let repository: T | undefined;
  const code = loadOnce(load);

  const implementation = async (): Promise<T | Failure<never>> => {
    if (repository) return repository;
    try {
      const loaded = await code();
      return (repository ??= create(loaded));
    } catch (error) {
      console.warn(`⚠️ Could not load the code of ${token.name}: ${String(error)}`);
      return new Failure(new NoInternetException());
    }
  };

  const stand: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(token.operations)) {
    stand[name] = async (...args) => {
      const loaded = await implementation();
      if (loaded instanceof Failure) return loaded;
      return (loaded as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]!(...args);
    };
  }
  return preloadable(answeringAhead(token, stand as T), implementation);
}
