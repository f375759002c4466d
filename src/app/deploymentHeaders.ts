/**
 * The response headers every page of the module is served with (docs/deployment.md): only the module itself and
 * the given host origins may frame it, and no address of it leaves as a referrer.
 */
export function deploymentHeaders(frameAncestors: readonly string[] = []): Record<string, string> {
  const sources = ["'self'", ...new Set(frameAncestors.map((origin) => new URL(origin).origin))];
  return {
    "Content-Security-Policy": `frame-ancestors ${sources.join(" ")}`,
    "Referrer-Policy": "no-referrer",
  };
}

/**
 * The local platform's origin, whose host harness frames the module in the demo and the browser tests: the
 * platform address a command gives, else its port, else the mode's setting.
 */
export function harnessOrigins(env: Readonly<Record<string, string | undefined>>, modeOrigin?: string): string[] {
  const origin =
    env.VITE_PLATFORM_ORIGIN || (env.PLATFORM_PORT ? `http://127.0.0.1:${env.PLATFORM_PORT}` : undefined) || modeOrigin;
  return origin ? [origin] : [];
}
