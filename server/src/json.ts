// The JSON objects the app reads, built from the stored documents. Secrets (stand tokens, prize codes of
// other players) never appear here.
import type { Timestamp } from 'firebase-admin/firestore';

import type { MilestoneDoc, RewardDoc, StoryDoc, TreasureDoc } from './store';

/**
 * A missing timestamp becomes null, not undefined, because JSON leaves undefined fields out.
 */
const iso = (t: Timestamp | null | undefined): string | null => (t ? t.toDate().toISOString() : null);
/**
 * Only null and undefined turn into null; an empty string stays an empty string.
 */
const text = (v: string | null | undefined): string | null => v ?? null;

export function storyJson(s: StoryDoc) {
  return {
    id: s.id,
    name: text(s.name),
    description: text(s.description),
    startDateTime: iso(s.startDateTime),
    endDateTime: iso(s.endDateTime),
    imagePath: text(s.imagePath),
    bgColor: s.bgColor ?? null,
    providerExternalId: text(s.providerExternalId),
  };
}

/**
 * `extra` holds what the treasure document alone does not tell, so the caller works it out first.
 * `action` is sent for URL treasures only: a QR or PROFILE treasure gets null even if its document
 * has one.
 */
export function treasureJson(
  t: TreasureDoc,
  extra: { enabled: boolean; found: boolean; storyName: string | null; prerequisite: string | null },
) {
  return {
    id: t.id,
    name: text(t.name),
    description: text(t.description),
    startDate: iso(t.startDate),
    endDate: iso(t.endDate),
    level: t.level,
    value: t.value,
    requiresPrevious: t.requiresPrevious ?? false,
    prerequisite: extra.prerequisite,
    enabled: extra.enabled,
    found: extra.found,
    storyId: t.storyId,
    storyName: extra.storyName,
    imagePath: text(t.imagePath),
    type: t.type,
    action: t.type === 'URL' ? text(t.action) : null,
    shortDescription: text(t.shortDescription),
  };
}

export function milestoneJson(m: MilestoneDoc) {
  return {
    id: m.id,
    threshold: m.threshold,
    step: m.step,
    name: text(m.name),
    description: text(m.description),
    imagePath: text(m.imagePath),
  };
}

/**
 * `id` is the prize's id, not that of the reward document. `digitalValue` is copied as stored, so
 * callers must pass only rewards of the player who asks, as the prize route does by reading
 * `rewards(uid)`.
 */
export function rewardJson(r: RewardDoc) {
  return {
    id: r.prizeId,
    name: r.name,
    description: r.description,
    milestoneId: r.milestoneId,
    externalCode: r.externalCode,
    provider: r.provider,
    claimTimestamp: iso(r.claimTimestamp),
    handTimestamp: iso(r.handTimestamp),
    digitalValue: r.digitalValue,
    prizeType: r.prizeType,
    prizeCategory: r.prizeCategory,
    imagePath: r.imagePath,
  };
}
