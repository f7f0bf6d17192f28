#!/usr/bin/env bash
# Builds the app and starts it on the local stand-in station.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
PORT="${STATION_PORT:-6060}"
FILE_PORT="${STATION_FILE_PORT:-9000}"
# An empty origin is the page's own: the app talks to the station that served
# it, by whatever address the phone or browser reached it.
export VITE_PRODUCTION_ORIGIN="${VITE_PRODUCTION_ORIGIN:-}"
export VITE_FILE_PORT="$FILE_PORT"
# The project map opens over the demo projects' city (see .env).
export VITE_MAP_CENTRE="${VITE_MAP_CENTRE:-$(cat scripts/demo-map-centre.json)}"
echo "[setup] building the app"
npx vite build --logLevel warn
echo "[setup] building the host-app edition (opened through the host stand-in page at /host/)"
VITE_VELKAN=true VITE_AUTOLOGIN=true npx vite build --outDir dist-host --emptyOutDir --base /host/app/ --logLevel warn
bash scripts/build-station.sh
echo "[station] sample accounts are listed in README.md; the host-app edition opens at http://localhost:$PORT/host/"
# All interfaces on purpose: a phone on the same network opens the app by this machine's address.
STATION_HOST="${STATION_HOST:-0.0.0.0}" STATION_PORT="$PORT" STATION_FILE_PORT="$FILE_PORT" exec node server/.build/station.mjs
