/*
 * Drives the lock table directly, without any processes: the callback logs each turn granted, and
 * the log must show the right order.
 */
import { LockTable } from './cluster';

describe('the primary’s turns', () => {
  it('grants each key in order, and a stopped worker’s turns pass on', () => {
    const granted: string[] = [];
    const t = new LockTable((h, waited) => granted.push(`${h.owner}/${h.id}${waited ? ' waited' : ''}`));
    t.lock('u1', { owner: 1, id: 1 });
    t.lock('u1', { owner: 2, id: 1 });
    t.lock('u1', { owner: 1, id: 2 });
    t.lock('u2', { owner: 2, id: 2 });
    t.unlock('u1', { owner: 1, id: 2 }); // gave up while waiting: never granted
    t.unlock('u1', { owner: 1, id: 1 });
    t.lock('u1', { owner: 1, id: 3 });
    // On u1 the turn passes from 2/1 to 1/3; u2 has nobody waiting, so its line just disappears.
    t.drop(2); // worker 2 stopped, holding u1 and u2
    expect(granted).toEqual(['1/1', '2/2', '2/1 waited', '1/3 waited']);
    t.unlock('u1', { owner: 1, id: 3 });
    expect(t.size).toBe(0);
  });
});
