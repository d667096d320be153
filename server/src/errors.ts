/** A refusal with its status and body: a JSON object with a "message", or a plain text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly plainText = false,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new HttpError(404, `${what} not found`);
export const badRequest = (why: string) => new HttpError(400, why);
export const forbidden = (why: string) => new HttpError(403, why);
/** The answer the app's scanner recognises a repeated claim by. */
export const alreadyFound = () => new HttpError(409, 'Already found!', true);
/** The answer when the store does not let a request finish within its deadline; nothing was recorded. */
export const tooSlow = () =>
  new HttpError(503, 'The game could not answer in time; nothing was recorded. Try again in a moment.');
/** The one answer to anyone who is not staff (an account that is gone included). */
export const STAFF_ONLY = 'Staff only';
