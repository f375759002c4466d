/**
 * Base of every failure the app expects and handles: backend failures (`ApiException` and its kinds) and the app's
 * own (`AppException`). The action engine ends an action in `error` only for these; anything else is a fault that
 * escapes the run.
 */
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    // Keep `instanceof` and the name right for subclasses even when compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }
}

export function isException(value: unknown): value is Exception {
  return value instanceof Exception;
}
