import { NativeCallbackMethod, type NativeKestrinApiHandler } from "./messages";

/** What the module does on the host's calls; the router registers the back-press road here. */
export interface KestrinMethodHandler {
  /** The host's back button: true when the module handled it (closed an overlay, popped a screen). */
  onBackPressed(): boolean | Promise<boolean>;
}

let methodHandler: KestrinMethodHandler | null = null;

/** Registers (or with null removes) what the module does on the host's calls. */
export function setKestrinMethodHandler(handler: KestrinMethodHandler | null): void {
  methodHandler = handler;
}

/**
 * Answers the host: "onBackPressed" is "1" when the module handled the press and "0" when the host should (also
 * before the router registered its handler); "login" is "1"; no method is "0"; any other name is an error.
 */
export class NativeKestrinApiImpl implements NativeKestrinApiHandler {
  async callKestrinMethod(method: string | null): Promise<string> {
    if (method === null) return "0";
    switch (NativeCallbackMethod.fromString(method)) {
      case NativeCallbackMethod.loggedIn:
        return "1";
      case NativeCallbackMethod.backPressed:
        return (await methodHandler?.onBackPressed()) === true ? "1" : "0";
      default:
        return "0";
    }
  }
}
