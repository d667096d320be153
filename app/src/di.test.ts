/*
 * Checks the registry's rules for class and token keys: one instance each, names kept in order,
 * and errors that name the key.
 */
import { get, register, registrationOrder, resetForTests, Token } from '@/di';

class A {}
class B {}

describe('service registry', () => {
  // The registry is module-wide; without this, registering `A` again in the second test would
  // throw too early.
  beforeEach(resetForTests);

  it('answers the one registered instance and keeps the registration order', () => {
    const a = register(A, new A());
    const t = new Token<number>('Answer');
    register(t, 42);
    register(B, new B());
    expect(get(A)).toBe(a);
    expect(get(t)).toBe(42);
    expect(registrationOrder()).toEqual(['A', 'Answer', 'B']);
  });

  it('refuses a lookup of a type never registered, and a second registration', () => {
    expect(() => get(A)).toThrow('A is not registered');
    register(A, new A());
    expect(() => register(A, new A())).toThrow('A is already registered');
  });
});
