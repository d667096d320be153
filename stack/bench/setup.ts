// What the benchmarks share: their command-line switches, emulators of their own on a port set of their own,
// and a game of QR stands whose milestones have fewer prizes than there are players.
import type { TreasureDoc } from '@larkspur/server/store';
import { writeGame } from '@larkspur/server/test/harness';

import { benchOffset } from './ports';

/** The text after `--name` on the command line, or `dflt`. */
export const argText = (name: string, dflt: string): string => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : dflt;
};

/** The number after `--name` on the command line, or `dflt`. */
export const arg = (name: string, dflt: number): number => Number(argText(name, String(dflt)));

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs `bench` against Firestore, Auth and Storage emulators started for it, under the project
 * `demo-larkspur-<name>-<offset>`, on the port set `shift` above the benchmark's offset (LARKSPUR_TEST_PORT_OFFSET,
 * or the first test port set no run holds); firebase-admin here, and a game server started from here, talk to
 * them. `bench` is given the set's ports. Then stops every process it started and exits, with `process.exitCode`.
 */
export async function withEmulators(
  name: string,
  shift: number,
  bench: (ports: Record<string, number>) => Promise<void>,
): Promise<never> {
  const offset = (await benchOffset()) + shift;
  const projectId = `demo-larkspur-${name}-${offset}`;
  const stack = await import('../scripts/stack.mjs');
  const ports = await import('../scripts/ports.mjs');
  Object.assign(process.env, ports.emulatorEnv(offset, projectId));
  console.log(`Starting the emulators (offset ${offset})…`);
  await stack.startEmulators({ offset, projectId });
  try {
    await bench(ports.portsFor(offset) as Record<string, number>);
  } finally {
    await stack.stopAll();
  }
  process.exit();
}

/** `count` QR stands of `value` points each, "Stand 1" (id 1) onwards. */
export const standTreasures = (count: number, value: number): TreasureDoc[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    storyId: 1,
    name: `Stand ${i + 1}`,
    type: 'QR',
    level: 1,
    value,
  }));

/**
 * Writes the game of tenant "znt", event 1: story 1 named `story`, the treasures (a QR one scanned as
 * `${tokenPrefix}${id}`), and a milestone "M1", "M2"… at each threshold, each with a digital prize of `units`
 * units (a number for each milestone, or one for all).
 */
export function writeBenchGame(g: {
  story: string;
  treasures: TreasureDoc[];
  tokenPrefix: string;
  thresholds: number[];
  units: number | number[];
}) {
  const units = (i: number) => (typeof g.units === 'number' ? g.units : g.units[i]);
  return writeGame({
    stories: [{ id: 1, name: g.story }],
    treasures: g.treasures,
    stands: Object.fromEntries(
      g.treasures.filter((t) => t.type === 'QR').map((t) => [`${g.tokenPrefix}${t.id}`, t.id]),
    ),
    milestones: g.thresholds.map((threshold, i) => ({
      id: i + 1,
      threshold,
      step: i + 1,
      name: `M${i + 1}`,
    })),
    prizes: g.thresholds.map((_, i) => ({
      id: i + 1,
      milestoneStep: i + 1,
      name: `Prize ${i + 1}`,
      prizeType: 'DIGITAL' as const,
      units: units(i),
    })),
  });
}
