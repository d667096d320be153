/** Phones have no browser history: the navigator's stack is the whole story. */
export function seedHistoryUnder(_under: (current: string) => string[]): void {}

export function showAddress(_path: string): void {}
