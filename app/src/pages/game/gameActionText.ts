// A scoring action's text: "title * subtitle".

/** The part before the first "*", trimmed; the whole text when it has none. */
export function getTitle(text: string): string {
  const i = text.indexOf('*');
  return (i < 0 ? text : text.slice(0, i)).trim();
}

/** The part after the last "*", trimmed; the whole text when it has none. */
export function getSubtitle(text: string): string {
  const i = text.lastIndexOf('*');
  return (i < 0 ? text : text.slice(i + 1)).trim();
}
