// JSON schemas of what the app sends: Fastify validates every header, parameter, query and body with them.
const DECIMAL = '^(0|[1-9][0-9]{0,8})$';

export const userIdSchema = { type: 'string', minLength: 1, maxLength: 128 } as const;

/** The game a request is about; which pairs are known is checked once the headers are valid. */
export const gameHeaders = {
  type: 'object',
  required: ['tenant', 'event'],
  properties: {
    tenant: { type: 'string', minLength: 1, maxLength: 64 },
    event: { type: 'string', pattern: DECIMAL },
  },
} as const;

export const userQuery = {
  type: 'object',
  required: ['userId'],
  properties: { userId: userIdSchema },
} as const;

export const treasureParams = {
  type: 'object',
  required: ['userId', 'storyId'],
  properties: { userId: userIdSchema, storyId: { type: 'string', pattern: DECIMAL } },
} as const;

/** Phones with a clock this far off are not believed: the time is stored with the find. */
export const DEVICE_TIME_MIN = Date.UTC(2020, 0, 1);
export const DEVICE_TIME_MAX = Date.UTC(2100, 0, 1);

const kind = (k: string) => ({ properties: { treasureType: { const: k } } });

/** The claim: each kind carries exactly its own optional key. */
export const claimBody = {
  type: 'object',
  required: ['userId', 'deviceKey', 'treasureType', 'deviceActionTimestamp'],
  properties: {
    userId: userIdSchema,
    deviceKey: { type: ['string', 'null'], maxLength: 200 },
    treasureType: { enum: ['QR', 'URL', 'PROFILE'] },
    deviceActionTimestamp: { type: 'integer', minimum: DEVICE_TIME_MIN, maximum: DEVICE_TIME_MAX },
    treasureToken: { type: 'string', minLength: 1, maxLength: 500 },
    treasureId: { type: 'integer', minimum: 0, maximum: 999_999_999 },
  },
  allOf: [
    { if: kind('QR'), then: { required: ['treasureToken'], not: { required: ['treasureId'] } } },
    { if: kind('URL'), then: { required: ['treasureId'], not: { required: ['treasureToken'] } } },
    {
      if: kind('PROFILE'),
      then: { not: { anyOf: [{ required: ['treasureToken'] }, { required: ['treasureId'] }] } },
    },
  ],
} as const;

// Firebase user ids and prize ids name documents: letters, digits, "-" and "_" only.
const docId = (max: number) => ({ type: 'string', pattern: `^[A-Za-z0-9_-]{1,${max}}$` }) as const;

export const visitorParams = {
  type: 'object',
  required: ['uid'],
  properties: { uid: docId(128) },
} as const;

/**
 * The e-mail address of the visitor's personal code, checked against the account's: the desk always has it,
 * and a uid alone (seen over a shoulder, or guessed) opens no one's prizes.
 */
export const visitorQuery = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', minLength: 1, maxLength: 320 } },
} as const;

export const handParams = {
  type: 'object',
  required: ['uid', 'rewardId'],
  properties: { uid: docId(128), rewardId: docId(100) },
} as const;
