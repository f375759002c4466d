import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Env } from "../../src/core/config/Env";
import type { NativeAppType } from "../../src/core/config/NativeAppType";
import { ServiceRegistry } from "../../src/core/di/ServiceRegistry";
import { HttpClient } from "../../src/data_client/api/client/HttpClient";
import { ApiConfig } from "../../src/data_client/config/ApiConfig";
import { AuthManager } from "../../src/data_client/config/auth/AuthManager";
import { resolveEndpoints } from "../../src/data_client/config/environment";
import { configureDataClientDI } from "../../src/data_client/di/configureDataClientDI";
import { PlatformControl } from "../controlClient";
import type { Platform } from "../platform";
import { startPlatform } from "../testing";

const HERE = dirname(fileURLToPath(import.meta.url));

/** The local platform with every route file and the real fixtures, on a free port. */
export async function startLocalBackend(): Promise<{ platform: Platform; control: PlatformControl }> {
  const platform = await startPlatform({ routesDir: join(HERE, "..", "routes"), fixturesDir: join(HERE, "..", "fixtures") });
  return { platform, control: new PlatformControl(platform.origin) };
}

/**
 * The module's backend client, registered as the app registers it, pointed at the platform the way demo builds are
 * (every address under its service prefix), set up for a host type.
 */
export async function moduleClient(origin: string, host: NativeAppType, { timeoutMs = 30_000, env = Env.prod } = {}) {
  const registry = new ServiceRegistry();
  configureDataClientDI(registry, {
    endpoints: resolveEndpoints({ VITE_PLATFORM_ORIGIN: origin }),
    http: new HttpClient({ timeoutMs }),
    connectivityCheck: async () => true,
  });
  await registry.get(ApiConfig).setup(env, host);
  return { registry, auth: registry.get(AuthManager) };
}
