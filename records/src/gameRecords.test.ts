/*
 * Pins the rules by which game records are read from JSON maps and written back. A reader either
 * returns a record or throws, and it also checks keys whose values the record does not keep.
 * Records with a map form pass through real JSON text before they are compared, so a value that
 * does not survive serialising shows up. The cases share only constant inputs, so their order does
 * not matter.
 */
import { Milestone } from './Milestone';
import { PrizeCount } from './PrizeCount';
import { Ranking } from './Ranking';
import { Reward } from './Reward';
import { Story } from './Story';
import { Treasure } from './Treasure';
import { TreasureAction } from './TreasureAction';
import { TreasureQR } from './TreasureQR';

/**
 * Going through JSON text turns dates into strings and drops undefined keys, which a direct
 * hand-over of the map would hide. The reader is passed as a bare function, so a `fromJson` used
 * here must not rely on `this`.
 */
const roundTrip = <T extends { toJson(): unknown }>(r: T, read: (j: unknown) => T): T =>
  read(JSON.parse(JSON.stringify(r.toJson())));

describe('Story', () => {
  it('draws on opaque white without "bgColor", and reads a hexadecimal colour text', () => {
    expect(Story.fromJson({ id: 1 }).bgColor).toBe(0xffffffff);
    expect(Story.fromJson({ id: 1, bgColor: null }).bgColor).toBe(0xffffffff);
    expect(Story.fromJson({ bgColor: '0xFF1F0428' }).bgColor).toBe(0xff1f0428);
    // 4280222760 is 0xFF1F0428 in decimal, so both forms must give one colour. It lies above 2^31:
    // the result has to stay unsigned, not turn negative.
    expect(Story.fromJson({ bgColor: 4280222760 }).bgColor).toBe(0xff1f0428);
  });

  it('reads back from its map form as an equal story, start and end included', () => {
    const full = Story.fromJson({
      id: 7,
      name: 'Arena',
      description: 'd',
      startDateTime: '2023-11-11 10:00:00',
      endDateTime: '2023-11-12T18:30:00Z',
      imagePath: 'http://img/x.png',
      bgColor: '0xFF1F0428',
      providerExternalId: 'ex-1',
    });
    const back = roundTrip(full, Story.fromJson);
    expect(back).toEqual(full);
    // The start has no offset, so it is local time (month 10 is November), while the end with "Z"
    // is a fixed instant. Both kinds must come back as the same moment.
    expect(back.startDateTime?.getTime()).toBe(new Date(2023, 10, 11, 10, 0, 0).getTime());
    // Comparing the key list as an array fixes the order too, which `toEqual` on the map itself
    // would not.
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'name',
      'description',
      'startDateTime',
      'endDateTime',
      'imagePath',
      'bgColor',
      'providerExternalId',
    ]);
    // Absent fields stay out of the map form; the colour is always there.
    expect(Story.fromJson({ name: 'x' }).toJson()).toEqual({ name: 'x', bgColor: 0xffffffff });
  });

  // The cases above read a story with most keys missing, so each throw here comes from the one bad
  // value and not from an absent field.
  it.each([
    ['an id with a fraction', { id: 1.5 }],
    ['a date that is no ISO text', { startDateTime: '11/11/2023' }],
    ['a colour that is no integer literal', { bgColor: '#FF1F0428' }],
    ['a name that is no text', { name: 3 }],
  ])('cannot be read with %s', (_what, json) => {
    expect(() => Story.fromJson(json)).toThrow();
  });
});

describe('Treasure', () => {
  // The failing cases below spread this map and change one key, so the changed key is what makes
  // the read fail.
  const base = { id: 3, name: 'Stand A', type: 'QR', value: 50, storyId: 7 };

  it('reads every kept field and drops the read-only keys', () => {
    const t = Treasure.fromJson({
      ...base,
      description: '<p>x</p>',
      startDate: '2023-11-11T09:00:00+02:00',
      endDate: null,
      level: 2,
      requiresPrevious: true,
      prerequisite: 'Stand 0',
      enabled: false,
      found: null,
      storyName: 'Arena',
      imagePath: 'http://img',
      action: 'https://quorvane.ro/x',
      shortDescription: 'short',
    });
    // 09:00 at +02:00 is 07:00 UTC. The null "endDate" and "found" count as absent, which
    // `toEqual` treats like fields that were never set.
    expect(t).toEqual(
      new Treasure({
        id: 3,
        name: 'Stand A',
        description: '<p>x</p>',
        startDate: new Date('2023-11-11T07:00:00Z'),
        level: 2,
        value: 50,
        requiresPrevious: true,
        enabled: false,
        storyId: 7,
        type: 'QR',
        action: 'https://quorvane.ro/x',
        shortDescription: 'short',
      }),
    );
    expect(t).not.toHaveProperty('storyName');
    expect(t).not.toHaveProperty('prerequisite');
  });

  // "storyName" is not kept, yet a number in it still fails the whole read. A key set to undefined
  // stands for a missing one.
  it.each([
    ['a lower-case type', { ...base, type: 'url' }],
    ['no type', { ...base, type: undefined }],
    ['a value with a fraction', { ...base, value: 12.5 }],
    ['a read-only key that breaks its rule', { ...base, storyName: 5 }],
    ['a flag that is no boolean', { ...base, found: 'yes' }],
  ])('cannot be read with %s', (_what, json) => {
    expect(() => Treasure.fromJson(json)).toThrow();
  });

  // The story id 0 must stay 0 and not be taken for an absent value.
  it('forDialog sets only name, story, type and value', () => {
    const t = Treasure.forDialog('Misiunea Profil Complet', 0, 'PROFILE', 1000);
    expect(t).toEqual(
      new Treasure({ name: 'Misiunea Profil Complet', storyId: 0, type: 'PROFILE', value: 1000 }),
    );
    expect(t.id).toBeUndefined();
    expect(t.found).toBeUndefined();
  });
});

describe('TreasureQR', () => {
  // "tenant" has no place in the built record, but it is still checked: a number there is refused
  // below.
  const code = { token: 'tok-1', treasureName: 'Stand A', storyId: 7, tenant: 'znt', value: 50 };

  it('reads a stand code; "storyId" is optional', () => {
    expect(TreasureQR.fromJson(code)).toEqual(new TreasureQR('tok-1', 'Stand A', 7, 50));
    expect(TreasureQR.fromJson({ ...code, storyId: undefined }).storyId).toBeUndefined();
  });

  it.each([
    ['no value', { ...code, value: undefined }],
    ['a value of 12.5', { ...code, value: 12.5 }],
    ['a null value', { ...code, value: null }],
    ['no token', { ...code, token: undefined }],
    ['a tenant that is no text', { ...code, tenant: 1 }],
  ])('cannot be read with %s', (_what, json) => {
    expect(() => TreasureQR.fromJson(json)).toThrow();
  });

  // A list is also of type "object" in JavaScript, so it needs its own refusal, even when it holds
  // a valid code.
  it('is not an object: a list or a number', () => {
    expect(() => TreasureQR.fromJson([code])).toThrow();
    expect(() => TreasureQR.fromJson(5)).toThrow();
  });
});

describe('TreasureAction.toJson', () => {
  // A null device key stays in the map as null, whereas a token or treasure id that was not given
  // leaves no key at all.
  it.each([
    [
      'a scanned code',
      new TreasureAction('u1', null, 'QR', 1700000000000, 'tok-1'),
      {
        userId: 'u1',
        deviceKey: null,
        treasureType: 'QR',
        deviceActionTimestamp: 1700000000000,
        treasureToken: 'tok-1',
      },
    ],
    [
      'a URL treasure',
      new TreasureAction('u1', 'push-1', 'URL', 5, undefined, 3),
      { userId: 'u1', deviceKey: 'push-1', treasureType: 'URL', deviceActionTimestamp: 5, treasureId: 3 },
    ],
    [
      'the profile',
      new TreasureAction('u1', 'push-1', 'PROFILE', 5),
      { userId: 'u1', deviceKey: 'push-1', treasureType: 'PROFILE', deviceActionTimestamp: 5 },
    ],
  ])('of %s has exactly its keys, in order', (_what, action, expected) => {
    const json = action.toJson();
    expect(json).toEqual(expected);
    // `toEqual` ignores key order; comparing the JSON texts is what pins it.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });
});

describe('Milestone and PrizeCount', () => {
  it('a milestone reads back from its map form, without its prize count', () => {
    const m = Milestone.fromJson({
      id: 1,
      threshold: 100,
      step: 2,
      name: 'n',
      description: 'd',
      imagePath: 'p',
    });
    // A count other than zero is set first, so that its absence from the map form and the return
    // to zero after reading back can be seen.
    m.prizeCount = new PrizeCount(2, 3, 10);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'description', 'imagePath', 'threshold', 'step']);
    expect(roundTrip(m, Milestone.fromJson)).toEqual({ ...m, prizeCount: PrizeCount.zero() });
  });

  // An "available" of 0 is valid, but null or a missing key is not read as 0, unlike the points of
  // a ranking.
  it('a prize count needs all three integers', () => {
    expect(PrizeCount.fromJson({ milestoneStep: 1, available: 0, total: 5 })).toEqual(
      new PrizeCount(1, 0, 5),
    );
    expect(() => PrizeCount.fromJson({ milestoneStep: 1, available: null, total: 5 })).toThrow();
    expect(() => PrizeCount.fromJson({ milestoneStep: 1, total: 5 })).toThrow();
  });
});

describe('Reward and Ranking', () => {
  it('a reward keeps four fields and checks the rest', () => {
    const json = {
      id: 9,
      name: 'Mouse',
      description: 'd',
      milestoneId: 1,
      externalCode: 'x',
      provider: 'P',
      claimTimestamp: '2023-11-11T10:00:00.123Z',
      handTimestamp: null,
      digitalValue: 'CODE-1',
      prizeType: 'DIGITAL',
      prizeCategory: 'c',
      imagePath: 'i',
    };
    // Only name, description, provider and digital value survive; the two reads below show that
    // dropped keys can still make it fail.
    expect(Reward.fromJson(json)).toEqual(new Reward('Mouse', 'd', 'P', 'CODE-1'));
    expect(() => Reward.fromJson({ ...json, claimTimestamp: 'yesterday' })).toThrow();
    // The text "1" is not converted to a number.
    expect(() => Reward.fromJson({ ...json, milestoneId: '1' })).toThrow();
  });

  // An empty map is a readable ranking, so the other numbers may be missing too, but one that is
  // present with a wrong type throws.
  it('a ranking counts null or missing points as 0 and checks the rest', () => {
    expect(Ranking.fromJson({}).points).toBe(0);
    expect(Ranking.fromJson({ points: null }).points).toBe(0);
    expect(
      Ranking.fromJson({ rank: 2, points: 150, competitorCount: 9, totalPoints: 900, level: 3 }).points,
    ).toBe(150);
    expect(() => Ranking.fromJson({ points: 1.5 })).toThrow();
    expect(() => Ranking.fromJson({ level: 'one' })).toThrow();
  });
});
