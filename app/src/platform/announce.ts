/** On the web the live regions around snack bars and form errors speak for themselves. */
export function announce(_message: string): void {}
