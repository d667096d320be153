// Stopping the stack stops what its pieces started, also in process groups of their own (as the Firestore
// emulator's Java process runs), by process groups and `ps` alone.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Whether `ps` still lists the process as running (a killed child stays listed as a zombie until it is reaped).
const alive = (pid: number) => {
  try {
    return !execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' })
      .trim()
      .startsWith('Z');
  } catch {
    return false;
  }
};

// A piece that starts a child in a group of its own (which starts one more), prints the three ids and exits once
// the launcher has seen its descendants (every 5 s), as a crashed emulator CLI leaves its Java process behind.
const piece = `
const { spawn } = require('node:child_process');
const leader = spawn(process.execPath, ['-e', \`
  const c = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  console.log(c.pid); setInterval(() => {}, 1000);\`], { detached: true, stdio: ['ignore', 'pipe', 'ignore'] });
leader.stdout.once('data', (d) => console.log(process.pid, leader.pid, String(d).trim()));
setTimeout(() => process.exit(0), 5500);
`;

// The launcher is an ES module with top-level await among its imports: it runs in a Node of its own here.
const driver = `
import { execFileSync } from 'node:child_process';
import { startPiece, stopAll } from ${JSON.stringify(join(__dirname, 'stack.mjs'))};
const p = startPiece(process.execPath, ['-e', ${JSON.stringify(piece)}], { quiet: true, name: 'test piece' });
const ids = await new Promise((r) => p.stdout.once('data', (d) => r(String(d).trim().split(/\\s+/).map(Number))));
const group = Number(execFileSync('ps', ['-o', 'pgid=', '-p', String(ids[1])], { encoding: 'utf8' }).trim());
await new Promise((r) => p.once('exit', r));
await stopAll();
console.log(JSON.stringify({ ids, group }));
process.exit(0);
`;

it('stops what a piece started in a process group of its own, after the piece itself has gone', () => {
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', driver], {
    encoding: 'utf8',
    timeout: 30_000,
  });
  const { ids, group } = JSON.parse(out.trim().split('\n').pop()!) as { ids: number[]; group: number };
  expect(ids).toHaveLength(3);
  expect(group).toBe(ids[1]); // the middle one leads a group of its own
  expect(ids.map(alive)).toEqual([false, false, false]);
}, 40_000);
