#!/usr/bin/env bash
# Installs the module, then starts the local platform and the module's dev server (mode localplatform), both on
# 127.0.0.1, and prints the host harness's address. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
PLATFORM_PORT="${PLATFORM_PORT:-4010}"
DEMO_PORT="${DEMO_PORT:-5173}"
PLATFORM="http://127.0.0.1:${PLATFORM_PORT}"
MODULE="http://127.0.0.1:${DEMO_PORT}"

npm ci --no-audit --no-fund

pids=()
stop() {
  trap - EXIT INT TERM
  kill "${pids[@]}" 2>/dev/null || true
  wait 2>/dev/null || true
}
trap stop EXIT INT TERM

PLATFORM_PORT="$PLATFORM_PORT" MODULE_PORT="$DEMO_PORT" node --import tsx local-platform/server.ts &
pids+=($!)
VITE_PLATFORM_ORIGIN="$PLATFORM" node_modules/.bin/vite --mode localplatform --host 127.0.0.1 --port "$DEMO_PORT" --strictPort &
pids+=($!)

# Wait until both answer (or one of them gave up).
node -e '
  const urls = process.argv.slice(1);
  const deadline = Date.now() + 60_000;
  const up = (u) => fetch(u).then((r) => r.status < 500, () => false);
  (async () => {
    while (Date.now() < deadline) {
      if ((await Promise.all(urls.map(up))).every(Boolean)) process.exit(0);
      await new Promise((r) => setTimeout(r, 300));
    }
    console.error("The platform or the module did not start within 60 s.");
    process.exit(1);
  })();
' "$PLATFORM/control/health" "$MODULE/"

harness="$PLATFORM/harness"
[ "$DEMO_PORT" = 5173 ] || harness="$harness?module=$MODULE"
echo
echo "Host harness: $harness"
echo "(module on $MODULE, local platform on $PLATFORM; Ctrl-C stops both)"
echo
wait -n
