#!/usr/bin/env bash
# Every test: type check, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

# The stand-in station's ports for the browser tests. Unset, the station
# takes any free port (0) and the file server a port free right now; a port
# given but taken stops the run here, before anything is built.
export TEST_STATION_PORT="${TEST_STATION_PORT:-0}"
export TEST_FILE_PORT="${TEST_FILE_PORT:-$(node scripts/test-ports.mjs free)}"
node scripts/test-ports.mjs check TEST_STATION_PORT TEST_FILE_PORT

echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json

echo "== lint and formatting"
npm run --silent lint

echo "== unit and component tests"
# In a new order each run (the seed is printed): a test that needs another
# to run first, or leaves something behind for the next, shows itself.
npx vitest run --sequence.shuffle

echo "== browser tests"
# A build of its own. Its back end is the origin it is served from (the
# station, on whatever port it listens); the file server's port is built in.
export VITE_TEST_HOOKS=true VITE_PRODUCTION_ORIGIN="" VITE_FILE_PORT="$TEST_FILE_PORT"
# The project map opens over the demo projects' city (see .env).
export VITE_MAP_CENTRE="${VITE_MAP_CENTRE:-$(cat scripts/demo-map-centre.json)}"
npx vite build --outDir dist-test --emptyOutDir --logLevel warn
# The host-app edition, served behind the station's host stand-in page.
VITE_VELKAN=true VITE_AUTOLOGIN=true npx vite build --outDir dist-test-host --emptyOutDir --base /host/app/ --logLevel warn
npx vite build -c tests/browser/pages/vite.config.ts --logLevel warn
npx vite build --config tests/browser/vite.controls.config.ts --logLevel warn
bash scripts/build-station.sh
node --test --test-concurrency=1 tests/browser/
