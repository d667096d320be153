// The addresses that services and widgets build (plain functions: no navigation code comes with them).

export const eventPath = (eventId: string): string => `/program/eveniment/${encodeURIComponent(eventId)}`;
export const exhibitorPath = (exhibitorId: string): string => `/parteneri/${encodeURIComponent(exhibitorId)}`;

/** The address of a path under this build's base (the web origin), or a `larkspur://` link without one. */
export const appLink = (path: string, base: string | undefined): string =>
  base ? `${base}${path}` : `larkspur:/${path}`;
