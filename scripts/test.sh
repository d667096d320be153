#!/usr/bin/env bash
# `npm test`: installs what is missing, then type-checks, lints and runs every test layer.
# The last line says how many tests passed.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
out=$root/.test-out
rm -rf "$out" && mkdir -p "$out"

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing dependencies"
  # From the npm cache alone when it holds everything (much faster here), else from the registry.
  npm ci --offline --no-audit --no-fund || npm ci --prefer-offline --no-audit --no-fund
fi

step() { echo; echo "== $*"; }
jest() { node "$root/node_modules/jest/bin/jest.js" -c "$root/jest.config.js" --ci --passWithNoTests "$@"; }

step "type-check"
npm run --silent typecheck
step "lint"
npm run --silent lint

step "logic, screens and server tests"
jest --selectProjects logic screens $(node scripts/projects.mjs server stack-unit) --json --outputFile "$out/unit.json"

step "data tests (Firebase emulators)"
scripts/test-data.sh --json --outputFile "$out/data.json"

step "Android JavaScript bundle"
(cd app && EXPO_OFFLINE=1 CI=1 "$root/node_modules/.bin/expo" export --platform android --output-dir "$out/android" > "$out/android.log" 2>&1) \
  || { tail -40 "$out/android.log"; exit 1; }
echo "Android bundle built"

step "journeys (headless Chromium on the local stack)"
# One journey at a time (a project's maxWorkers is ignored under the root config): some arrange shared data.
jest --selectProjects journeys --runInBand --forceExit --json --outputFile "$out/journeys.json"

node scripts/summary.mjs "$out"/unit.json "$out"/data.json "$out"/journeys.json
