import {
  asMap,
  dateText,
  integer,
  integerOr,
  text,
  textOrAbsent,
  ValueRuleError,
  type JsonMap,
} from '../readers';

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

/** What the game server's fair play noted without refusing. */
export interface FairPlayCounts {
  /** Claims and staff requests without an App Check token, or with a bad one (App Check in report mode). */
  appCheckMissing: number;
  appCheckInvalid: number;
  /** Claims that scored without a prize: their device had reached the cap of winning accounts. */
  deviceCapped: number;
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
    readonly fairPlay: FairPlayCounts = { appCheckMissing: 0, appCheckInvalid: 0, deviceCapped: 0 },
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
      fairPlayOf(map.fairPlay),
    );
  }
}

/** A server from before these counts sends none: zeros. */
function fairPlayOf(v: unknown): FairPlayCounts {
  const m = v === undefined || v === null ? {} : asMap(v, 'fairPlay');
  return {
    appCheckMissing: integerOr(m, 'appCheckMissing', 0),
    appCheckInvalid: integerOr(m, 'appCheckInvalid', 0),
    deviceCapped: integerOr(m, 'deviceCapped', 0),
  };
}
