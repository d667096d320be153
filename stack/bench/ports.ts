// The port offset of a benchmark run: LARKSPUR_TEST_PORT_OFFSET when set; otherwise the first test port set
// that no other run holds, taken the way `npm test` takes one (scripts/test.sh): a lock on
// /tmp/larkspur-test-ports-<offset>.lock held for the whole run, and every port of the set free.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const repo = join(__dirname, '..', '..');
const OFFSETS = [10000, 15000, 20000, 5000, 25000];

/** Holds the lock of one offset while this process lives (a `flock` child that waits on our stdin). */
function lock(offset: number): Promise<ChildProcess | undefined> {
  return new Promise((resolve) => {
    const child = spawn(
      'flock',
      ['-n', `/tmp/larkspur-test-ports-${offset}.lock`, '-c', 'echo locked; exec cat > /dev/null'],
      { stdio: ['pipe', 'pipe', 'ignore'] },
    );
    child.once('error', () => resolve(undefined));
    child.once('exit', () => resolve(undefined)); // held by another run
    child.stdout.once('data', () => {
      child.removeAllListeners('exit');
      // Leaves the lock to the end of this process, without keeping it alive.
      child.unref();
      (child.stdin as unknown as { unref?: () => void }).unref?.();
      (child.stdout as unknown as { unref?: () => void }).unref?.();
      resolve(child);
    });
  });
}

function portsFree(offset: number): boolean {
  try {
    execFileSync(process.execPath, [join(repo, 'scripts/portsFree.mjs'), String(offset)], {
      stdio: 'ignore',
    });
    return true;
  } catch {
    return false;
  }
}

export async function benchOffset(): Promise<number> {
  const set = process.env.LARKSPUR_TEST_PORT_OFFSET;
  if (set !== undefined && set !== '') return Number(set);
  for (const o of OFFSETS) {
    const held = await lock(o);
    if (!held) continue;
    if (portsFree(o)) {
      process.env.LARKSPUR_TEST_PORT_OFFSET = String(o);
      return o;
    }
    held.kill(); // its ports are busy (a run with an explicit offset): the next set is tried
  }
  throw new Error('No free port set (offsets 5000-25000 are in use); set LARKSPUR_TEST_PORT_OFFSET');
}
