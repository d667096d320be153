// The game server as a process of its own (as deployed), for the tests and the benchmarks that need one.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

const repo = join(__dirname, '..', '..');

/**
 * Listening on port 0 lets the system pick an unused port. Nothing holds that port once this
 * returns, until the server binds it.
 */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as AddressInfo;
  // Waits for the close to finish, so that the probe no longer occupies the port handed to the
  // caller.
  await new Promise((r) => probe.close(r));
  return port;
}

export class GameServerProcess {
  child?: ChildProcess;
  constructor(
    readonly port: number,
    readonly env: Record<string, string>,
  ) {}

  get url() {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    // One process (node with tsx as its loader), so that a signal reaches the server itself.
    this.child = spawn(
      process.execPath,
      [
        ...(process.env.LARKSPUR_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean),
        '--import',
        'tsx',
        join(repo, 'server/src/index.ts'),
      ],
      {
        cwd: repo,
        env: {
          ...process.env,
          ...this.env,
          PORT: String(this.port),
          HOST: '127.0.0.1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Gathers both output streams, so that "listening on" is found even when split over two
    // chunks, and a time-out error can quote what was printed.
    let out = '';
    await new Promise<void>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`The game server did not start:\n${out}`)), 30_000);
      const onData = (b: Buffer) => {
        out += b.toString();
        if (out.includes('listening on')) {
          clearTimeout(t);
          resolve();
        }
      };
      // The listeners stay attached after the start: they keep draining the pipes, which could
      // otherwise fill and block the server.
      this.child!.stdout!.on('data', onData);
      this.child!.stderr!.on('data', onData);
    });
  }

  kill(signal: NodeJS.Signals): Promise<void> {
    const c = this.child;
    // A child that has already ended emits no second 'exit', so waiting for one would hang;
    // exitCode stays null when a signal ended it, hence both checks.
    if (!c || c.exitCode !== null || c.signalCode !== null) return Promise.resolve();
    return new Promise((r) => {
      c.once('exit', () => r());
      c.kill(signal);
    });
  }
}
