import type { DataAction } from "./DataAction";

/** Visited by the engine around every action run, in the order given to `DataFlow.init`. */
export class DataMiddleware {
  /** Called before the action's `execute`. */
  beforeAction(_action: DataAction): void {}

  /** Called once the action ended in `success` or `error` (not after an uncaught fault). */
  afterAction(_action: DataAction): void {}
}
