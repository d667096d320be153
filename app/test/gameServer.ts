// Data tests: the reference game server as a child process on a free port, bound to the same emulators, and
// the game documents it reads (its layout: gameEvents/{tenant}-{event}/{stories,treasures,stands,...}).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

import { projectId } from '@test/emulators';

const root = path.resolve(__dirname, '../..');

const freePort = async (): Promise<number> => {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as AddressInfo;
  await new Promise((r) => probe.close(r));
  return port;
};

export interface GameServer {
  /** Base URL as the "apis" document gives it, with a trailing "/". */
  url: string;
  stop: () => Promise<void>;
}

export async function startGameServer(): Promise<GameServer> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [require.resolve('@larkspur/server')],
    {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', GCLOUD_PROJECT: projectId() },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Game server did not start:\n${output}`)), 30_000);
    const onData = (b: Buffer) => {
      output += b.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Game server exited with ${code}:\n${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Game documents in the fixture form of the server's own test harness (see server/test/harness.ts). */
export interface GameFixture {
  stories?: Record<string, unknown>[];
  treasures?: Record<string, unknown>[];
  /** Stand token → treasure id. */
  stands?: Record<string, number>;
  milestones?: Record<string, unknown>[];
  /** Prize kinds, each with its number of `units` (and digital `codes`). */
  prizes?: Record<string, unknown>[];
}

/** Replaces the game of tenant "znt", event 1, through the server's harness, which knows its store layout. */
export async function writeGame(g: GameFixture): Promise<void> {
  // Loaded at run time so that the app's type check does not take in the server's sources.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const harness = require('@larkspur/server/test/harness') as {
    writeGame(g: GameFixture): Promise<unknown>;
  };
  await harness.writeGame(g);
}
