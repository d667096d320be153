/*
 * Renders short HTML texts through the parser, the layout tree and the views, then checks the
 * styles, roles and callbacks that come out. Only the lookup of image sizes is replaced here, so
 * the expected numbers follow from the shared styles below and the content width of 300.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import HtmlRenderer from '@/widgets/html/HtmlRenderer';

/**
 * No line height is set, so list markers fall back to the renderer's own, the 18.2 expected below.
 */
const content = { color: 'rgba(112, 85, 122, 1)', fontSize: 12, fontFamily: 'Roboto_400Regular' };
const tagsStyles = { p: content, li: content, a: { ...content, color: 'rgba(33, 150, 243, 1)' } };
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

const draw = (html: string, onLink = jest.fn()) => {
  render(<HtmlRenderer html={html} contentWidth={300} tagsStyles={tagsStyles} onLink={onLink} />);
  return onLink;
};

// Puts the real Image.getSize back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('HtmlRenderer', () => {
  it('lists: a disc before each bullet item, numbers from "start" in the list colour; a nested list keeps no top margin', () => {
    draw(
      '<ul><li>Unu</li><li>Doi<ul><li>x</li></ul></li></ul><ol start="3"><li><ol><li>a</li></ol></li><li>b</li></ol>',
    );
    const discs = screen.getAllByTestId('list-marker').map(flat);
    // Two outer bullets and the nested one; numbered items draw text and carry no such symbol.
    expect(discs).toHaveLength(3);
    // disc, disc, then the nested list's circle; marker size from the text size, centred on the line
    expect(discs[0]).toMatchObject({
      width: 12 / 2.8,
      backgroundColor: content.color,
      top: (18.2 - 12 / 2.8) / 2,
    });
    expect(discs[2]).toMatchObject({ borderColor: content.color, borderWidth: 12 / 28 });
    // In document order: start 3 numbers the outer items 3 and 4, and the list inside the first is
    // one level deeper, so it counts in capitals.
    expect(screen.getAllByTestId('marker-box').map((m) => m.props.children)).toEqual([
      '3.\u00a0',
      'A.\u00a0',
      '4.\u00a0',
    ]);
    expect(flat(screen.getAllByTestId('marker-box')[0])).toMatchObject({ fontSize: 12, textAlign: 'right' });
    const lists = screen.getAllByTestId('ol').map(flat);
    expect(lists[0]).toMatchObject({ marginTop: 14, marginBottom: 14, paddingLeft: 0 });
    // This list is both the first and the last child of its item, so it loses both margins.
    expect(lists[1]).toMatchObject({ marginTop: 0, marginBottom: 0 });
    expect(screen.getByText('Doi')).toBeTruthy();
  });

  it('headings are announced as headers; text links and linked blocks call back with their address', () => {
    const onLink = draw(
      '<h2>Program</h2><p>Vezi <a href="https://q.ro/p">aici</a></p><a href="mailto:c@q.ro"><div>Scrie-ne</div></a>',
    );
    expect(screen.getByRole('header', { name: 'Program' })).toBeTruthy();
    expect(flat(screen.getByText('Program'))).toMatchObject({ fontSize: 21, fontWeight: 'bold' });
    const link = screen.getByText('aici');
    expect(flat(link)).toMatchObject({ color: 'rgba(33, 150, 243, 1)', textDecorationLine: 'underline' });
    fireEvent.press(link);
    fireEvent.press(screen.getByText('Scrie-ne'));
    expect(onLink.mock.calls).toEqual([['https://q.ro/p'], ['mailto:c@q.ro']]);
  });

  it('images: a 100×100 box while the size is read, then drawn at most as wide as the text; the alt text on failure', async () => {
    let answer: ((w: number, h: number) => void) | undefined;
    // The bad address fails at once; the other's success callback is kept so that the test decides
    // when the size arrives.
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
      if (uri.includes('bad')) fail?.(new Error('404'));
      else answer = ok;
      return Promise.resolve({ width: 0, height: 0 });
    });
    draw('<p><img src="https://q.ro/harta.png"></p><img src="https://q.ro/bad.png" alt="Harta standurilor">');
    expect(await screen.findByText('Harta standurilor')).toBeTruthy();
    expect(flat(screen.getByTestId('image-loading'))).toEqual({ width: 100, height: 100 });
    // 1200 is cut to the width of 300, and the height follows in proportion: 800 × 300 / 1200 =
    // 200.
    answer!(1200, 800);
    await waitFor(() =>
      expect(flat(screen.getByTestId('image-success'))).toMatchObject({ width: 300, height: 200 }),
    );
    expect(screen.getByTestId('image-success').props.source).toEqual({ uri: 'https://q.ro/harta.png' });
  });
});
