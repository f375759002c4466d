#!/usr/bin/env bash
# Installs what the tests need and runs them all: typecheck, lint, unit and browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh || exit 1
npm ci --no-audit --no-fund || exit 1
rm -rf test-results && mkdir -p test-results

status=0
npm run --silent typecheck || status=1
npm run --silent lint || status=1
TZ=UTC npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || status=1
npx playwright test || status=1
node scripts/summarise-tests.mjs test-results/unit.json test-results/e2e.json || status=1
exit $status
