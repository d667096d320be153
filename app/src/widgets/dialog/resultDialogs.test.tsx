/*
 * Drives `GameService` with a stubbed story lookup and the real dialog route, and checks what a
 * claim leaves on screen and on the navigation stack. The service calls the presenters, which push
 * a `Dialog` route; its host waits for the story and then draws the result or the failure. The
 * setup rebuilds the service, the lookup mock and a stack of landing, hub and profile form before
 * each test, so route positions and call counts start afresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SharedPrefs } from '@/cache/SharedPrefs';
import { Story } from '@larkspur/records/Story';
import { Treasure } from '@larkspur/records/Treasure';
import { TreasureQR } from '@larkspur/records/TreasureQR';
import { navigatorKey } from '@/navigation/navigatorKey';
import { pushRoute } from '@/navigation/stack';
import type { GameDao } from '@/repository/GameDao';
import { GameService } from '@/services/GameService';
import { renderStack } from '@test/screenStack';
import { DialogRoute } from '@/widgets/dialog/DialogRoute';
import { presentErrorDialog, presentPrizeDialog } from '@/widgets/dialog/resultDialogs';
import { resetForTests } from '@/di';

const Page = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

/**
 * Story 1 has no `bgColor`, and the profile case expects white for it. Story 7's 0xFF1F0428 splits
 * into alpha FF, red 1F = 31, green 04 = 4 and blue 28 = 40, which is the rgba(31, 4, 40, 1)
 * expected below.
 */
const stories = [
  Story.fromJson({ id: 1, name: 'ZNT', imagePath: 'http://127.0.0.1/znt.png' }),
  Story.fromJson({ id: 7, name: 'Arena', bgColor: '0xFF1F0428', imagePath: 'http://127.0.0.1/arena.png' }),
];

let game: GameService;
let storiesRequested: jest.Mock;
let routes: () => string[];
/**
 * Queries with this option also match elements hidden from accessibility, so the lookups do not
 * depend on what a modal view hides.
 */
const hidden = { includeHiddenElements: true };

beforeEach(async () => {
  resetForTests();
  await SharedPrefs.init();
  storiesRequested = jest.fn(async () => stories);
  game = new GameService({ getStoriesRequested: storiesRequested } as unknown as GameDao, {
    showPrize: (load, treasure) => void presentPrizeDialog(load, treasure),
    showError: (load, title, message) => void presentErrorDialog(load, title, message),
  });
  ({ routes } = await renderStack({
    '/': Page('landing'),
    '/Page_Treasure_Hunt': Page('hub'),
    ProfilePage: Page('profile form'),
    Dialog: DialogRoute as never,
  }));
  // The pushes run in this order so that the hub sits at index 1, between the landing and the
  // form; the "OK" test reads its key from there.
  act(() => pushRoute('/Page_Treasure_Hunt'));
  act(() => pushRoute('ProfilePage'));
});

const message = () => screen.getByTestId('result-message', hidden).props.children;
const title = () => screen.getByTestId('result-title', hidden).props.children;

describe('ActionDialog', () => {
  // The claim of 0 pins the check for `undefined` in `actionMessage`: a plain truthiness test
  // would treat 0 as no value. The profile carries 1000 to show that its type is decided before
  // its value is read.
  it.each([
    [
      'a QR claim of 50',
      Treasure.forDialog('Stand A', 7, 'QR', 50),
      'Felicitari! Ai găsit 50 puncte. Verifică peste câteva minute PREMIILE TALE să vezi dacă ai câștigat!',
    ],
    [
      'a QR claim of 0',
      Treasure.forDialog('Stand B', 7, 'QR', 0),
      'Felicitari! Ai găsit 0 puncte. Verifică peste câteva minute PREMIILE TALE să vezi dacă ai câștigat!',
    ],
    [
      'the profile (no number)',
      Treasure.forDialog('Misiunea Profil Complet', 0, 'PROFILE', 1000),
      'Felicitari! Ai completat misiunea profil! Verifică peste câteva minute PREMIILE TALE să vezi dacă ai câștigat!',
    ],
  ])('announces %s over the story picture', async (_what, treasure, text) => {
    let answer: (s: Story[]) => void = () => {};
    // Holding the promise open keeps the host in its waiting state until `answer` is called, so
    // the spinner can be checked first. The override serves one call; later lookups would get the
    // default answer again.
    storiesRequested.mockImplementationOnce(() => new Promise<Story[]>((r) => (answer = r)));
    await act(() => game.showPrizeDialog(treasure));
    expect(screen.getByTestId('result-waiting', hidden)).toBeTruthy();
    await act(async () => answer(stories));
    await waitFor(() => expect(screen.getByTestId('result-dialog', hidden)).toBeTruthy());
    expect(title()).toBe(treasure.name);
    expect(message()).toBe(text);
    const picture = screen.getByTestId('result-picture', hidden);
    // The profile mission is framed by the first story (white), a QR claim by its own.
    expect(picture).toHaveStyle({
      backgroundColor: treasure.type === 'PROFILE' ? 'rgba(255, 255, 255, 1)' : 'rgba(31, 4, 40, 1)',
    });
  });

  it('"OK" leaves exactly the landing screen and a new hub; a tap outside does nothing', async () => {
    // Route names alone cannot tell a kept screen from a new one, so the keys are noted before the
    // dialog opens: the landing must keep its key and the hub must get another.
    const landingKey = navigatorKey.getRootState()?.routes[0].key;
    const hubKey = navigatorKey.getRootState()?.routes[1].key;
    await act(() => game.showPrizeDialog(Treasure.forDialog('Stand A', 7, 'QR', 50)));
    await waitFor(() => expect(screen.getByTestId('result-ok', hidden)).toBeTruthy());
    // The prize dialog is not dismissible, so the barrier gets no handler and is disabled; the
    // dialog must still be on top after the press.
    fireEvent.press(screen.getByTestId('dialog-barrier', hidden));
    expect(routes()).toEqual(['/', '/Page_Treasure_Hunt', 'ProfilePage', 'Dialog']);
    fireEvent.press(screen.getByTestId('result-ok', hidden));
    expect(routes()).toEqual(['/', '/Page_Treasure_Hunt']);
    const [landing, hub] = navigatorKey.getRootState()?.routes ?? [];
    expect(landing.key).toBe(landingKey);
    expect(hub.key).not.toBe(hubKey);
  });

  it('a story that cannot be found shows the failure, with "OK" still leading to the hub', async () => {
    // No story in the list has id 42, so the lookup fails and the host draws the error with its
    // own "OK" button instead of the result card.
    await act(() => game.showPrizeDialog(Treasure.forDialog('Lost', 42, 'QR', 5)));
    await waitFor(() =>
      expect(screen.getByTestId('result-error', hidden).props.children).toBe('Error: No story with id 42'),
    );
    fireEvent.press(screen.getByTestId('result-ok', hidden));
    expect(routes()).toEqual(['/', '/Page_Treasure_Hunt']);
  });

  it('a treasure without a story id still shows its title, message and "OK", without a picture', async () => {
    await act(() => game.showPrizeDialog(Treasure.forDialog('Site', undefined, 'URL', 10)));
    await waitFor(() => expect(title()).toBe('Site'));
    expect(screen.queryByTestId('result-picture', hidden)).toBeNull();
    expect(screen.getByTestId('result-ok', hidden)).toBeTruthy();
  });
});

describe('ErrorDialog', () => {
  it("says the mission was already scanned, with an empty message, on the code's story", async () => {
    await act(() => game.showErrorDialog(new TreasureQR('t', 'Stand A', 7, 50)));
    await waitFor(() => expect(title()).toBe('Misiune deja scanată!'));
    expect(message()).toBe('');
    expect(screen.getByTestId('result-picture', hidden)).toHaveStyle({
      backgroundColor: 'rgba(31, 4, 40, 1)',
    });
    fireEvent.press(screen.getByTestId('result-ok', hidden));
    expect(routes()).toEqual(['/', '/Page_Treasure_Hunt']);
    // The host starts its lookup with an empty dependency list, so re-renders of the open dialog
    // must not request the stories again.
    expect(storiesRequested).toHaveBeenCalledTimes(1);
  });
});
