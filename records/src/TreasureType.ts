/** The kind of a treasure; its text form (on reading and on sending) is the member's name. */
export const TreasureType = {
  URL: 'URL',
  QR: 'QR',
  PROFILE: 'PROFILE',
} as const;
// The value and its type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TreasureType = (typeof TreasureType)[keyof typeof TreasureType];

export const isTreasureType = (v: unknown): v is TreasureType => v === 'URL' || v === 'QR' || v === 'PROFILE';

/** The glyph that marks each kind (`@expo/vector-icons` family and name). */
export const treasureTypeIcon: Readonly<
  Record<TreasureType, { family: 'MaterialIcons' | 'MaterialCommunityIcons'; name: string }>
> = {
  URL: { family: 'MaterialIcons', name: 'touch-app' },
  QR: { family: 'MaterialIcons', name: 'qr-code-scanner' },
  PROFILE: { family: 'MaterialCommunityIcons', name: 'account-circle-outline' },
};
