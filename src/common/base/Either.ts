/** A two-sided result: `Left` holds the failure (a backend failure in this app), `Right` the value. */
export abstract class Either<L, R> {
  /** Calls exactly one of the callbacks: `onLeft` with a `Left`'s value, `onRight` with a `Right`'s. */
  abstract when(onLeft: (value: L) => void, onRight: (value: R) => void): void;
}

export class Left<L, R = never> extends Either<L, R> {
  constructor(readonly value: L) {
    super();
  }

  when(onLeft: (value: L) => void, _onRight: (value: R) => void): void {
    onLeft(this.value);
  }
}

export class Right<R, L = never> extends Either<L, R> {
  constructor(readonly value: R) {
    super();
  }

  when(_onLeft: (value: L) => void, onRight: (value: R) => void): void {
    onRight(this.value);
  }
}
