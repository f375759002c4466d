import { afterAll, beforeAll, beforeEach } from "vitest";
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
  const platform = await startPlatform({
    routesDir: join(HERE, "..", "routes"),
    fixturesDir: join(HERE, "..", "fixtures"),
  });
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

/** The backend identities the fixtures give the writers that the area tests sign in as. */
const SIGNED_IN = {
  novel: { uid: "writer-001", accessToken: "backend-token-writer-001-7f3a9c", sourceApp: "novel_android" },
  twk: { uid: "writer-twk", accessToken: "backend-token-writer-twk-41c2e8", sourceApp: "twk_android" },
} as const;

/** The module's client with a writer of the host type already signed in (the sign-in's own answer's identity). */
export async function signedInClient(origin: string, host: NativeAppType, options: { timeoutMs?: number } = {}) {
  const { registry, auth } = await moduleClient(origin, host, options);
  await auth.setAuthData({ ...SIGNED_IN[host.name], appBuildNumber: "5.2.0" });
  return registry;
}

/**
 * Starts the local platform for a test file (stopped after it) and resets it, in strict mode when asked, before
 * each test. The getters give the running platform.
 */
export function localBackendForTests({ strict }: { strict: boolean }) {
  let started: { platform: Platform; control: PlatformControl } | undefined;
  const running = () => {
    if (!started) throw new Error("The local platform has not started");
    return started;
  };
  beforeAll(async () => {
    started = await startLocalBackend();
  });
  afterAll(() => started?.platform.close());
  beforeEach(async () => {
    await running().control.reset();
    if (strict) await running().control.strict(true);
  });
  return {
    get platform() {
      return running().platform;
    },
    get control() {
      return running().control;
    },
  };
}
