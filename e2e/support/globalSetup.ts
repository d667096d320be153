// Brings up the local stack on the test port set: emulators, demo content, App Check issuer, game server (App Check
// enforced, as at a convention: the app's claims pass only with the tokens it gets), web build.
import { join } from 'node:path';

type StackModule = typeof import('@larkspur/stack/scripts/stack.mjs');
type PortsModule = typeof import('@larkspur/stack/scripts/ports.mjs');
type ServeModule = typeof import('@larkspur/stack/scripts/serveStatic.mjs');
type IssuerModule = typeof import('@larkspur/stack/scripts/appCheckIssuer.mjs');

// Jest's CommonJS transform would turn import() into require(); keep a real dynamic import for the .mjs files.
const importEsm = new Function('p', 'return import(p)') as <T>(p: string) => Promise<T>;

export default async function globalSetup(): Promise<void> {
  const scripts = join(__dirname, '..', '..', 'stack', 'scripts');
  const stack = await importEsm<StackModule>(join(scripts, 'stack.mjs'));
  const ports = await importEsm<PortsModule>(join(scripts, 'ports.mjs'));
  const { serveStatic } = await importEsm<ServeModule>(join(scripts, 'serveStatic.mjs'));
  const { startAppCheckIssuer } = await importEsm<IssuerModule>(join(scripts, 'appCheckIssuer.mjs'));

  const offset = ports.testOffset() + 1;
  const projectId = 'demo-larkspur-e2e';
  const p = ports.portsFor(offset);
  const outDir = join(__dirname, '..', '.build', `web-${offset}`);
  const gameServerUrl = `http://127.0.0.1:${p.game}/`;

  // Whatever happens to the run, the stack's processes do not outlive it.
  process.once('exit', () => stack.killAllSync());

  const web = process.env.LARKSPUR_E2E_SKIP_BUILD
    ? Promise.resolve()
    : stack.buildWeb({ offset, projectId, outDir });
  await stack.startEmulators({ offset, projectId });
  await stack.seedStack({ offset, projectId, gameServerUrl });
  const issuer = await startAppCheckIssuer({ port: p.appCheck, projectId });
  await stack.startGameServer({ offset, projectId, env: { APP_CHECK: 'enforce' } });
  await web;
  const server = await serveStatic(outDir, p.web);

  Object.assign(process.env, ports.emulatorEnv(offset, projectId), {
    LARKSPUR_E2E_URL: `http://127.0.0.1:${p.web}/`,
    LARKSPUR_E2E_GAME_URL: gameServerUrl,
    LARKSPUR_E2E_APP_CHECK_URL: issuer.url,
    LARKSPUR_E2E_PROJECT: projectId,
    LARKSPUR_E2E_WEB_DIR: outDir,
  });
  (globalThis as { __larkspurStop?: () => Promise<void> }).__larkspurStop = async () => {
    server.close();
    await issuer.close();
    await stack.stopAll();
  };
}
