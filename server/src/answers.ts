// JSON schemas of what the server answers. Fastify writes each answer through its schema, so a field that is
// not listed here never leaves the server. The properties stand in the order the answers have always had, so
// the bytes stay what the app reads; a value copied from a stored document may be null (a schema's plain
// "string" would write a null as "" and a plain "number" as 0). The types of the answers that code builds
// are derived from their schemas, with every field required.
import type { FromSchema } from 'json-schema-to-ts';

const text = { type: ['string', 'null'] } as const;
/** Set by the server itself: never null. */
const string = { type: 'string' } as const;
const number = { type: 'number' } as const;
const stored = { type: ['number', 'null'] } as const;
const boolean = { type: 'boolean' } as const;
const list = <const T>(items: T) => ({ type: 'array', items }) as const;

const story = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: stored,
    name: text,
    description: text,
    startDateTime: text,
    endDateTime: text,
    imagePath: text,
    // ARGB as stored: a number or its integer literal text.
    bgColor: { type: ['number', 'string', 'null'] },
    providerExternalId: text,
  },
} as const;

const treasure = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: stored,
    name: text,
    description: text,
    startDate: text,
    endDate: text,
    level: stored,
    value: stored,
    requiresPrevious: { type: ['boolean', 'null'] },
    prerequisite: text,
    enabled: boolean,
    found: boolean,
    storyId: stored,
    storyName: text,
    imagePath: text,
    type: text,
    action: text,
    shortDescription: text,
  },
} as const;

const milestone = {
  type: 'object',
  additionalProperties: false,
  properties: { id: stored, threshold: stored, step: stored, name: text, description: text, imagePath: text },
} as const;

const reward = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: stored,
    name: text,
    description: text,
    milestoneId: stored,
    externalCode: text,
    provider: text,
    claimTimestamp: text,
    handTimestamp: text,
    digitalValue: text,
    prizeType: text,
    prizeCategory: text,
    imagePath: text,
  },
} as const;

const stock = {
  type: 'object',
  additionalProperties: false,
  properties: { milestoneStep: stored, available: number, total: number },
} as const;

export const storiesAnswer = { 200: list(story) } as const;
export const treasuresAnswer = { 200: list(treasure) } as const;
export const milestonesAnswer = { 200: list(milestone) } as const;
export const rewardsAnswer = { 200: list(reward) } as const;
export const stockAnswer = { 200: list(stock) } as const;

export const rankingAnswer = {
  200: {
    type: 'object',
    additionalProperties: false,
    properties: { rank: number, points: stored, competitorCount: number, totalPoints: stored, level: number },
  },
} as const;

const claimResult = {
  type: 'object',
  additionalProperties: false,
  required: ['treasureId', 'value', 'points', 'milestones'],
  properties: {
    treasureId: number,
    value: stored,
    points: number,
    /** Milestones reached by this claim: their prizes follow from the award step. */
    milestones: list(number),
  },
} as const;
export type ClaimResult = FromSchema<typeof claimResult>;
export const claimAnswer = { 200: claimResult } as const;

export const healthAnswer = {
  200: { type: 'object', additionalProperties: false, properties: { status: string } },
  503: { type: 'object', additionalProperties: false, properties: { status: string, message: string } },
} as const;

const visitorReward = {
  type: 'object',
  additionalProperties: false,
  required: [
    'id',
    'name',
    'prizeType',
    'prizeCategory',
    'digitalValue',
    'claimTimestamp',
    'handTimestamp',
    'handedBy',
  ],
  properties: {
    id: string,
    name: text,
    prizeType: text,
    prizeCategory: text,
    digitalValue: text,
    claimTimestamp: string,
    handTimestamp: text,
    handedBy: text,
  },
} as const;
export type VisitorReward = FromSchema<typeof visitorReward>;

export const visitorAnswer = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['uid', 'email', 'rewards'],
    properties: { uid: string, email: text, rewards: list(visitorReward) },
  },
} as const;
export const handAnswer = { 200: visitorReward } as const;

const dashboard = {
  type: 'object',
  additionalProperties: false,
  required: [
    'generatedAt',
    'stands',
    'claimsTotal',
    'claimsLastHour',
    'players',
    'activePlayersLastHour',
    'points',
    'prizes',
    'handovers',
    'reads',
  ],
  properties: {
    generatedAt: string,
    /** Every mission with its claims (stands are the QR ones). */
    stands: list({
      type: 'object',
      additionalProperties: false,
      required: ['treasureId', 'name', 'type', 'storyId', 'claimsTotal', 'claimsLastHour'],
      properties: {
        treasureId: number,
        name: text,
        type: { enum: ['URL', 'QR', 'PROFILE', null] },
        storyId: number,
        claimsTotal: number,
        claimsLastHour: number,
      },
    }),
    claimsTotal: number,
    claimsLastHour: number,
    players: number,
    activePlayersLastHour: number,
    /** Players per point total, by total. */
    points: list({
      type: 'object',
      additionalProperties: false,
      required: ['points', 'players'],
      properties: { points: number, players: number },
    }),
    prizes: list({
      type: 'object',
      additionalProperties: false,
      required: ['milestoneStep', 'milestoneName', 'total', 'awarded', 'handed', 'left'],
      properties: {
        milestoneStep: number,
        milestoneName: text,
        total: number,
        awarded: number,
        handed: number,
        left: number,
      },
    }),
    handovers: list({
      type: 'object',
      additionalProperties: false,
      required: ['at', 'prizeName', 'visitor', 'staffEmail'],
      properties: {
        at: string,
        prizeName: text,
        /** The visitor's address, masked: the dashboard is on show at the desk. */
        visitor: text,
        staffEmail: text,
      },
    }),
    /** Document reads this answer cost (a count aggregation costs one per 1000 entries, counted as one). */
    reads: number,
  },
} as const;
export type Dashboard = FromSchema<typeof dashboard>;
export const dashboardAnswer = { 200: dashboard } as const;
