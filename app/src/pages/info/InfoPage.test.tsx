/*
 * Tests the info page: its accordion of instructions, its header buttons and the links inside an
 * entry. Each test registers a fake FirestoreService with its own list and then renders the page
 * in a stack beside an empty map page. What is open is read from the rendered tree, and opened
 * links from the calls recorded on Linking.openURL.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Instruction } from '@larkspur/records/Instruction';
import { register, resetForTests } from '@/di';
import InfoPage from '@/pages/info/InfoPage';
import { FirestoreService } from '@/services/FirestoreService';
import { renderStack } from '@test/screenStack';
import { materialGlyphName } from '@/widgets/MaterialCodePointIcon';

const INFO = 0xe88e; // "info" in the Material Icons font
const TICKET = 0xe53f; // "local-activity"
/**
 * The code of the letter A, which the icon lookup is expected not to know.
 */
const NOT_A_GLYPH = 0x41;

/**
 * The reset comes first, so the fake goes into a fresh container. Call this before infoStack,
 * since the page asks for its list once rendered.
 */
const useInstructions = (list: Instruction[]) => {
  resetForTests();
  register(FirestoreService, { getInstructions: async () => list } as unknown as FirestoreService);
};
const MapPage = () => null;
const infoStack = () => renderStack({ InfoPage, MapPage });
/**
 * Relies on the accordion keeping a section's content in the tree only while it is open.
 */
const isOpen = (key: string) => screen.queryByTestId(`accordion-content-${key}`) !== null;

// Forgets recorded calls, so a link opened in one test cannot satisfy an expectation in the next.
afterEach(() => jest.clearAllMocks());

describe('InfoPage', () => {
  it('lists the entries in the order given with icon, title and arrow; only the first is open', async () => {
    useInstructions([
      new Instruction('Acces', '<p>Intrarea principală</p>', 0, INFO),
      new Instruction('Bilete', '<p>Bilete la intrare</p>', 1, TICKET),
      new Instruction('Restricții', '<p>Fără artificii</p>', 2, NOT_A_GLYPH),
    ]);
    await infoStack();
    expect(screen.getByText('Info')).toBeTruthy();
    const titles = await screen.findAllByText(/^(Acces|Bilete|Restricții)$/);
    expect(titles.map((t) => t.props.children)).toEqual(['Acces', 'Bilete', 'Restricții']);
    expect(['0-0', '1-1', '2-2'].map(isOpen)).toEqual([true, false, false]);
    // The rich-text renderer is loaded on first use: under load it may arrive after the titles.
    expect(await screen.findByText('Intrarea principală')).toBeTruthy();

    // Opening the third entry must also close the first, as only one is open at a time.
    fireEvent.press(screen.getByText('Restricții'));
    expect(['0-0', '1-1', '2-2'].map(isOpen)).toEqual([false, false, true]);
    // A code point that is no glyph leaves an empty space of the icon's size, title and content kept.
    expect(materialGlyphName(INFO)).toBe('info');
    expect(materialGlyphName(NOT_A_GLYPH)).toBeUndefined();
    const blank = screen.getByTestId('instruction-icon-2');
    expect(blank.props.style).toEqual({ width: 24, height: 24 });
    expect(blank.children).toHaveLength(0);
    expect(await screen.findByText('Fără artificii')).toBeTruthy();
  });

  it('an empty list is an empty accordion with no text; the header buttons still work', async () => {
    useInstructions([]);
    const { routes } = await infoStack();
    // The absence checks below would pass trivially during loading, so the spinner has to go
    // first.
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
    expect(screen.queryByText('No data')).toBeNull();
    expect(screen.queryByTestId('accordion-header-0-0')).toBeNull();

    fireEvent.press(screen.getByTestId('tickets-button'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://quorvane.ro/cumpara-bilete/');
    fireEvent.press(screen.getByTestId('map-button'));
    expect(routes()).toEqual(['InfoPage', 'MapPage']);
  });

  it('a link in an entry opens in the browser', async () => {
    useInstructions([
      new Instruction('Acces', '<p>Vezi <a href="https://quorvane.ro/acces/">harta</a></p>', 0, INFO),
    ]);
    await infoStack();
    // Two waits, one inside the other: the section appears first, and its rich text, which holds
    // the link, may follow later.
    fireEvent.press(await within(await screen.findByTestId('accordion-content-0-0')).findByText('harta'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://quorvane.ro/acces/');
  });
});
