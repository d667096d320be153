import { asMap, dateText, integer, text, textOrAbsent, ValueRuleError, type JsonMap } from '../readers';

const listOf = <T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] => {
  const v = map[key];
  if (!Array.isArray(v)) throw new ValueRuleError(`"${key}" must be a list`);
  return v.map((e, i) => read(asMap(e, `${key}[${i}]`)));
};

export interface StandClaims {
  treasureId: number;
  name: string;
  type: string;
  storyId: number;
  claimsTotal: number;
  claimsLastHour: number;
}

export interface PointsBucket {
  points: number;
  players: number;
}

export interface PrizeStock {
  milestoneStep: number;
  milestoneName?: string;
  total: number;
  awarded: number;
  handed: number;
  left: number;
}

export interface Handover {
  at: Date;
  prizeName: string;
  visitor?: string;
  staffEmail?: string;
}

/** The game's aggregates for the staff dashboard (answer of the dashboard endpoint). */
export class GameDashboard {
  constructor(
    readonly generatedAt: Date,
    readonly stands: readonly StandClaims[],
    readonly claimsTotal: number,
    readonly claimsLastHour: number,
    readonly players: number,
    readonly activePlayersLastHour: number,
    readonly points: readonly PointsBucket[],
    readonly prizes: readonly PrizeStock[],
    readonly handovers: readonly Handover[],
    /** Document reads the server's answer cost. */
    readonly reads: number,
  ) {}

  static fromJson(map: JsonMap): GameDashboard {
    return new GameDashboard(
      dateText(map, 'generatedAt'),
      listOf(map, 'stands', (m) => ({
        treasureId: integer(m, 'treasureId'),
        name: text(m, 'name'),
        type: text(m, 'type'),
        storyId: integer(m, 'storyId'),
        claimsTotal: integer(m, 'claimsTotal'),
        claimsLastHour: integer(m, 'claimsLastHour'),
      })),
      integer(map, 'claimsTotal'),
      integer(map, 'claimsLastHour'),
      integer(map, 'players'),
      integer(map, 'activePlayersLastHour'),
      listOf(map, 'points', (m) => ({ points: integer(m, 'points'), players: integer(m, 'players') })),
      listOf(map, 'prizes', (m) => ({
        milestoneStep: integer(m, 'milestoneStep'),
        milestoneName: textOrAbsent(m, 'milestoneName'),
        total: integer(m, 'total'),
        awarded: integer(m, 'awarded'),
        handed: integer(m, 'handed'),
        left: integer(m, 'left'),
      })),
      listOf(map, 'handovers', (m) => ({
        at: dateText(m, 'at'),
        prizeName: text(m, 'prizeName'),
        visitor: textOrAbsent(m, 'visitor'),
        staffEmail: textOrAbsent(m, 'staffEmail'),
      })),
      integer(map, 'reads'),
    );
  }
}
