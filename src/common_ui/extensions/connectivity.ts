/**
 * The connectivity check the buttons ask before delivering a press. The app core installs its own check at start-up
 * (`setConnectivityCheck`); until then the browser's own online flag answers.
 */
export type ConnectivityCheck = () => Promise<boolean>;

const browserCheck: ConnectivityCheck = async () => typeof navigator === "undefined" || navigator.onLine !== false;

let current: ConnectivityCheck = browserCheck;

export function setConnectivityCheck(check: ConnectivityCheck | null): void {
  current = check ?? browserCheck;
}

/** Never throws: a failing check answers false. */
export async function isNetworkConnected(): Promise<boolean> {
  try {
    return (await current()) === true;
  } catch {
    return false;
  }
}
