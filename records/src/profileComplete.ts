// The profile-complete rule, shared by the app (before it claims the profile mission) and the game server
// (before it accepts that claim), so that both agree. It reads the stored form: texts trimmed.
// Pure and import-free: the server imports it as `@larkspur/records/profileComplete`.

/** The six texts of the profile form, in their stored order. */
export const PROFILE_TEXT_KEYS = [
  'firstName',
  'lastName',
  'phoneNo',
  'age',
  'favGame',
  'favPlatform',
] as const;

/** Six texts that are not empty once trimmed, and the consent given. */
export function profileComplete(doc: Readonly<Record<string, unknown>> | undefined): boolean {
  if (!doc) return false;
  return (
    PROFILE_TEXT_KEYS.every((k) => typeof doc[k] === 'string' && (doc[k] as string).trim() !== '') &&
    doc.agreeGDPR === true
  );
}
