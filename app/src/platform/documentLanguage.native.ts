/** Native screen readers take the language from the device. */
export function setDocumentLanguage(_lang: string): void {}
