// Which browser origins may call the server (the web app runs on another loopback port).
export type OriginCheck = (origin: string) => boolean;

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
export const loopbackOrigins: OriginCheck = (origin) => LOOPBACK.test(origin);

/** "a,b,c" (exact origins) from ALLOWED_ORIGINS; empty or unset keeps the loopback default. */
export function originsFromEnv(value: string | undefined): OriginCheck {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/$/, ''))
    .filter(Boolean);
  if (list.length === 0) return loopbackOrigins;
  const set = new Set(list);
  return (origin) => set.has(origin);
}
