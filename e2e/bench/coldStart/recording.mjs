// BENCH_TRACE=1 in "screens": a Chrome trace and a CPU profile of each first visit, and where its time went.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { browser } from './browser.mjs';
import { offset, build, ms, kb } from './lib.mjs';

export const TRACE = Boolean(process.env.BENCH_TRACE);
const traceDir = join(build, `bench-trace-${offset}`);
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink',
  'loading',
  'disabled-by-default-v8.compile',
];

const shortUrl = (u) => {
  try {
    const x = new URL(u);
    const last = x.pathname.split('/').filter(Boolean).at(-1) ?? x.pathname;
    return `${x.port}:${decodeURIComponent(last).slice(0, 60)}`;
  } catch {
    return String(u).slice(0, 60);
  }
};

/** Main-thread time of the page by trace event name (self time: nested events are taken out of their parents). */
function traceSelfTimes(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return { busy: 0, byName: new Map() };
  const xs = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const byName = new Map();
  const stack = [];
  let busy = 0;
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const top = stack.pop();
      byName.set(top.name, (byName.get(top.name) ?? 0) + top.self);
    }
  };
  for (const e of xs) {
    close(e.ts);
    const node = { name: e.name, end: e.ts + e.dur, self: e.dur };
    if (stack.length) stack.at(-1).self -= e.dur;
    else busy += e.dur;
    stack.push(node);
  }
  close(Infinity);
  return { busy: busy / 1000, byName: new Map([...byName].map(([k, v]) => [k, v / 1000])) };
}

/** Self time by function and by script, from a CPU profile. */
function profileSelfTimes(profile) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byFn = new Map();
  const byScript = new Map();
  for (const [id, us] of self) {
    const f = nodes.get(id).callFrame;
    const script = f.url ? shortUrl(f.url) : `(${f.functionName || 'native'})`;
    const fn = `${f.functionName || '(anonymous)'} ${script}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + us / 1000);
    byScript.set(script, (byScript.get(script) ?? 0) + us / 1000);
  }
  return { byFn, byScript };
}

const top = (m, n) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${ms(v).padStart(9)}  ${k}`);

export async function startRecording(page, name) {
  mkdirSync(traceDir, { recursive: true });
  const file = join(traceDir, name.replace(/[^\w.-]+/g, '_'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.start');
  return async (result) => {
    const { profile } = await cdp.send('Profiler.stop');
    const trace = JSON.parse((await browser.stopTracing()).toString());
    await cdp.detach();
    writeFileSync(`${file}.json`, JSON.stringify(trace));
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= window.__bench.t0 - 1)
        .map((e) => ({
          name: e.name,
          start: e.startTime - window.__bench.t0,
          end: e.responseEnd - window.__bench.t0,
          size: e.decodedBodySize,
        })),
    );
    const { busy, byName } = traceSelfTimes(trace);
    const { byFn, byScript } = profileSelfTimes(profile);
    console.log(
      `\n${name}: ${typeof result === 'number' ? ms(result) : 'failure'}, main thread busy ${ms(busy)}`,
    );
    console.log('  trace self time by event:');
    for (const l of top(byName, 14)) console.log(`    ${l}`);
    console.log('  script self time by script:');
    for (const l of top(byScript, 8)) console.log(`    ${l}`);
    console.log('  script self time by function:');
    for (const l of top(byFn, 16)) console.log(`    ${l}`);
    console.log('  fetched after the tap (start → end, size):');
    for (const f of fetched.sort((a, b) => a.start - b.start))
      console.log(
        `    ${ms(f.start).padStart(9)} → ${ms(f.end).padStart(9)}  ${kb(f.size).padStart(7)}  ${shortUrl(f.name)}`,
      );
  };
}
