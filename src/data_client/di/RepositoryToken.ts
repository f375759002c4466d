import { ServiceToken } from "@/core/di/ServiceRegistry";

/** One entry per operation of a repository interface; the compiler refuses a missing or an unknown name. */
export type RepositoryOperations<T> = {
  readonly [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * The key of a repository interface, naming its operations so that the registry can stand in for an implementation
 * that is not loaded yet (`lazyRepository`). Adding an operation to the interface means adding its name here.
 */
export class RepositoryToken<T> extends ServiceToken<T> {
  constructor(
    name: string,
    readonly operations: RepositoryOperations<T>,
  ) {
    super(name);
  }
}
