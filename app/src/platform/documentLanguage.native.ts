/** Native screen readers take the language from the device. */
export function setDocumentLanguage(_lang: string): void {}

/** Phones have no page title. */
export function setDocumentTexts(_title: string, _description: string): void {}
