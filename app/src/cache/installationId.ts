import type { DeviceStore } from '@/cache/DeviceStore';

const KEY = 'installation.id';

/** 22 characters of [A-Za-z0-9_-]: an identifier, not a secret (it travels with every game request). */
function newId(random: () => number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let id = '';
  for (let i = 0; i < 22; i++) id += alphabet[Math.floor(random() * 64)];
  return id;
}

/**
 * This installation's id, made at its first use and kept on the device, so that the game can tell devices
 * apart where there is no push token (the web). Concurrent first calls share one id. A store that cannot be
 * read or written gives an id for this launch only.
 */
export function installationId(
  store: DeviceStore,
  random: () => number = Math.random,
): () => Promise<string> {
  let id: Promise<string> | undefined;
  return () =>
    (id ??= (async () => {
      const kept = await store.get(KEY).catch(() => null);
      if (kept && /^[A-Za-z0-9_-]{8,64}$/.test(kept)) return kept;
      const made = newId(random);
      await store.set(KEY, made).catch(() => undefined);
      return made;
    })());
}
