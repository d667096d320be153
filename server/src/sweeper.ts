// The background workers (the award step, the withdrawal sweep, the dashboard's tally) each look over every
// game now and then for what is left to do: work a stopped process left behind, or that no request triggered.
// This is that loop, written once: the games, the timer, and one game's failure kept from the others.
import type { GameStore } from './store';

export interface SweeperOptions {
  /** Starts the log line of a failed sweep: "Award sweep of znt-1 failed: …". */
  label: string;
  /** How often every game is swept once started (the first sweep runs at start, for what a stopped process left). */
  everyMs: number;
}

export abstract class Sweeper<G extends { store: GameStore }> {
  private readonly list: G[] = [];
  private timer?: NodeJS.Timeout;
  private halted = false;

  constructor(private readonly sweeping: SweeperOptions) {}

  /** One game's sweep; a failure is logged and the next game is swept all the same. */
  protected abstract sweepGame(game: G): Promise<unknown>;

  /** Told of each sweep the timer starts (a worker that waits for its work to settle counts it in). */
  protected started(_sweep: Promise<void>): void {}

  protected get games(): readonly G[] {
    return this.list;
  }

  /** Since stop(), until the next start(). */
  protected get stopped(): boolean {
    return this.halted;
  }

  protected addSwept(game: G): void {
    if (!this.sweptGame(game.store)) this.list.push(game);
  }

  /** The game of this store, if it was added. */
  protected sweptGame(store: GameStore): G | undefined {
    return this.list.find((g) => g.store.key === store.key);
  }

  /** Sweeps now and then every `everyMs`; the timer does not keep the process alive. */
  start(): void {
    clearInterval(this.timer);
    this.halted = false;
    this.tick();
    this.timer = setInterval(() => this.tick(), this.sweeping.everyMs);
    this.timer.unref();
  }

  stop(): void | Promise<void> {
    this.halted = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Every game once, one after the other (also what a scheduled sweep calls). */
  async sweep(): Promise<void> {
    for (const game of this.list)
      await this.sweepGame(game).catch((e: unknown) =>
        console.log(`${this.sweeping.label} of ${game.store.key} failed: ${(e as Error).message}`),
      );
  }

  private tick(): void {
    this.started(this.sweep());
  }
}
