// The device under test speaks Romanian, the app's default; a test of another language sets it with
// `deviceLocales.tags` before it loads the app's language module.
export const deviceLocales = { tags: ['ro-RO'] };

export function getLocales() {
  return deviceLocales.tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] }));
}
