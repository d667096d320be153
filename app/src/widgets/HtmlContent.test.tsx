/*
 * Exercises the fallback path of rich text: with the renderer's loader replaced by one that
 * rejects, a rendered block must end up as readable text, and the tag-stripping function behind it
 * is checked directly on small fragments.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlContent, htmlText } from '@/widgets/HtmlContent';

// Jest hoists this call above the imports, so HtmlContent builds its lazy kit on the rejecting
// loader.
jest.mock('@/widgets/html/loadHtmlRenderer', () => ({
  loadHtmlRenderer: () => Promise.reject(new Error('Loading module HtmlRenderer failed.')),
}));

describe('rich text whose renderer cannot be loaded', () => {
  it('is shown as its plain text instead of breaking the screen', async () => {
    render(<HtmlContent html="<p>Acces <b>gratuit</b> &amp; parcare</p><ul><li>Poarta&nbsp;1</li></ul>" />);
    // The first frame is an empty box while the load is pending; the text node appears only after
    // the rejection, hence the awaited find.
    expect((await screen.findByTestId('html-content-text')).props.children).toBe(
      'Acces gratuit & parcare\nPoarta\u00a01',
    );
  });

  it.each([
    ['<p>a</p><p>b</p>', 'a\nb'],
    ['rând<br/>nou', 'rând\nnou'],
    ['<script>alert(1)</script>text', 'text'],
    ['&#x219;i &#537; &lt;tag&gt; &unknown;', 'și ș <tag> &unknown;'],
    // The renderer's whole table: what the rich text would show, the plain text shows too.
    ['&Icirc;n &icirc;ncheiere &ndash; &hellip;&nbsp;&euro;&copy 2026', 'În încheiere – …\u00a0€© 2026'],
  ])('%s reads as %j', (html, text) => expect(htmlText(html)).toBe(text));
});
