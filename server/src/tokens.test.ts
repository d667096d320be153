/*
 * Tests the cache of verified tokens against a fake checker and a clock moved by hand. setup wires
 * both into a VerifiedTokens. Each call of the checker lands in checks, so the tests tell a kept
 * token from a fresh verification by that list.
 */
import type { DecodedIdToken } from 'firebase-admin/auth';

import { VerifiedTokens } from './tokens';

/**
 * exp is in seconds while the test clock counts milliseconds.
 */
const decoded = (uid: string, expSeconds: number) => ({ uid, exp: expSeconds }) as DecodedIdToken;

function setup(max?: number) {
  let now = 1_000_000;
  const checks: string[] = [];
  const valid = new Map<string, DecodedIdToken>();
  const tokens = new VerifiedTokens(
    async (raw) => {
      checks.push(raw);
      const t = valid.get(raw);
      if (!t) throw new Error('auth/argument-error');
      return t;
    },
    { max, clock: () => now },
  );
  return { tokens, checks, valid, advance: (ms: number) => (now += ms) };
}

describe('verified tokens', () => {
  it('verifies a token once until it expires, then again (and refuses it once firebase-admin does)', async () => {
    const { tokens, checks, valid, advance } = setup();
    valid.set('a', decoded('u1', 1000 + 60)); // expires 60 s from now
    expect((await tokens.verify('a')).uid).toBe('u1');
    // 1,059,000 ms is still below the expiry of 1,060,000, so the kept token answers.
    advance(59_000);
    await tokens.verify('a');
    expect(checks).toEqual(['a']);
    // Now exactly 1,060,000: exp must be strictly later than the clock, so the token is checked
    // again.
    advance(1000);
    valid.delete('a');
    await expect(tokens.verify('a')).rejects.toThrow('auth/argument-error');
    expect(checks).toEqual(['a', 'a']);
  });

  it('keeps no refused token, shares one verification between concurrent requests, and is bounded', async () => {
    const { tokens, checks, valid } = setup(2);
    await expect(tokens.verify('forged')).rejects.toThrow();
    await expect(tokens.verify('forged')).rejects.toThrow();
    expect(checks).toEqual(['forged', 'forged']);

    for (const k of ['a', 'b', 'c']) valid.set(k, decoded(k, 5000));
    // The second call finds the first one's promise in pending.
    await Promise.all([tokens.verify('a'), tokens.verify('a')]);
    expect(checks.filter((c) => c === 'a')).toHaveLength(1);
    await tokens.verify('b');
    await tokens.verify('c'); // 'a' goes
    expect(tokens.size).toBe(2);
    await tokens.verify('a');
    expect(checks.filter((c) => c === 'a')).toHaveLength(2);
  });
});
