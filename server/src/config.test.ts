/*
 * Checks how environment texts become the server's event list, origin check and settings; each
 * text is passed as an argument, so no case changes process.env.
 */
import { loopbackOrigins, originsFromEnv } from './cors';
import { DEFAULT_SETTINGS } from './context';
import { eventsFromEnv, settingsFromEnv } from './index';

describe('configuration from the environment', () => {
  // A semicolon adds an event to the same tenant, a comma starts the next. A tenant without events
  // is dropped, and the default does not return in its place.
  it.each([
    [undefined, { znt: [1] }],
    ['znt:1', { znt: [1] }],
    ['znt:1;2, abc:3', { znt: [1, 2], abc: [3] }],
    ['znt', {}],
  ])('GAME_EVENTS %p', (value, events) => {
    expect(eventsFromEnv(value)).toEqual(events);
  });

  it.each([
    ['http://127.0.0.1:8090', true],
    ['http://localhost:19006', true],
    ['http://[::1]:3000', true],
    ['http://127.0.0.1.evil.example', false],
    ['https://larkspur.example', false],
    ['null', false],
  ])('loopback origin %s: %p', (origin, ok) => {
    expect(loopbackOrigins(origin)).toBe(ok);
  });

  it('ALLOWED_ORIGINS replaces the loopback default by an exact list', () => {
    // The trailing slash and the space after the comma must go, because the check compares whole
    // strings.
    const check = originsFromEnv('https://app.example/, https://admin.example');
    expect(['https://app.example', 'https://admin.example', 'http://127.0.0.1:8090'].map(check)).toEqual([
      true,
      true,
      false,
    ]);
    expect(originsFromEnv('')('http://127.0.0.1:8090')).toBe(true);
  });

  it('settings: positive whole numbers replace the defaults, anything else is ignored', () => {
    expect(
      settingsFromEnv({ REQUEST_DEADLINE_MS: '5000', CONFIG_TTL_MS: '-1', AWARD_SWEEP_MS: 'x' }),
    ).toEqual({
      ...DEFAULT_SETTINGS,
      deadlineMs: 5000,
    });
  });
});
