#!/usr/bin/env bash
# Builds the app and starts it on the local stand-in station.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
PORT="${STATION_PORT:-6060}"
FILE_PORT="${STATION_FILE_PORT:-9000}"
export VITE_PRODUCTION_ORIGIN="${VITE_PRODUCTION_ORIGIN:-http://localhost:$PORT}"
export VITE_FILE_PORT="$FILE_PORT"
echo "[setup] building the app"
npx vite build --logLevel warn
bash scripts/build-station.sh
echo "[station] open http://localhost:$PORT/ in a phone browser or a desktop browser at phone size"
echo "[station] sample accounts are listed in README.md"
STATION_PORT="$PORT" STATION_FILE_PORT="$FILE_PORT" exec node server/.build/station.mjs
