import { backgroundHandler } from '@/backgroundHandler';

// The background context has no UI and no registry: the handler may use nothing but its message and the log.
// jest.mock is hoisted above the import, so loading either module from the handler fails this suite.
jest.mock('@/di', () => {
  throw new Error('the background handler must not load the registry');
});
jest.mock('@/navigation/navigatorKey', () => {
  throw new Error('the background handler must not load navigation');
});

it('writes one log line with the data map and nothing else', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn');
  await backgroundHandler({
    messageId: 'm1',
    notification: { title: 'Titlu', body: 'Text' },
    data: { route: '/Page_Treasure_Hunt', campaign: 'ziua-1' },
  });
  await backgroundHandler({ messageId: 'm2' });
  expect(log.mock.calls).toEqual([
    ['Background message data: {"route":"/Page_Treasure_Hunt","campaign":"ziua-1"}'],
    ['Background message data: {}'],
  ]);
  expect(warn).not.toHaveBeenCalled();
});
