// Benchmark (not a test): Larkspur's web start against an empty Expo app of the same SDK, both static builds in
// headless Chromium on a phone viewport, interleaved in one run; then the first and second visit of every screen
// behind the landing tiles, the heap over repeated tours, and the Android bundles of both apps.
//
// Run: node e2e/bench/coldStart.mjs [start] [screens] [heap] [lighthouse] [android]   (no mode: all five), or one
//   mode alone:
//   node e2e/bench/coldStart/MODE.mjs. Each mode is a file of coldStart/, on the shared part there (lib, browser,
//   tour, recording, run).
//   BENCH_PAIRS (7)            cold pairs per CPU setting in "start"
//   BENCH_SCREEN_ROUNDS (5)    cold rounds per screen in "screens"
//   BENCH_SCREENS              only these screens (names as printed, comma-separated)
//   BENCH_SETTLE_MS (300)      wait after the landing shows before the first tap in "screens"
//   BENCH_TOURS (10)           measured tours in "heap" (after the warm-up)
//   BENCH_WARM_TOURS (1)       warm-up tours in "heap" before the first measured one
//   BENCH_HEAP_DIFF=1          "heap" also prints what grew over the tours: the compiled code by kind, by script and
//                              by function, and the other objects by constructor
//   BENCH_HEAP_SAVE=DIR        "heap" writes its snapshots there (DevTools opens them)
//   BENCH_HEAP_IDLE_MS         "heap" leaves the landing alone this long instead of each measured tour (a control)
//   BENCH_JS_FLAGS             V8 flags for the browser (e.g. "--no-opt --no-maglev --no-sparkplug" to see how much
//                              of the heap's growth is code the engine compiles while the tours run)
//   BENCH_BASELINE_TREE=DIR    also build and time the app of another work tree (an earlier commit) in "start"
//                              and "screens" (same rounds, interleaved)
//   BENCH_SKIP_BUILD=1         reuse the builds of an earlier run (same offset)
//   BENCH_TRACE=1              "start" records one more cold open of each app at 4× (up to its own landing),
//                              "screens" each first visit (a Chrome trace and a CPU profile, in
//                              e2e/.build/bench-trace-OFFSET/), and prints where its main-thread time went and what
//                              it fetched
//   BENCH_LH_RUNS (3)          Lighthouse runs per page in "lighthouse" (BENCH_LH_PAGES, BENCH_LH_SAVE: see there)
//   LARKSPUR_TEST_PORT_OFFSET  picks the port set (this script uses offset + 2)
// Figures are printed, never asserted.
import { androidMode } from './coldStart/android.mjs';
import { heapMode } from './coldStart/heap.mjs';
import { lighthouseMode } from './coldStart/lighthouse.mjs';
import { runModes } from './coldStart/run.mjs';
import { screensMode } from './coldStart/screens.mjs';
import { startMode } from './coldStart/start.mjs';

const all = {
  start: startMode,
  screens: screensMode,
  heap: heapMode,
  lighthouse: lighthouseMode,
  android: androidMode,
};
const asked = new Set(process.argv.slice(2));
await runModes(
  asked.size === 0 ? all : Object.fromEntries(Object.entries(all).filter(([name]) => asked.has(name))),
);
