#!/usr/bin/env bash
# The app with the demo API on one origin, through Vite's dev server (demo mode on).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export VITE_DEMO_MODE="${VITE_DEMO_MODE:-true}"
export PORT="${PORT:-5173}"
exec npx tsx demo/main.ts --dev
