import { useState } from 'react';

/** A registry key: a class, or a token for values that have no class of their own (the HTTP client). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

export class Token<T> {
  // Carries T for the type checker only.
  readonly _type?: T;
  constructor(readonly name: string) {}
}

const instances = new Map<ServiceKey<unknown>, unknown>();
const order: string[] = [];
// Services made on first use, outside the start-up registrations (authentication: no Auth code at start-up).
const providers = new Map<ServiceKey<unknown>, () => unknown>();
const provided = new Map<ServiceKey<unknown>, unknown>();
const resets: (() => void)[] = [];

export function register<T>(key: ServiceKey<T>, instance: T): T {
  if (instances.has(key)) throw new Error(`${key.name} is already registered`);
  instances.set(key, instance);
  order.push(key.name);
  return instance;
}

/** A service that is made on first lookup, unless one was registered; not part of the registration order. */
export function provide<T>(key: ServiceKey<T>, make: () => T): void {
  providers.set(key, make);
}

export function get<T>(key: ServiceKey<T>): T {
  if (instances.has(key)) return instances.get(key) as T;
  const make = providers.get(key);
  if (!make) throw new Error(`${key.name} is not registered`);
  if (!provided.has(key)) provided.set(key, make());
  return provided.get(key) as T;
}

/** Names of the registered types, in registration order. */
export function registrationOrder(): readonly string[] {
  return order;
}

/** How a holder of process-wide state (a cache, an observer) is emptied by `resetForTests`. */
export function onResetForTests(reset: () => void): void {
  resets.push(reset);
}

/**
 * Tests only: empties the registry and every process-wide holder, so that a test fills them with its own
 * instances. The one reset of the app.
 */
export function resetForTests(): void {
  instances.clear();
  provided.clear();
  order.length = 0;
  for (const reset of resets) reset();
}

/** A screen takes its service once, when it is created. */
export function useService<T>(key: ServiceKey<T>): T {
  const [service] = useState(() => get(key));
  return service;
}
