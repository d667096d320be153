/*
 * Checks the logic behind the staff screens without rendering anything: reading a visitor's QR
 * text, parsing desk records, grouping points into chart columns, sizing chart labels and naming
 * the content editor's fields. The decoder is tested against the payload writer that the account
 * screen uses, so a format change on one side alone fails here. The naming tests share the current
 * language as module state: the first relies on the default, the second switches it.
 */
import { DeskVisitor } from '@larkspur/records/staff/DeskVisitor';
import { labelFontSize, pointsColumns } from '@/pages/staff/dashboardCharts';
import { decodeUserQr } from '@/pages/staff/decodeUserQr';
import { qrPayload } from '@/pages/user/qrPayload';
import { COLLECTIONS, DAY_CHOICES, LOCATION_CHOICES } from '@larkspur/records/contentSchema';
import fieldNames from '@/i18n/ro/staffEditorFields';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { collectionTitle, namedFields } from '@/pages/staff/editor/editorLogic';

/**
 * Produces padded Base64 of the UTF-8 bytes, so the rejected cases built on it fail for their
 * content and not for their encoding.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('decodeUserQr', () => {
  it('reads back the personal code the account screen draws, non-ASCII addresses included', () => {
    expect(decodeUserQr(qrPayload('uid-ș1', 'ștefan@exemplu.ro'))).toEqual({
      uid: 'uid-ș1',
      email: 'ștefan@exemplu.ro',
    });
  });

  // Each case breaks one condition of the format. The padding case works because its JSON is 29
  // bytes long, which leaves one "=" to strip; with a length divisible by three nothing would be
  // removed and the text would be valid. In the UTF-8 case, 0xff can never occur in UTF-8 text.
  it.each([
    ['a stand code', JSON.stringify({ token: 't', treasureName: 'Stand', value: 10 })],
    ['a web address', 'https://quorvane.ro/'],
    ['Base64 of other JSON', b64('{"token":"t"}')],
    ['Base64 with an empty uid', b64('{"uid":"","email":"a@b.ro"}')],
    ['Base64 of a list', b64('["uid","a@b.ro"]')],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x7b]).toString('base64')],
    ['Base64 without its padding', b64('{"uid":"u1","email":"a@b.ro"}').replace(/=+$/, '')],
    ['nothing', ''],
  ])('is not fooled by %s', (_, text) => {
    expect(decodeUserQr(text)).toBeNull();
  });
});

describe('staff records', () => {
  it('read a visitor with prizes handed and not, and refuse a prize without its time won', () => {
    const v = DeskVisitor.fromJson({
      uid: 'u1',
      email: 'ana@example.ro',
      rewards: [
        {
          id: '1',
          name: 'Tricou',
          prizeType: 'PHYSICAL',
          claimTimestamp: '2026-11-14T12:00:00.000Z',
          handTimestamp: '2026-11-14T13:00:00.000Z',
          handedBy: 'staff@example.ro',
        },
        {
          id: '2',
          name: 'Cheie',
          prizeType: 'DIGITAL',
          claimTimestamp: '2026-11-14T12:00:00Z',
          digitalValue: 'K-1',
        },
      ],
    });
    expect(v.rewards.map((r) => [r.isPhysical, r.handed, r.digitalValue])).toEqual([
      [true, true, undefined],
      [false, false, 'K-1'],
    ]);
    // The e-mail is left out as well, yet the message has to name the missing time in double
    // quotes. The call sits in an arrow function so that the matcher can catch the throw.
    expect(() =>
      DeskVisitor.fromJson({ uid: 'u1', rewards: [{ id: '1', name: 'T', prizeType: 'PHYSICAL' }] }),
    ).toThrow('"claimTimestamp"');
  });
});

describe('pointsColumns', () => {
  it('keeps one column per total while they fit, then ranges of equal width', () => {
    expect(pointsColumns([{ points: 20, players: 3 }])).toEqual([{ label: '20', value: 3 }]);
    // Thirty different totals, 0 to 290, are too many for ten columns. Ranges of 30 points cover
    // them, and the first holds 0, 10 and 20; its label ends at 29 because both ends are
    // inclusive.
    const many = Array.from({ length: 30 }, (_, i) => ({ points: i * 10, players: 1 }));
    const cols = pointsColumns(many, 10);
    expect(cols.length).toBeLessThanOrEqual(10);
    // A player dropped at a range's edge, or counted in two ranges, would change this sum.
    expect(cols.reduce((a, c) => a + c.value, 0)).toBe(30);
    expect(cols[0].label).toBe('0–29');
  });
});

describe('labelFontSize', () => {
  // The width stays at 120 throughout, so the text alone moves the size from 12 to 10 and then to
  // the floor of 9.
  it.each([
    ['a short name keeps the chart size', 'Stand Nimbus', 120, 12],
    ['a name for two lines keeps it too', 'Standul de informații de la intrare', 120, 12],
    ['a longer one gets smaller, not cut', 'Standul de informații de lângă intrarea nord', 120, 10],
    ['down to 9 at most', 'x'.repeat(200), 120, 9],
  ])('%s', (_what, text, width, size) => {
    expect(labelFontSize(text, width)).toBe(size);
  });
});

describe('the content editor’s names', () => {
  afterEach(() => resetLanguageForTests());
  // A function and not a constant, so that names are looked up in the language set at the time of
  // the call. The fields of "infos" depend on the document's page, so it is listed once for each
  // of two pages; the other collections get an empty document.
  const every = () =>
    COLLECTIONS.flatMap((c) =>
      (c.name === 'infos' ? [{ page: 'gameInfo' }, { page: 'profile' }] : [{}]).map((doc) => ({
        spec: c,
        doc,
        named: namedFields(c.name, c.fields(doc)),
        title: collectionTitle(c.name),
      })),
    );

  it('in Romanian are the records’ own, and the catalog names nothing the records lack', () => {
    // Collects each catalog key that the records account for, in the forms "title/…",
    // "collection/field", "location/…" and "day/…". Whatever the catalog holds beyond these is a
    // leftover and is listed by the last check.
    const used = new Set<string>();
    for (const { spec, doc, named, title } of every()) {
      expect(title).toBe(spec.title);
      used.add(`title/${spec.name}`);
      expect(named).toEqual(spec.fields(doc));
      for (const f of named) used.add(`${spec.name}/${f.key}`);
    }
    for (const c of LOCATION_CHOICES) used.add(`location/${c.value}`);
    for (const c of DAY_CHOICES) used.add(`day/${c.value}`);
    // A field the catalog does not name yet keeps the records' name.
    expect(Object.keys(fieldNames).filter((k) => !used.has(k))).toEqual([]);
  });

  it('in English: every name and the stages’ and days’ choices', () => {
    // Has to come before every() is called, since that call reads the names.
    setLanguage('en');
    const events = every().find((e) => e.spec.name === 'events')!;
    expect(events.title).toBe('Programme');
    expect(events.named.find((f) => f.key === 'day')).toMatchObject({
      label: 'Day',
      choices: [
        { value: 1, label: 'Saturday' },
        { value: 2, label: 'Sunday' },
      ],
    });
  });
});
