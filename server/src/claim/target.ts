// What a claim names: a stand by its token, a URL mission by its id, or the profile mission.
import type { FromSchema } from 'json-schema-to-ts';

import type { GameConfig } from '../config';
import { forbidden, notFound } from '../errors';
import type { claimBody } from '../schemas';
import type { TreasureDoc } from '../store';

/** The claim as its schema lets it in. */
export type ClaimBody = FromSchema<typeof claimBody>;

// Stand tokens are document ids: anything else cannot name a stand (and must not reach a path).
// Ids of the form __…__ are reserved by Firestore.
const TOKEN = /^(?!__.*__$)[A-Za-z0-9_-]{1,200}$/;

export function resolveTreasure(cfg: GameConfig, c: ClaimBody): TreasureDoc {
  if (c.treasureType === 'QR') {
    const token = c.treasureToken!;
    const treasureId = TOKEN.test(token) ? cfg.stands.get(token) : undefined;
    const t = treasureId === undefined ? undefined : cfg.treasures.get(treasureId);
    if (!t || t.type !== 'QR') throw notFound('Stand');
    return t;
  }
  if (c.treasureType === 'URL') {
    const t = cfg.treasures.get(c.treasureId!);
    if (!t) throw notFound('Treasure');
    // Other kinds have their own proof (a stand token, a complete profile): their ids claim nothing.
    if (t.type !== 'URL') throw forbidden('This treasure is not claimed by its link');
    return t;
  }
  const t = [...cfg.treasures.values()].filter((x) => x.type === 'PROFILE').sort((a, b) => a.id - b.id)[0];
  if (!t) throw notFound('Profile mission');
  return t;
}
