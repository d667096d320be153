#!/usr/bin/env bash
# Runs the data layer alone inside the Firebase emulators: scripts/test-data.sh [jest arguments...]
# LARKSPUR_TEST_PORT_OFFSET picks the port set (default 10000), so several runs can go side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
offset=${LARKSPUR_TEST_PORT_OFFSET:-10000}
cfg=$(node -e "import('./stack/scripts/ports.mjs').then(m => console.log(m.writeFirebaseConfig($offset, 'test-$offset')))")
storage=$(node -e "import('./stack/scripts/ports.mjs').then(m => console.log(m.portsFor($offset).storage))")
kit=${LARKSPUR_FIREBASE_OFFLINE_KIT:-$root/../shared/firebase-offline}
if [ -f "$kit/env.sh" ]; then . "$kit/env.sh"; fi
# A temp folder of this run's own: the Storage emulator keeps its blobs under $TMPDIR/firebase.
run_tmp=$(mktemp -d "${TMPDIR:-/tmp}/larkspur-data-$offset-XXXXXX")
trap 'rm -rf "$run_tmp"' EXIT
args=""
for a in "$@"; do args="$args '$a'"; done
TMPDIR=$run_tmp "$root/node_modules/.bin/firebase" emulators:exec --only firestore,auth,storage \
  --project "demo-larkspur-test-$offset" --config "$cfg" \
  "node '$root/stack/scripts/warmStorage.mjs' $storage && node '$root/node_modules/jest/bin/jest.js' -c '$root/jest.config.js' --ci --runInBand --passWithNoTests $args --selectProjects data $(node scripts/projects.mjs stack-data server-data)"
