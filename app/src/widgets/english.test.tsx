/*
 * Renders the landing, info and map screens and a few shared widgets in English, and looks for
 * texts left over from the Romanian catalogs. The catalogs are reduced once to a set of telltale
 * texts; each test then gathers what the tree shows and intersects the two. The match is on whole
 * strings, so texts composed with a message or a date are asserted on their own. The language
 * lives outside the rendered tree, which is why it is set before and reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Instruction } from '@larkspur/records/Instruction';
import { register, resetForTests } from '@/di';
import enInfo from '@/i18n/en/info';
import enLanding from '@/i18n/en/landing';
import enShell from '@/i18n/en/shell';
import enShellScreens from '@/i18n/en/shellScreens';
import enShellStart from '@/i18n/en/shellStart';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import roInfo from '@/i18n/ro/info';
import roLanding from '@/i18n/ro/landing';
import roShell from '@/i18n/ro/shell';
import roShellScreens from '@/i18n/ro/shellScreens';
import roShellStart from '@/i18n/ro/shellStart';
import { OpeningHeader } from '@/navigation/screenHeaders';
import { pushRoute } from '@/navigation/stack';
import InfoPage from '@/pages/info/InfoPage';
import { LandingView } from '@/pages/landing/LandingView';
import MapPage from '@/pages/map/MapPage';
import { FirestoreService } from '@/services/FirestoreService';
import { StorageService } from '@/services/StorageService';
import { renderStack } from '@test/screenStack';
import { FutureView } from '@/widgets/FutureView';
import { OfflineBanner } from '@/widgets/OfflineBanner';

// The Romanian texts of the shell's catalogs that English words differently (tile titles are drawn in capitals):
// none may be left on an English screen.
const pairs = [
  [roShell, enShell],
  [roShellScreens, enShellScreens],
  [roShellStart, enShellStart],
  [roLanding, enLanding],
  [roInfo, enInfo],
] as const;
const english = new Set<string>(pairs.flatMap(([, en]) => Object.values(en)));
/**
 * A text found in any of the English catalogs, not just its own pair, is dropped, since seeing it
 * on screen would prove nothing.
 */
const romanian = new Set(
  pairs
    .flatMap(([ro]) => Object.values(ro))
    .filter((text) => !english.has(text))
    .flatMap((text) => [text, text.toUpperCase()]),
);

/** Every text drawn and every accessible name in the rendered tree. */
function shownTexts(): string[] {
  const out: string[] = [];
  // Walks depth first: strings are the drawn text, while elements add their accessible name under
  // either spelling of the prop before their children are visited.
  const walk = (n: ReactTestRendererJSON | string | null) => {
    if (n === null) return;
    if (typeof n === 'string') return void out.push(n);
    for (const k of ['accessibilityLabel', 'aria-label'])
      if (typeof n.props[k] === 'string') out.push(n.props[k]);
    n.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  // `toJSON` gives null for an empty tree, one node for a single root and an array for several, so
  // all three are brought to a list.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return out;
}

/**
 * Returns the texts themselves rather than a yes or no, so a failed comparison with the empty list
 * names what was left.
 */
const romanianLeft = () => shownTexts().filter((t) => romanian.has(t));

beforeEach(() => {
  resetForTests();
  // The first two tests end in Romanian, so English is chosen anew for each one.
  act(() => setLanguage('en'));
});
afterEach(() => act(() => resetLanguageForTests()));

describe('the shell in English', () => {
  it('the landing: tiles and heading in English, back in Romanian once the visitor chooses it', () => {
    render(<LandingView onOpen={() => {}} />);
    for (const t of ['PROGRAMME', 'PARTNERS', 'INFO', 'PROFILE', 'TREASURE HUNT'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText(enLanding.profileText)).toBeTruthy();
    expect(screen.getByTestId('landing-tile-/Page_Program')).toBeTruthy();
    expect(romanianLeft()).toEqual([]);

    act(() => setLanguage('ro'));
    expect(screen.getByText('PROGRAM')).toBeTruthy();
    // Finding a Romanian tile here also proves that the search works; otherwise the empty result
    // above could come from a collector that sees nothing.
    expect(romanianLeft()).toContain('PARTENERI');
    expect(screen.getByText(roLanding.profileText)).toBeTruthy();
    // The routes keep their names in every language.
    expect(screen.getByTestId('landing-tile-/Page_Parteneri')).toBeTruthy();
  });

  it('the info screen: its header, its buttons and the language row', async () => {
    // The stub has to be registered before the screen renders and asks for its instructions. Its
    // Romanian content is not a catalog text, so it does not count as a leftover.
    register(FirestoreService, {
      getInstructions: async () => [new Instruction('Acces', '<p>Intrarea</p>', 0, 0xe88e)],
    } as unknown as FirestoreService);
    await renderStack({ InfoPage, MapPage: () => null });
    await screen.findByText('Acces');
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.getByLabelText('Tickets')).toBeTruthy();
    expect(screen.getByLabelText('Map')).toBeTruthy();
    // The organisers' content stays as they wrote it; nothing of the app's is left in Romanian.
    expect(romanianLeft()).toEqual([]);

    fireEvent.press(screen.getByTestId('info-language-ro'));
    await waitFor(() => expect(screen.getByLabelText('Bilete')).toBeTruthy());
  });

  it('the map: its title, the spinner and a failure', async () => {
    // Keeping `reject` outside the promise leaves the image request pending while the spinner is
    // checked, then lets the test fail it on demand.
    let fail: (e: Error) => void = () => {};
    register(StorageService, {
      getImageUrl: () => new Promise((_, reject) => (fail = reject)),
      // No saved address is on offer, so the failure has nothing to fall back on and its text is
      // shown.
      savedImageUrl: async () => undefined,
    } as unknown as StorageService);
    await renderStack({ MapPage });
    expect(screen.getByText('Map')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => fail(new Error('No Internet')));
    expect(screen.getByText('Error: No Internet')).toBeTruthy();
    expect(romanianLeft()).toEqual([]);
  });

  it('an opening header with its way back, an empty list and the offline notice', async () => {
    const Shown = () => (
      <>
        <OpeningHeader screen="PartnerPage" />
        <FutureView state={{ status: 'done', value: [] }}>{() => null}</FutureView>
        <OfflineBanner readAt={new Date(2026, 10, 14, 14, 5).getTime()} now={new Date(2026, 10, 15)} />
      </>
    );
    await renderStack({ Landing: () => null, PartnerPage: Shown });
    // The page is pushed over the landing rather than rendered first, because a way back needs a
    // route beneath it.
    act(() => pushRoute('PartnerPage'));
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('Stands')).toBeTruthy();
    expect(screen.getByText('Sponsors')).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    // Months count from 0, so 10 is November: the data was read on 14 November at 14:05, the day
    // before `now`, and the notice gives the date along with the time.
    expect(screen.getByText('Offline — data from 14 Nov, 14:05')).toBeTruthy();
    expect(romanianLeft()).toEqual([]);
  });
});
