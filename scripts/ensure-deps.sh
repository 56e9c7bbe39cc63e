#!/usr/bin/env bash
# Installs the npm packages when node_modules is missing or does not hold what the lock file names.
# The check reads npm's record of what is installed (node_modules/.package-lock.json) rather than file
# times, so a copied or linked node_modules that matches is used as it is.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f node_modules/.package-lock.json ] || ! node scripts/deps-match.js; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund
fi
