// Starts the local platform: `npm run platform` (PLATFORM_PORT, default 4010; listens on 127.0.0.1 only).
import { createPlatform } from "./platform";

const port = Number(process.env.PLATFORM_PORT ?? 4010);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PLATFORM_PORT must be a port number, not "${process.env.PLATFORM_PORT}"`);
  process.exit(1);
}

const quiet = process.env.PLATFORM_QUIET === "1";
const platform = await createPlatform({ port, log: quiet ? undefined : (line) => console.log(line) });
try {
  const origin = await platform.listen();
  console.log(`local platform on ${origin} (host harness: ${origin}/harness)`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(code === "EADDRINUSE" ? `Port ${port} is in use: stop what holds it or set PLATFORM_PORT` : error);
  process.exit(1);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void platform.close().then(() => process.exit(0));
  });
}
