/*
 * Runs the token cache against a clock moved by hand and callbacks that record their arguments, so
 * the recorded strings show whether an answer was remembered or asked for again. The first group
 * passes no account lookup, which leaves expiry, sharing and the size bound to decide; in the
 * second the check accepts every string and the account's state decides.
 */
import type { DecodedIdToken } from 'firebase-admin/auth';

import { AccountUnknown, ClosedAccount, VerifiedTokens, type AccountState } from './tokens';

const decoded = (uid: string, expSeconds: number) => ({ uid, exp: expSeconds }) as DecodedIdToken;

function setup(max?: number) {
  // Milliseconds, whereas `exp` is in seconds: the clock starts at second 1000.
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
    advance(59_000);
    await tokens.verify('a');
    expect(checks).toEqual(['a']);
    // The clock now equals `exp` exactly (1_060_000 ms), and a kept token must expire strictly
    // later, so it is dropped and checked again.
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
    // The second call starts before the first check settles, so it finds the pending promise and
    // joins it.
    await Promise.all([tokens.verify('a'), tokens.verify('a')]);
    expect(checks.filter((c) => c === 'a')).toHaveLength(1);
    await tokens.verify('b');
    await tokens.verify('c'); // 'a' goes
    expect(tokens.size).toBe(2);
    await tokens.verify('a');
    expect(checks.filter((c) => c === 'a')).toHaveLength(2);
  });
});

describe('account state behind a token', () => {
  const token = (uid: string, authTimeS: number) =>
    ({ uid, exp: 10_000, auth_time: authTimeS }) as DecodedIdToken;

  function withAccounts() {
    let now = 1_000_000;
    const states = new Map<string, AccountState>();
    const lookups: string[] = [];
    // The raw string doubles as the uid. Its expiry at second 10_000 lies far beyond the clock, so
    // a repeated lookup can't be due to the token expiring.
    const tokens = new VerifiedTokens(async (raw) => token(raw, 900), {
      clock: () => now,
      account: async (uid) => {
        lookups.push(uid);
        const s = states.get(uid);
        if (!s) throw new Error('auth unreachable');
        return s;
      },
    });
    return { tokens, states, lookups, advance: (ms: number) => (now += ms) };
  }

  const open = { deleted: false, disabled: false, validSinceMs: 0 };

  // The sign-in at second 900 is 900_000 ms, earlier than 901_000, hence revoked.
  it.each([
    ['deleted', { ...open, deleted: true }],
    ['disabled', { ...open, disabled: true }],
    ['revoked', { ...open, validSinceMs: 901_000 }],
  ] as const)('refuses the genuine token of a %s account', async (reason, state) => {
    const { tokens, states } = withAccounts();
    states.set('u', state);
    await expect(tokens.verify('u')).rejects.toEqual(new ClosedAccount(reason));
  });

  it('accepts a token issued after the revocation, and keeps the state for at most a minute', async () => {
    const { tokens, states, lookups, advance } = withAccounts();
    states.set('u', { ...open, validSinceMs: 900_000 }); // revoked in the second of the sign-in: still valid
    await Promise.all([tokens.verify('u'), tokens.verify('u')]);
    states.set('u', { ...open, disabled: true });
    advance(59_000);
    await expect(tokens.verify('u')).resolves.toMatchObject({ uid: 'u' });
    expect(lookups).toEqual(['u']);
    // The state is now 60_001 ms old, just past its 60_000 ms lifetime, so the disabled account is
    // finally seen.
    advance(1001);
    await expect(tokens.verify('u')).rejects.toEqual(new ClosedAccount('disabled'));
    expect(lookups).toEqual(['u', 'u']);
  });

  it('fails (and keeps nothing) while Auth cannot be asked', async () => {
    const { tokens, states, lookups } = withAccounts();
    await expect(tokens.verify('u')).rejects.toThrow(AccountUnknown);
    states.set('u', open);
    // The decoded token was kept from the failed attempt; just the account lookup is repeated.
    await expect(tokens.verify('u')).resolves.toMatchObject({ uid: 'u' });
    expect(lookups).toEqual(['u', 'u']);
  });
});
