/** A record asked for by its id (or place) that the content or the game does not hold. */
export class RecordNotFoundError extends Error {
  override name = 'RecordNotFoundError';
}

export const isNotFound = (e: unknown): boolean => e instanceof RecordNotFoundError;
