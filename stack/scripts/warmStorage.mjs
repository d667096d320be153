// The Storage emulator starts its rules runtime with the first request that needs it, and of requests that arrive
// together meanwhile some are never answered (seen: 2 of 12 logo downloads on a fresh emulator). One request answered
// first keeps later bursts whole. Usage as a script: node warmStorage.mjs PORT [HOST]
import { fileURLToPath } from 'node:url';

export async function warmStorage({ port, host = '127.0.0.1' }) {
  // Any object path the rules decide on; whether it exists does not matter.
  const url = `http://${host}:${port}/v0/b/warm-up.appspot.com/o/map.png`;
  for (let attempt = 0; attempt < 6; attempt++) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(10_000) });
      await res.arrayBuffer();
      return;
    } catch {
      // Not answered in time: the runtime is still starting; ask again.
    }
  }
  throw new Error(`The Storage emulator on ${host}:${port} did not answer`);
}

// Jest's transform loads this file as CommonJS, where `import.meta` is empty.
if (import.meta?.url && process.argv[1] === fileURLToPath(import.meta.url)) {
  warmStorage({ port: Number(process.argv[2]), host: process.argv[3] ?? '127.0.0.1' }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
