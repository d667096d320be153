/*
 * Drives a lazily loaded screen through its loading, failure and content states, with each load
 * settled by hand. A fake loader records the resolve and reject of every load, so a test decides
 * when the code arrives and can count how often it was asked for. One test rejects a load and
 * retries; the other lets the waiting time run out while the load is still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_CODE_TIMEOUT_MS, type ScreenModule } from '@/navigation/lazyScreen';
import { renderStack } from '@test/screenStack';

type Module = ScreenModule<object>;
const content: Module = { default: () => <Text>Conținut</Text> };

/** A screen's loader whose answers the test gives, one per load. */
function loader() {
  // One entry per call of `load`, in call order, so its length tells whether a retry began a new
  // load.
  const loads: { resolve: (m: Module) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<Module>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

describe('a screen whose code cannot be loaded', () => {
  // The second test switches to fake timers, which would otherwise stay on for whatever runs after
  // it.
  afterEach(() => jest.useRealTimers());

  it('shows its failure with a way to retry instead of breaking the app; the retry loads the code again', async () => {
    const { load, loads } = loader();
    const EventPage = lazyScreen(load);
    await renderStack({ EventPage } as never);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => loads[0].reject(new Error('Loading module EventPage failed.')));
    expect(await screen.findByTestId('screen-code-failure')).toBeTruthy();
    expect(screen.getByText('Nu ne putem conecta la serverele convenției')).toBeTruthy();
    // The header stays, with its title.
    expect(screen.getByRole('header', { name: 'Program' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-code-retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(content));
    await waitFor(() => expect(screen.getByText('Conținut')).toBeTruthy());
    expect(screen.queryByTestId('screen-code-failure')).toBeNull();
  });

  it('gives up waiting after a while, and shows the screen should its code arrive after all', async () => {
    jest.useFakeTimers();
    const { load, loads } = loader();
    const EventPage = lazyScreen(load);
    await renderStack({ EventPage } as never);
    // Stops at 19,000 ms of the 20,000 ms limit, so the spinner must still show; the next 1,000 ms
    // reach the limit.
    act(() => jest.advanceTimersByTime(SCREEN_CODE_TIMEOUT_MS - 1000));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('screen-code-failure')).toBeTruthy();
    // Still one load: the one under way is waited for, not started again.
    fireEvent.press(screen.getByTestId('screen-code-retry'));
    expect(loads).toHaveLength(1);
    // Settles the first load, which the retried attempt is still waiting on.
    await act(async () => loads[0].resolve(content));
    expect(screen.getByText('Conținut')).toBeTruthy();
  });
});
