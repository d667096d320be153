/**
 * Calls the stop function that setup left on `globalThis`, if any.
 */
export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __larkspurStop?: () => Promise<void> }).__larkspurStop?.();
}
