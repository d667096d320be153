#!/usr/bin/env bash
# `npm test`: installs what is missing, then type-checks, lints and runs every test layer.
# Every step runs even when an earlier one failed; the last line reads "N passed, M failed".
set -uo pipefail
cd "$(dirname "$0")/.."
root=$PWD
out=$root/.test-out
rm -rf "$out" && mkdir -p "$out"

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing dependencies"
  # From the npm cache alone when it holds everything (much faster here), else from the registry.
  npm ci --offline --no-audit --no-fund || npm ci --prefer-offline --no-audit --no-fund || exit 1
fi

# Two runs side by side on one machine: without LARKSPUR_TEST_PORT_OFFSET, take the first port set (offsets 5000
# apart never overlap) that no other run holds, by a lock kept for this run's lifetime, and whose ports are free.
if [ -z "${LARKSPUR_TEST_PORT_OFFSET:-}" ]; then
  for o in 10000 15000 20000 5000 25000; do
    exec 9>"/tmp/larkspur-test-ports-$o.lock"
    if flock -n 9 && node scripts/portsFree.mjs "$o"; then
      export LARKSPUR_TEST_PORT_OFFSET=$o
      break
    fi
    exec 9>&-
  done
  if [ -z "${LARKSPUR_TEST_PORT_OFFSET:-}" ]; then
    echo "No free port set for the tests (offsets 5000-25000 are in use); set LARKSPUR_TEST_PORT_OFFSET"
    exit 1
  fi
fi
echo "Test port offset: $LARKSPUR_TEST_PORT_OFFSET"

failed_steps=()
step() { echo; echo "== $*"; }
check() { # check NAME COMMAND...: runs a step that is not a Jest run
  local name=$1
  shift
  "$@" || failed_steps+=("--failed-step=$name")
}
jest() { node "$root/node_modules/jest/bin/jest.js" -c "$root/jest.config.js" --ci --passWithNoTests "$@"; }

# Screen suites transform React Native cold and each worker renders in a jsdom of its own: leave cores for the
# emulators, Metro and Chromium that later steps (or another stack on the machine) run.
workers=${LARKSPUR_TEST_WORKERS:-50%}

step "type-check"
check typecheck npm run --silent typecheck
step "lint"
check lint npm run --silent lint

step "logic, screens and server tests"
jest --selectProjects records logic screens $(node scripts/projects.mjs server stack-unit) --maxWorkers="$workers" \
  --json --outputFile "$out/unit.json"

step "data tests (Firebase emulators)"
scripts/test-data.sh --json --outputFile "$out/data.json"

step "Android JavaScript bundle"
android() {
  (cd app && EXPO_OFFLINE=1 CI=1 "$root/node_modules/.bin/expo" export --platform android --output-dir "$out/android" \
    > "$out/android.log" 2>&1) || { tail -40 "$out/android.log"; return 1; }
  echo "Android bundle built"
}
check android-bundle android

step "journeys (headless Chromium on the local stack)"
# One journey at a time (a project's maxWorkers is ignored under the root config): some arrange shared data.
jest --selectProjects journeys --runInBand --forceExit --json --outputFile "$out/journeys.json"

step "dress rehearsal (Hosting and the game's Cloud Functions on the emulators)"
jest --selectProjects rehearsal --runInBand --forceExit --json --outputFile "$out/rehearsal.json"

echo
node scripts/summary.mjs "${failed_steps[@]}" "$out"/unit.json "$out"/data.json "$out"/journeys.json "$out"/rehearsal.json
