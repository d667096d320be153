/** The language of the web document, for screen readers and hyphenation. */
export function setDocumentLanguage(lang: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

/** The web page's title and description, in the app's language. */
export function setDocumentTexts(title: string, description: string): void {
  if (typeof document === 'undefined') return;
  document.title = title;
  document.querySelector('meta[name="description"]')?.setAttribute('content', description);
}
