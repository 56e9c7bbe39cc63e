#!/usr/bin/env bash
# The whole test run: type check, lint, unit and component tests, build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-browser.sh
echo "== type check"; npx tsc -p tsconfig.json
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit and component tests"; npx vitest run
echo "== build"; npm run --silent build:e2e
echo "== browser tests"; npx playwright test
