import { serviceLocator } from "../core/di/ServiceRegistry";
import type { HostBridge } from "./HostBridge";
import { sharedHostBridge } from "./bridgeSettings";
import { KestrinNativeApi, NativeKestrinApi } from "./messages";
import { NativeKestrinApiImpl } from "./NativeKestrinApiImpl";

/**
 * The module's way to its host: holds the one `KestrinNativeApi`. Creating it also starts answering the host's
 * calls, so it is created once, when the registry is filled.
 */
export class UgcNative {
  readonly api: KestrinNativeApi | null;

  constructor(bridge: HostBridge = sharedHostBridge()) {
    this.api = new KestrinNativeApi("", bridge);
    NativeKestrinApi.setUp(new NativeKestrinApiImpl(), bridge);
  }
}

/** The registry's host API, or null before `UgcNative` is registered (callers then skip the host). */
export function registeredNativeApi(): KestrinNativeApi | null {
  return serviceLocator.isRegistered(UgcNative) ? serviceLocator.get(UgcNative).api : null;
}
