#!/usr/bin/env bash
# Installs the module and starts it with the local platform, both on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm run platform &
PLATFORM_PID=$!
trap 'kill $PLATFORM_PID 2>/dev/null' EXIT
echo
echo "Host harness: http://127.0.0.1:4010/harness   (module: http://127.0.0.1:5173)"
echo
npx vite --mode localplatform
