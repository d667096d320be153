// Counts for the dashboard of requests that fair play let through but noted: App Check tokens missing or
// invalid (in report mode) and claims that won no prize because their device had reached its cap. Counted in
// memory and added to one document per game every few seconds, so a flood costs the store nothing more.
import { FieldValue, type DocumentReference } from 'firebase-admin/firestore';

import type { GameStore } from './store';

export type FairPlayKind = 'appCheckMissing' | 'appCheckInvalid' | 'deviceCapped';

export type FairPlayDoc = Partial<Record<FairPlayKind, number>>;

export const fairPlayDoc = (store: GameStore) =>
  store.root.collection('dashboardCounts').doc('fairPlay') as DocumentReference<FairPlayDoc>;

export class FairPlayCounts {
  private readonly owed = new Map<GameStore, FairPlayDoc>();
  private timer?: NodeJS.Timeout;
  private flushing: Promise<void> = Promise.resolve();

  constructor(private readonly flushMs = 5000) {}

  count(store: GameStore, kind: FairPlayKind, n = 1): void {
    const d = this.owed.get(store) ?? {};
    d[kind] = (d[kind] ?? 0) + n;
    this.owed.set(store, d);
  }

  start(): void {
    this.timer = setInterval(() => void this.flush(), this.flushMs);
    this.timer.unref();
  }

  /** Adds what was counted so far; counts whose write fails are kept for the next flush. */
  flush(): Promise<void> {
    this.flushing = this.flushing.then(async () => {
      const batch = [...this.owed];
      this.owed.clear();
      await Promise.all(
        batch.map(async ([store, d]) => {
          const inc = Object.fromEntries(Object.entries(d).map(([k, v]) => [k, FieldValue.increment(v)]));
          try {
            await fairPlayDoc(store).set(inc, { merge: true });
          } catch (e) {
            for (const [k, v] of Object.entries(d)) this.count(store, k as FairPlayKind, v);
            console.log(`Fair-play counts of ${store.key} not stored: ${(e as Error).message}`);
          }
        }),
      );
    });
    return this.flushing;
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.flush();
  }
}
