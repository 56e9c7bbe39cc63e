#!/usr/bin/env bash
# The whole test run: type check, lint, formatting, unit and component tests, build, browser tests.
# The last line of its output sums the Vitest and Playwright tests: "N passed, N failed".
set -euo pipefail
cd "$(dirname "$0")/.."
results="$(mktemp -d)"
step="setup"
summary() {
  node -e '
    const fs = require("fs");
    const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
    const v = read(process.argv[1]), p = read(process.argv[2]);
    let passed = 0, failed = 0;
    if (v) { passed += v.numPassedTests; failed += v.numFailedTests; }
    if (p) { passed += p.stats.expected + p.stats.flaky; failed += p.stats.unexpected; }
    console.log(`${passed} passed, ${failed} failed`);
  ' "$results/vitest.json" "$results/playwright.json"
  rm -rf "$results"
}
trap 'echo "npm test failed during: $step" >&2' ERR
trap summary EXIT
# Runs a build (or the bench) and shows its output; a warning in it fails the step: Vite's own "(!)",
# the bundler's "[CODE]" and "[plugin …]" lines, workbox's "warnings" list.
without_warnings() {
  local out status=0
  out="$("$@" 2>&1)" || status=$?
  printf '%s\n' "$out"
  [ "$status" -eq 0 ] || return "$status"
  if printf '%s\n' "$out" | sed 's/\x1b\[[0-9;]*m//g' | grep -Eq '^\(!\)|^\[([A-Z_]+|plugin .*)\]|^warnings$|[Ww]arning:'; then
    echo "the output above holds a warning" >&2
    return 1
  fi
}
bash scripts/ensure-deps.sh
bash scripts/ensure-browser.sh
step="type check"; echo "== $step"; npx tsc -p tsconfig.json
step="lint"; echo "== $step"; npx eslint . --max-warnings=0
step="formatting"; echo "== $step"; npx prettier --check .
step="unit and component tests"; echo "== $step"
npx vitest run --reporter=default --reporter=json --outputFile.json="$results/vitest.json"
step="build"; echo "== $step"; without_warnings npm run --silent build:e2e
# one iteration of every bench step, no figure compared: a change that breaks the bench fails here
step="bench quick pass"; echo "== $step"; BENCH_QUICK=1 without_warnings npx tsx bench/run.ts
step="browser tests"; echo "== $step"
PLAYWRIGHT_JSON_OUTPUT_NAME="$results/playwright.json" npx playwright test --reporter=list,json
echo "== all passed"
