/*
 * Tests the accordion through taps and test ids, then the HTML renderer through its computed
 * styles and link presses. The accordion cases cover the default limit of one open section and a
 * higher limit with all sections closed at first. The HTML cases replace Linking.openURL with a
 * spy, so a press shows which address would be opened without leaving the test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { Accordion } from '@/widgets/accordion/Accordion';
import { HtmlContent } from '@/widgets/HtmlContent';

const sections = ['a', 'b', 'c'].map((k) => ({
  key: k,
  title: `T${k}`,
  content: <Text>{`body ${k}`}</Text>,
}));
/**
 * A closed section's content is not rendered at all, so the presence of its test id tells whether
 * it is open.
 */
const isOpen = (k: string) => screen.queryByTestId(`accordion-content-${k}`) !== null;
/**
 * An arrow that is not turned has no style, so flatten gives undefined and the result falls back
 * to an empty list.
 */
const rotation = (k: string) =>
  StyleSheet.flatten(screen.getByTestId(`accordion-arrow-${k}`).props.style)?.transform ?? [];

describe('Accordion', () => {
  it('one at a time, all declared open: the first opens; another closes it; the open one closes on tap', () => {
    render(<Accordion sections={sections} />);
    // By default all three sections are declared open, [0, 1, 2], and the limit of 1 cuts that to
    // [0].
    expect(['a', 'b', 'c'].map(isOpen)).toEqual([true, false, false]);
    expect(rotation('a')).toEqual([{ rotate: '90deg' }]);
    expect(rotation('b')).toEqual([]);

    // Opening b makes the list [0, 1]; the limit of 1 keeps the newest entry, so a closes.
    fireEvent.press(screen.getByText('Tb'));
    expect(['a', 'b', 'c'].map(isOpen)).toEqual([false, true, false]);
    expect(screen.getByText('body b')).toBeTruthy();

    fireEvent.press(screen.getByText('Tb'));
    expect(['a', 'b', 'c'].map(isOpen)).toEqual([false, false, false]);
    expect(screen.getByTestId('accordion-header-b').props.accessibilityState).toEqual({ expanded: false });
  });

  it('several open, none at the start, and an arrow that does not turn', () => {
    render(
      <Accordion
        sections={sections}
        maxOpenSections={4}
        initialOpen="none"
        arrow="down"
        arrowTurns={false}
      />,
    );
    expect(['a', 'b', 'c'].map(isOpen)).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('Ta'));
    fireEvent.press(screen.getByText('Tc'));
    expect(['a', 'b', 'c'].map(isOpen)).toEqual([true, false, true]);
    // Section a is open here, so the empty result comes from arrowTurns being false and not from a
    // closed section.
    expect(rotation('a')).toEqual([]);
  });
});

describe('HtmlContent', () => {
  // Linking.openURL is already a mock under jest-expo: clear its calls as well.
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  it('styles paragraphs, list items and links with the content style; links open outside', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlContent
        html={'<p>Acces <a href="https://quorvane.ro/acces">aici</a></p><ul><li>Rucsac</li></ul>'}
      />,
    );
    const p = StyleSheet.flatten(screen.getByText(/Acces/).props.style);
    expect(p).toMatchObject({
      color: 'rgba(112, 85, 122, 1)',
      fontSize: 12,
      fontFamily: 'Roboto_400Regular',
    });
    expect(StyleSheet.flatten(screen.getByText('aici').props.style).color).toBe('rgba(33, 150, 243, 1)');
    expect(StyleSheet.flatten(screen.getByText('Rucsac').props.style).fontSize).toBe(12);
    fireEvent.press(screen.getByText('aici'));
    expect(open).toHaveBeenCalledWith('https://quorvane.ro/acces');
  });

  it('a scripting link opens nothing and changes nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<HtmlContent html={'<p><a href="javascript:alert(1)">x</a></p>'} />);
    fireEvent.press(screen.getByText('x'));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('x')).toBeTruthy();
    // waitFor accepts the message whether it is logged during the press or shortly after.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)'));
  });
});
