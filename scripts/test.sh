#!/usr/bin/env bash
# The whole test run: type check, lint, unit and component tests, build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
step="setup"
trap 'echo "npm test failed during: $step" >&2' ERR
bash scripts/ensure-deps.sh
bash scripts/ensure-browser.sh
step="type check"; echo "== $step"; npx tsc -p tsconfig.json
step="lint"; echo "== $step"; npx eslint . --max-warnings=0
step="formatting"; echo "== $step"; npx prettier --check .
step="unit and component tests"; echo "== $step"; npx vitest run
step="build"; echo "== $step"; npm run --silent build:e2e
step="browser tests"; echo "== $step"; npx playwright test
echo "== all passed"
