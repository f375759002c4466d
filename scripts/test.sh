#!/usr/bin/env bash
# Installs what the tests need and runs them all: typecheck, lint, format, unit tests, the production build's checks and
# browser tests (on the built module, then on the dev server). The last line sums the runners' JSON reports: "tests: N passed, N failed, N skipped".
# Exits non-zero when any stage fails.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh || exit 1
npm ci --no-audit --no-fund || exit 1
rm -rf test-results && mkdir -p test-results
# The browser suite runs in shards side by side (scripts/browser-tests.sh), fewer on a smaller machine.
export E2E_SHARDS=${E2E_SHARDS:-$(($(nproc 2>/dev/null || echo 4) >= 12 ? 3 : 2))}

failed=()
stage() {
  local name=$1
  shift
  echo "== $name"
  "$@" || failed+=("$name")
}
stage typecheck npm run --silent typecheck
stage lint npm run --silent lint
stage format npx prettier --check --log-level warn .
stage unit env TZ=UTC npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
# The production build as the browser meets it: fetch rounds of every lazy chunk, the start-up's scripts.
stage production-build npx vitest run -c vitest.production.config.ts --reporter=default --reporter=json \
  --outputFile.json=test-results/production-build.json
stage browser bash scripts/browser-tests.sh
# The demo's own mode: the dev server, where StrictMode runs every effect twice on mount.
stage browser-dev env PLATFORM_PORT=4510 DEV_PORT=4610 npx playwright test -c playwright.dev.config.ts

if [ ${#failed[@]} -gt 0 ]; then echo "failed: ${failed[*]}"; fi
reports=()
for i in $(seq 1 "$E2E_SHARDS"); do reports+=("test-results/e2e-$((4600 + i)).json"); done
node scripts/summarise-tests.mjs test-results/unit.json test-results/production-build.json "${reports[@]}" test-results/e2e-dev-4610.json || failed+=(summary)
[ ${#failed[@]} -eq 0 ]
