#!/usr/bin/env bash
# Bundles the stand-in station (TypeScript) into one Node script.
set -euo pipefail
cd "$(dirname "$0")/.."
npx esbuild server/main.ts --bundle --platform=node --format=esm --target=node20 \
  --outfile=server/.build/station.mjs --log-level=warning
