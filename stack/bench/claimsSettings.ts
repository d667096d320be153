// The claims benchmark's switches (see claims.ts), read from the command line.
import { argText as arg } from './setup';

export const CONCURRENCY = arg('players', '50,200').split(',').map(Number);
export const CODES = Number(arg('codes', '10'));
export const TAPS = Number(arg('taps', '0.1'));
export const CLIENT_TIMEOUT = Number(arg('timeout', '15000'));
export const WARM = arg('warm', '1') !== '0';
export const PHONES = arg('phones', '1') !== '0';
/** Settings of the server under test (e.g. GAME_WORKERS=4), on top of the benchmark's own. */
export const SERVER_ENV = Object.fromEntries(
  arg('server-env', '')
    .split(',')
    .filter(Boolean)
    .map((kv) => [kv.slice(0, kv.indexOf('=')), kv.slice(kv.indexOf('=') + 1)]),
);
export const VALUE = 10;
