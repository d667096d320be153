/*
 * Exercises the app-wide helpers against a rendered snack-bar host, a spied `Linking` and the
 * messaging module as the test platform provides it. Messages travel through the shared
 * `Utils.messengerKey`, so a host must be mounted with that ref before anything is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { isOpenableUri, Utils } from '@/utils/Utils';
import { SNACK_BAR_DURATION_MS, SnackBarHost } from '@/widgets/SnackBarHost';

describe('showSnackBar', () => {
  // Timers are faked before the render, so that the host's countdown obeys `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the visible message at once, shows the new one for 10 s, and ignores an absent message', () => {
    render(<SnackBarHost ref={Utils.messengerKey} />);
    act(() => Utils.showSnackBar('Prima', Utils.red));
    act(() => jest.advanceTimersByTime(5000));
    // Shown 5 s into the first message; a leftover countdown from that one would hide this one too
    // early.
    act(() => Utils.showSnackBar('A doua', Utils.green));
    expect(screen.queryByText('Prima')).toBeNull();
    expect(screen.getByText('A doua')).toBeTruthy();
    // Absent messages return before reaching the host, so they neither clear the text nor restart
    // its time.
    act(() => Utils.showSnackBar(null, Utils.red));
    act(() => Utils.showSnackBar(undefined, Utils.red));
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByText('A doua')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('A doua')).toBeNull();
  });
});

describe('launchInBrowser', () => {
  it.each([
    ['https://quorvane.ro/app/tc/', true],
    ['http://example.com', true],
    ['mailto:info@quorvane.ro', true],
    ['tel:+40700000000', true],
    ['market://details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['quorvane.ro', false],
  ])('%s openable: %s', (uri, ok) => {
    // The scheme is trimmed and lower-cased before the lookup; an address without a colon has no
    // scheme and is refused.
    expect(isOpenableUri(uri)).toBe(ok);
  });

  it('refuses other schemes and platform failures with "Could not launch "', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await Utils.launchInBrowser('https://quorvane.ro/');
    expect(open).toHaveBeenCalledWith('https://quorvane.ro/');
    await expect(Utils.launchInBrowser('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    // Still one call: the refused address never reached `openURL`.
    expect(open).toHaveBeenCalledTimes(1);
    // Fails the next call only; `tel:` passes the scheme check, so this error comes from the
    // platform branch.
    open.mockRejectedValueOnce(new Error('no app'));
    await expect(Utils.launchInBrowser('tel:1')).rejects.toThrow('Could not launch tel:1');
  });
});

describe('device token and permission on a platform without push', () => {
  it('has no token and logs the declined line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await Utils.getDeviceToken()).toBeNull();
    await Utils.requestPermission();
    expect(log).toHaveBeenCalledWith('User declined notifications');
    log.mockRestore();
  });
});
