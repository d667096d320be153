// The app's installation id: a random id each installation keeps, sent with every game request. It stands
// in for the push token as a claim's device where there is none (the web), so that prizes can be capped per
// device. Without App Check it is only what the client says: a script can send any value.
export const INSTALLATION_HEADER = 'x-installation-id';

const ID = /^[A-Za-z0-9_-]{8,64}$/;

/** The header's value when it is a well-formed id; anything else counts as no id. */
export function installationId(headers: Record<string, string | string[] | undefined>): string | null {
  const v = headers[INSTALLATION_HEADER];
  return typeof v === 'string' && ID.test(v) ? v : null;
}
