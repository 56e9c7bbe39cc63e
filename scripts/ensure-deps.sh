#!/usr/bin/env bash
# Installs the npm packages when node_modules is missing or does not hold what the lock file names.
# The check reads npm's record of what is installed (node_modules/.package-lock.json) rather than file
# times, so a copied or linked node_modules that matches is used as it is.
set -euo pipefail
cd "$(dirname "$0")/.."
# The Node the project states (package.json "engines"); an older one fails early and says why.
need=$(node -p "require('./package.json').engines.node.replace(/^>=/, '')")
if ! node -e "const [a,b]=process.versions.node.split('.').map(Number),[c,d]=process.argv[1].split('.').map(Number);process.exit(a>c||(a===c&&b>=d)?0:1)" "$need"; then
  echo "Node $need or newer is needed; this is Node $(node -v). Install a newer Node and run again." >&2
  exit 1
fi
if [ ! -f node_modules/.package-lock.json ] || ! node scripts/deps-match.js; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund
fi
