#!/usr/bin/env bash
# Runs the browser suite in shards side by side, each with its own local platform, build and ports, so the whole suite
# fits the CI budget on an 8-core machine. Each shard writes test-results/e2e-<module port>.json. E2E_SHARDS overrides
# the count; extra arguments go to every shard's Playwright.
set -uo pipefail
cd "$(dirname "$0")/.."
cores=$(nproc 2>/dev/null || echo 4)
shards=${E2E_SHARDS:-$((cores >= 12 ? 3 : 2))}
pids=()
for i in $(seq 1 "$shards"); do
  PLATFORM_PORT=$((4500 + i)) MODULE_PORT=$((4600 + i)) npx playwright test --shard="$i/$shards" "$@" \
    >"test-results/browser-shard-$i.log" 2>&1 &
  pids+=($!)
done
status=0
for i in "${!pids[@]}"; do
  wait "${pids[$i]}" || status=1
  echo "-- shard $((i + 1))/$shards"
  tail -n 40 "test-results/browser-shard-$((i + 1)).log"
done
exit $status
