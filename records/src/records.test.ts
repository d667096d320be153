/*
 * Pins down how stored documents and JSON maps become typed records, and how those records turn
 * back into maps. The value readers are tested first, because the two failure kinds they throw,
 * NumberFormatError and ValueRuleError, are what the later record tests expect when a field is
 * bad. The Event tests share one document builder and pass the current moment in as an argument,
 * so no countdown depends on the real clock. Partner, info and profile records are then compared
 * by value, several of them after a trip through JSON text.
 */
import { Timestamp } from 'firebase/firestore/lite';

import { Event } from './Event';
import { GameInfo } from './GameInfo';
import { Instruction } from './Instruction';
import { Exhibitor } from './partners/Exhibitor';
import { ExhibitorDetails } from './partners/ExhibitorDetails';
import { Sponsor } from './partners/Sponsor';
import { ProfileInfo } from './ProfileInfo';
import {
  NumberFormatError,
  StoredDouble,
  ValueRuleError,
  colour,
  colourOr,
  dateText,
  integer,
  integerFromText,
  integerOrAbsent,
  listOfTexts,
  parseIsoDate,
  text,
  textOrAbsent,
  toLocalIsoText,
} from './readers';
import { UserProfile } from './UserProfile';
import { UserQr } from './UserQr';
import { Version } from './Version';

const ts = (d: Date) => Timestamp.fromDate(d);
/**
 * Months count from zero, so 10 is November. The parts are local time, which lets the expected
 * clock texts hold in whatever time zone the tests run.
 */
const at = (h: number, m = 0, s = 0) => new Date(2023, 10, 11, h, m, s);

/**
 * Overrides are spread last, so passing a key as undefined hides the default and the reader finds
 * no value. The tests use this to drop "name" and "participants".
 */
const eventDoc = (over: Record<string, unknown> = {}) => ({
  uid: 7,
  startDateTime: ts(at(10)),
  endDateTime: ts(at(11)),
  category: 'Concurs',
  name: 'Finala de cosplay',
  locationNo: 0,
  day: 1,
  ...over,
});

describe('value readers', () => {
  it.each([
    ['number 3', 3, 3],
    ['text "3"', '3', 3],
    ['signed text', '-12', -12],
    ['plus sign', '+4', 4],
    ['hex text', '0x1F', 31],
  ])('integer from text form reads %s', (_, v, want) => {
    expect(integerFromText({ k: v }, 'k')).toBe(want);
  });

  // JavaScript cannot tell 3.0 from 3, so a plain literal could not express the first row. The
  // StoredDouble wrapper carries that difference, and the reader must refuse it although its value
  // is whole.
  it.each([
    ['3.0 as the store kept it', new StoredDouble(3)],
    ['1.5', 1.5],
    ['text "1.5"', '1.5'],
    ['text "3.0"', '3.0'],
    ['other text', 'trei'],
    ['a blank-padded text', ' 3'],
    ['boolean', true],
    ['null', null],
    ['a missing key', undefined],
    ['a signed hex', '-0x1'],
  ])('integer from text form rejects %s with the number-format failure', (_, v) => {
    expect(() => integerFromText({ k: v }, 'k')).toThrow(NumberFormatError);
  });

  it('colour reads text and number alike, keeping the lowest 32 bits', () => {
    expect(colour({ c: '0xFF1F0428' }, 'c')).toBe(0xff1f0428);
    expect(colour({ c: 4280222760 }, 'c')).toBe(0xff1f0428);
    // The result is unsigned: -1 has all 32 low bits set, so it reads as 4294967295 and not as a
    // negative number.
    expect(colour({ c: '-1' }, 'c')).toBe(0xffffffff);
    // This value needs 33 bits. Dropping the leading 1 leaves 0xff1f0428, the same colour as
    // above.
    expect(colour({ c: 0x1ff1f0428 }, 'c')).toBe(0xff1f0428);
    expect(colourOr({}, 'c', 0xffffffff)).toBe(0xffffffff);
    expect(() => colour({ c: '#1F0428' }, 'c')).toThrow(NumberFormatError);
    // A missing colour fails with the number-format kind, whereas a missing plain text below fails
    // with the value-rule kind.
    expect(() => colour({}, 'c')).toThrow(NumberFormatError);
  });

  it('plain rules fail with the value-rule kind', () => {
    expect(text({ k: 'a' }, 'k')).toBe('a');
    expect(textOrAbsent({ k: null }, 'k')).toBeUndefined();
    expect(integerOrAbsent({}, 'k')).toBeUndefined();
    expect(integer({ k: 12 }, 'k')).toBe(12);
    // The calls are wrapped in functions because toThrow must run them itself to catch the error.
    for (const bad of [() => text({}, 'k'), () => text({ k: 3 }, 'k'), () => textOrAbsent({ k: 3 }, 'k')]) {
      expect(bad).toThrow(ValueRuleError);
    }
    expect(() => integer({ k: 12.5 }, 'k')).toThrow(ValueRuleError);
    expect(() => integer({ k: new StoredDouble(12) }, 'k')).toThrow(ValueRuleError);
    expect(() => integer({ k: '12' }, 'k')).toThrow(ValueRuleError);
    expect(() => listOfTexts({ k: ['a', 2] }, 'k')).toThrow(ValueRuleError);
    // Given a string, toThrow looks for it within the message, so this fixes the wording that
    // names the key and what was found.
    expect(() => integer({ k: 1 }, 'missing')).toThrow('"missing" must be an integer, found missing');
  });

  it('reads ISO 8601 date texts as instants or local times and writes them back', () => {
    expect(parseIsoDate('2023-11-11T10:00:00Z')?.toISOString()).toBe('2023-11-11T10:00:00.000Z');
    // An offset is subtracted to reach UTC: 12:30 at +02:00 is 10:30Z. In the next case -0130 adds
    // an hour and a half, so 10:00 becomes 11:30Z, with the milliseconds kept.
    expect(parseIsoDate('2023-11-11 12:30+02:00')?.toISOString()).toBe('2023-11-11T10:30:00.000Z');
    expect(parseIsoDate('2023-11-11T10:00:00.250-0130')?.toISOString()).toBe('2023-11-11T11:30:00.250Z');
    expect(parseIsoDate('2023-11-11 10:00:00')).toEqual(at(10));
    // A date alone must mean local midnight. JavaScript's own Date parsing takes such a text as
    // UTC, which would shift it in other time zones.
    expect(parseIsoDate('2023-11-11')).toEqual(new Date(2023, 10, 11));
    expect(parseIsoDate('11/11/2023')).toBeNull();
    expect(dateText({ d: toLocalIsoText(at(10, 5, 7)) }, 'd')).toEqual(at(10, 5, 7));
    // parseIsoDate answers null for text it cannot read, while dateText turns unreadable text into
    // a thrown error.
    expect(() => dateText({ d: 'soon' }, 'd')).toThrow(ValueRuleError);
  });
});

describe('Event', () => {
  it('reads "locationNo" and "day" in text and number form alike; 3.0 is unreadable', () => {
    expect(Event.fromJson(eventDoc({ locationNo: '3' }))).toEqual(
      Event.fromJson(eventDoc({ locationNo: 3 })),
    );
    expect(() => Event.fromJson(eventDoc({ locationNo: new StoredDouble(3) }))).toThrow(NumberFormatError);
    expect(() => Event.fromJson(eventDoc({ name: undefined }))).toThrow(ValueRuleError);
    // Event dates must come as store timestamps; even a well-formed ISO text is refused here.
    expect(() => Event.fromJson(eventDoc({ startDateTime: '2023-11-11' }))).toThrow(ValueRuleError);
    const e = Event.fromJson(eventDoc({ uid: null, sponsor: 'Nimbus', participants: undefined }));
    expect([e.uid, e.sponsor, e.participants, e.startDateTime]).toEqual([
      undefined,
      'Nimbus',
      undefined,
      at(10),
    ]);
  });

  const startingAt = (start: Date) =>
    Event.fromJson(
      eventDoc({ startDateTime: ts(start), endDateTime: ts(new Date(start.getTime() + 3600e3)) }),
    );
  const now = at(10);
  const later = (ms: number) => new Date(now.getTime() + ms);

  // Only the largest whole unit is shown, rounded down: 47 hours gives 1 day, and one millisecond
  // short of a day gives 23 hours. Under a minute, or once the start has passed, the text is
  // empty.
  it.each([
    [2 * 86400e3 + 5, '(2 days left)'],
    [(24 + 23) * 3600e3, '(1 day left)'],
    [86400e3, '(1 day left)'],
    [86400e3 - 1, '(23 hours left)'],
    [3600e3 + 59 * 60e3, '(1 hour left)'],
    [59 * 60e3 + 59e3, '(59 minutes left)'],
    [60e3, '(1 minute left)'],
    [30e3, ''],
    [0, ''],
    [-5 * 60e3, ''],
    [-3 * 86400e3, ''],
  ])('time to a start %d ms away is "%s"', (ms, want) => {
    expect(startingAt(later(ms)).generateTimeToStart(now)).toBe(want);
  });

  it('formats its dates with and without the day', () => {
    const e = Event.fromJson(
      eventDoc({
        startDateTime: ts(new Date(2023, 10, 12, 13, 10)),
        endDateTime: ts(new Date(2023, 10, 12, 14, 10)),
      }),
    );
    expect(e.getEventDates(true)).toBe('12 Nov 1:10 PM - 12 Nov 2:10 PM');
    expect(e.getEventDates(false, new Date(2023, 10, 10, 13, 0))).toBe('1:10 PM - 2:10 PM (2 days left)');
    // With 30 seconds left the countdown is empty, but the space before it stays, so the trailing
    // blank in the expected text is deliberate.
    expect(e.getEventDates(false, new Date(2023, 10, 12, 13, 9, 30))).toBe('1:10 PM - 2:10 PM ');
    expect(Event.formatDate('d MMM h:mm a', new Date(2023, 0, 5, 0, 7))).toBe('5 Jan 12:07 AM');
    // Letters inside single quotes are copied as they stand, so the "a" in 'ora' is not replaced
    // by AM or PM.
    expect(Event.formatDate("dd.MM.yyyy HH:mm 'ora'", new Date(2023, 0, 5, 0, 7))).toBe(
      '05.01.2023 00:07 ora',
    );
  });

  it('is on strictly between its start and its end', () => {
    const e = Event.fromJson(eventDoc());
    // Both bounds are excluded: exactly 10:00 and exactly 11:00 count as off.
    expect([at(10), at(10, 30), at(11), at(9, 59, 59)].map((t) => e.isEventOn(t))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('partner and info records', () => {
  const exhibitorDoc = { name: 'Nimbus', imageUrl: 'http://x/logo.png', rank: '2', bgColor: '0xFF1F0428' };

  it('round-trip their map forms, id included', () => {
    const ex = Exhibitor.fromJson(exhibitorDoc, 'nimbus');
    expect(ex.toJson()).toEqual({
      id: 'nimbus',
      name: 'Nimbus',
      imageUrl: 'http://x/logo.png',
      rank: 2,
      bgColor: 4280222760,
    });
    // No id argument is passed this time, so the id has to come from the map that toJson wrote.
    expect(Exhibitor.fromJson(JSON.parse(JSON.stringify(ex.toJson())))).toEqual(ex);
    expect(Exhibitor.fromJson({ ...exhibitorDoc, bgColor: 4280222760 }, 'nimbus')).toEqual(ex);

    const sp = Sponsor.fromJson({ ...exhibitorDoc, type: 'Gold', description: '<p>x</p>' }, 's1');
    expect(Sponsor.fromJson(JSON.parse(JSON.stringify(sp.toJson())))).toEqual(sp);

    const ins = Instruction.fromJson({ title: 'Acces', content: '<p>x</p>', index: '1', icon: 0xe0c8 });
    expect(ins.toJson()).toEqual({ title: 'Acces', content: '<p>x</p>', index: 1, icon: 57544 });
    expect(Instruction.fromJson(JSON.parse(JSON.stringify(ins.toJson())))).toEqual(ins);

    expect(() => Exhibitor.fromJson(exhibitorDoc)).toThrow(ValueRuleError); // no id anywhere
    expect(() => Instruction.fromJson({ ...ins.toJson(), index: 1.5 })).toThrow(NumberFormatError);
  });

  it('check the keys they read but do not keep', () => {
    const info = { page: 'gameInfo', rulesUrl: 'https://x/r', actions: ['Scanează', 'Câștigă'] };
    expect(GameInfo.fromJson(info)).toEqual(new GameInfo('https://x/r', ['Scanează', 'Câștigă'], undefined));
    expect(() => GameInfo.fromJson({ ...info, page: undefined })).toThrow(ValueRuleError);

    const profile = {
      page: 'profile',
      gdprUrl: 'https://x/g',
      tcUrl: 'https://x/t',
      gdpr: '<p>g</p>',
      tc: '<p>t</p>',
    };
    // "page" and "tcUrl" do not reach the record, yet a null "tcUrl" is still refused below.
    expect(ProfileInfo.fromJson(profile)).toEqual(new ProfileInfo('https://x/g', '<p>g</p>', '<p>t</p>'));
    expect(() => ProfileInfo.fromJson({ ...profile, tcUrl: null })).toThrow(ValueRuleError);
    expect(ProfileInfo.fromJson({ ...profile, gdprEn: '<p>e</p>', tcEn: null })).toMatchObject({
      gdprEn: '<p>e</p>',
      tcEn: undefined,
    });
    // Optional means absent or null; a present value of the wrong type still fails.
    expect(() => ProfileInfo.fromJson({ ...profile, tcEn: 7 })).toThrow(ValueRuleError);

    const v = {
      platform: 'android',
      'min-supported-version': '1.1.0',
      'target-version': '1.2.0',
      redirect: 'market://x',
    };
    expect(Version.fromJson(v)).toEqual(new Version('1.1.0', '1.2.0', 'market://x'));
    expect(() => Version.fromJson({ ...v, platform: 1 })).toThrow(ValueRuleError);

    expect(ExhibitorDetails.fromJson({ agenda: '<ul></ul>' })).toEqual(
      new ExhibitorDetails(undefined, '<ul></ul>'),
    );
  });
});

describe('UserProfile and UserQr', () => {
  it('needs "agreeGDPR"; other texts may be absent', () => {
    expect(() => UserProfile.fromJson({ firstName: 'Ana' })).toThrow(ValueRuleError);
    const p = UserProfile.fromJson({ firstName: 'Ana', agreeGDPR: true });
    expect(p.phoneNo).toBeUndefined();
    // Absent texts are undefined in the record but null in the map. The difference matters in
    // JSON, where undefined keys vanish and null ones stay.
    expect(p.toJson()).toEqual({
      firstName: 'Ana',
      lastName: null,
      phoneNo: null,
      age: null,
      favGame: null,
      favPlatform: null,
      agreeGDPR: true,
    });
  });

  it('empty() has six empty texts, no consent and no uid', () => {
    const e = UserProfile.empty();
    expect(e.uid).toBeUndefined();
    expect(e.toJson()).toEqual({
      firstName: '',
      lastName: '',
      phoneNo: '',
      age: '',
      favGame: '',
      favPlatform: '',
      agreeGDPR: false,
    });
    // A uid that is set must still stay out of the written map.
    expect(Object.keys(new UserProfile({ uid: 'u1', agreeGDPR: true }).toJson())).not.toContain('uid');
  });

  it('QR payload keeps the key order uid, email', () => {
    // The texts are compared because toEqual ignores key order and would miss a swap.
    expect(JSON.stringify(new UserQr('u1', 'a@b.ro').toJson())).toBe('{"uid":"u1","email":"a@b.ro"}');
  });
});
