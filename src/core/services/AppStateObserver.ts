/**
 * The global observer of the state-holder controllers (the benefit programme's enrolment flow): every published
 * state and every error passes through it. It has no effect of its own; it is the one place to watch them all.
 */
export class AppStateObserver {
  onChange(_controller: object, _state: unknown): void {}

  onError(_controller: object, _error: unknown): void {}
}

let installed: AppStateObserver | undefined;

/** Installs the observer that controllers report to. */
export function installControllerObserver(observer: AppStateObserver): void {
  installed = observer;
}

/** The installed observer; controllers call it on each change and error. */
export function controllerObserver(): AppStateObserver | undefined {
  return installed;
}
