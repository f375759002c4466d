/** What the last load or post of an enrolment controller came to. Compared by value. */
export abstract class UIState {
  abstract equals(other: UIState): boolean;

  /** This state when it is an error, else an error with an empty message that is no page error. */
  getError(): UiErrorState<unknown> {
    return this instanceof UiErrorState ? this : new UiErrorState("", undefined, false);
  }

  /** The data of a success, when it is of the kind. */
  getSuccessData<T>(kind: abstract new (...args: never[]) => T): T | undefined {
    return this instanceof UiSuccessState && this.data instanceof kind ? (this.data as T) : undefined;
  }

  /** The data of an error, when it is of the kind. */
  getErrorData<T>(kind: abstract new (...args: never[]) => T): T | undefined {
    return this instanceof UiErrorState && this.data instanceof kind ? (this.data as T) : undefined;
  }
}

export class UiInitialState extends UIState {
  equals(other: UIState): boolean {
    return other instanceof UiInitialState;
  }
}

/** A request is running. */
export class UiLoadingState extends UIState {
  equals(other: UIState): boolean {
    return other instanceof UiLoadingState;
  }
}

export class UiSuccessState<T = unknown> extends UIState {
  constructor(readonly data?: T) {
    super();
  }

  equals(other: UIState): boolean {
    return other instanceof UiSuccessState && other.data === this.data;
  }
}

export class UiErrorState<T = unknown> extends UIState {
  constructor(
    readonly message: string,
    readonly data: T | undefined,
    /** The status load failed (a full error view), rather than a step post (a passing message). */
    readonly isPageError: boolean,
  ) {
    super();
  }

  equals(other: UIState): boolean {
    return (
      other instanceof UiErrorState &&
      other.message === this.message &&
      other.data === this.data &&
      other.isPageError === this.isPageError
    );
  }
}

/** Whether two UI states differ by value (a screen reacts only then). */
export function uiStateChanged(previous: UIState | undefined, next: UIState): boolean {
  return previous === undefined || !previous.equals(next);
}
