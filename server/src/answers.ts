// JSON schemas of what the server answers. Fastify writes each answer through its schema, so a field that is
// not listed here never leaves the server. The properties stand in the order the answers have always had, so
// the bytes stay what the app reads; a value copied from a stored document may be null (a schema's plain
// "string" would write a null as "" and a plain "number" as 0), and a field left undefined is left out, as
// JSON.stringify does. The types of the answers that code builds are derived from their schemas.
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

const text = { type: ['string', 'null'] } as const;
/** Set by the server itself: never null. */
const string = { type: 'string' } as const;
const number = { type: 'number' } as const;
const stored = { type: ['number', 'null'] } as const;
const boolean = { type: 'boolean' } as const;
const list = <const T>(items: T) => ({ type: 'array', items }) as const;
/** An object of exactly these fields (nothing else is written). */
const object = <const P>(properties: P) =>
  ({ type: 'object', additionalProperties: false, properties }) as const;

/** The answer type of a schema, every field present (the code that builds it sets each one). */
type Filled<T> = T extends readonly (infer U)[]
  ? Filled<U>[]
  : T extends object
    ? { [K in keyof T]-?: Filled<T[K]> }
    : T;
type AnswerOf<S extends JSONSchema> = Filled<FromSchema<S>>;

/** What a story, a mission and a prize begin with. */
const named = { id: stored, name: text, description: text } as const;

const story = object({
  ...named,
  startDateTime: text,
  endDateTime: text,
  imagePath: text,
  // ARGB as stored: a number or its integer literal text.
  bgColor: { type: ['number', 'string', 'null'] },
  providerExternalId: text,
});

const treasure = object({
  ...named,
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
});

const milestone = object({
  id: stored,
  threshold: stored,
  step: stored,
  name: text,
  description: text,
  imagePath: text,
});

const reward = object({
  ...named,
  milestoneId: stored,
  externalCode: text,
  provider: text,
  claimTimestamp: text,
  handTimestamp: text,
  digitalValue: text,
  prizeType: text,
  prizeCategory: text,
  imagePath: text,
});

const stock = object({ milestoneStep: stored, available: number, total: number });

export const storiesAnswer = { 200: list(story) } as const;
export const treasuresAnswer = { 200: list(treasure) } as const;
export const milestonesAnswer = { 200: list(milestone) } as const;
export const rewardsAnswer = { 200: list(reward) } as const;
export const stockAnswer = { 200: list(stock) } as const;

export const rankingAnswer = {
  200: object({ rank: number, points: stored, competitorCount: number, totalPoints: stored, level: number }),
} as const;

const claimResult = object({
  treasureId: number,
  value: stored,
  points: number,
  /** Milestones reached by this claim: their prizes follow from the award step. */
  milestones: list(number),
});
export type ClaimResult = AnswerOf<typeof claimResult>;
export const claimAnswer = { 200: claimResult } as const;

export const healthAnswer = {
  200: object({ status: string }),
  503: object({ status: string, message: string }),
} as const;

const visitorReward = object({
  id: string,
  name: text,
  prizeType: text,
  prizeCategory: text,
  digitalValue: text,
  claimTimestamp: string,
  handTimestamp: text,
  handedBy: text,
});
export type VisitorReward = AnswerOf<typeof visitorReward>;

export const visitorAnswer = {
  200: object({ uid: string, email: text, rewards: list(visitorReward) }),
} as const;
export const handAnswer = { 200: visitorReward } as const;

const dashboard = object({
  generatedAt: string,
  /** Every mission with its claims (stands are the QR ones). */
  stands: list(
    object({
      treasureId: number,
      name: text,
      type: { enum: ['URL', 'QR', 'PROFILE', null] },
      storyId: number,
      claimsTotal: number,
      claimsLastHour: number,
    }),
  ),
  claimsTotal: number,
  claimsLastHour: number,
  players: number,
  activePlayersLastHour: number,
  /** Players per point total, by total. */
  points: list(object({ points: number, players: number })),
  prizes: list(
    object({
      milestoneStep: number,
      milestoneName: text,
      total: number,
      awarded: number,
      handed: number,
      left: number,
    }),
  ),
  handovers: list(
    object({
      at: string,
      prizeName: text,
      /** The visitor's address, masked: the dashboard is on show at the desk. */
      visitor: text,
      staffEmail: text,
    }),
  ),
  /** What fair play noted: App Check tokens missing or invalid (report mode), claims past a device's cap. */
  fairPlay: object({ appCheckMissing: number, appCheckInvalid: number, deviceCapped: number }),
  /** Document reads this answer cost (a count aggregation costs one per 1000 entries, counted as one). */
  reads: number,
});
export type Dashboard = AnswerOf<typeof dashboard>;
export const dashboardAnswer = { 200: dashboard } as const;
