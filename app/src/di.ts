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

export function register<T>(key: ServiceKey<T>, instance: T): T {
  if (instances.has(key)) throw new Error(`${key.name} is already registered`);
  instances.set(key, instance);
  order.push(key.name);
  return instance;
}

export function get<T>(key: ServiceKey<T>): T {
  if (!instances.has(key)) throw new Error(`${key.name} is not registered`);
  return instances.get(key) as T;
}

export function isRegistered(key: ServiceKey<unknown>): boolean {
  return instances.has(key);
}

/** Names of the registered types, in registration order. */
export function registrationOrder(): readonly string[] {
  return order;
}

/** Tests only: empties the registry so that a test can fill it with its own instances. */
export function resetRegistry(): void {
  instances.clear();
  order.length = 0;
}

/** A screen takes its service once, when it is created. */
export function useService<T>(key: ServiceKey<T>): T {
  const [service] = useState(() => get(key));
  return service;
}
