// Starts `npm run rehearse`'s stack on the test port set (plus two: the journeys' stack has just stopped on plus
// one, and its Java processes may still hold their ports for a moment).
import { join } from 'node:path';

type RehearseModule = typeof import('@larkspur/stack/scripts/rehearse.mjs');
type StackModule = typeof import('@larkspur/stack/scripts/stack.mjs');
type PortsModule = typeof import('@larkspur/stack/scripts/ports.mjs');

const importEsm = new Function('p', 'return import(p)') as <T>(p: string) => Promise<T>;

export default async function globalSetup(): Promise<void> {
  const scripts = join(__dirname, '..', '..', 'stack', 'scripts');
  const { rehearse } = await importEsm<RehearseModule>(join(scripts, 'rehearse.mjs'));
  const stack = await importEsm<StackModule>(join(scripts, 'stack.mjs'));
  const ports = await importEsm<PortsModule>(join(scripts, 'ports.mjs'));
  const offset = ports.testOffset() + 2;
  const projectId = 'demo-larkspur-rehearsal-e2e';
  process.once('exit', () => stack.killAllSync());
  const t0 = Date.now();
  const origin = await rehearse({
    offset,
    projectId,
    outDir: join(__dirname, '..', '.build', `rehearsal-${offset}`),
  });
  console.log(`\nLarkspur rehearsal at ${origin} (up in ${((Date.now() - t0) / 1000).toFixed(1)} s)`);
  Object.assign(process.env, ports.emulatorEnv(offset, projectId), {
    LARKSPUR_E2E_URL: origin,
    LARKSPUR_E2E_GAME_URL: origin,
    LARKSPUR_E2E_PROJECT: projectId,
    LARKSPUR_REHEARSAL_STARTUP_MS: String(Date.now() - t0),
  });
  (globalThis as { __larkspurStop?: () => Promise<void> }).__larkspurStop = () => stack.stopAll();
}
