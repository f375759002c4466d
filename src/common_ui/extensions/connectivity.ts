import { UtilityFunctions } from "@/common/helpers/UtilityFunctions";

/**
 * The connectivity check the buttons ask before delivering a press: the app core's `isNetworkConnected`, unless a
 * test or a host installs another one.
 */
export type ConnectivityCheck = () => Promise<boolean>;

const appCoreCheck: ConnectivityCheck = () => UtilityFunctions.isNetworkConnected();

let current: ConnectivityCheck = appCoreCheck;

export function setConnectivityCheck(check: ConnectivityCheck | null): void {
  current = check ?? appCoreCheck;
}

/** Never throws: a failing check answers false. */
export async function isNetworkConnected(): Promise<boolean> {
  try {
    return (await current()) === true;
  } catch {
    return false;
  }
}
