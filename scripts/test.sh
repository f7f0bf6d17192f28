#!/usr/bin/env bash
# Every test: type check, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

# Browser tests drive Debian's chromium (never a downloaded browser).
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "[setup] installing Debian's chromium"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium >/dev/null
  else
    echo "chromium is missing: install it or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json

echo "== unit and component tests"
npx vitest run

echo "== browser tests"
# A build of its own, pointed at a stand-in station on test ports.
export TEST_STATION_PORT="${TEST_STATION_PORT:-16060}"
export TEST_FILE_PORT="${TEST_FILE_PORT:-19000}"
VITE_TEST_HOOKS=true VITE_PRODUCTION_ORIGIN="http://localhost:$TEST_STATION_PORT" VITE_FILE_PORT="$TEST_FILE_PORT" \
  npx vite build --outDir dist-test --emptyOutDir --logLevel warn
VITE_TEST_HOOKS=true VITE_PRODUCTION_ORIGIN="http://localhost:$TEST_STATION_PORT" VITE_FILE_PORT="$TEST_FILE_PORT" npx vite build -c tests/browser/pages/vite.config.ts --logLevel warn
npx vite build --config tests/browser/vite.controls.config.ts --logLevel warn
bash scripts/build-station.sh
node --test --test-concurrency=1 tests/browser/
