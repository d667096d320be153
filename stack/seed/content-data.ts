// The convention's demo content: programme, partners, practical information, legal texts and versions.
// Every name here is invented for the demo.

/** The event web site (the app's EXPO_PUBLIC_EVENT_SITE_HOST default). */
export const SITE = 'https://quorvane.ro';

/**
 * What exhibitors and sponsors have in common; each list adds its own fields by intersection. The
 * two colour notations differ: bgColor holds eight hex digits with ff in front, while accent and
 * ink are CSS "#rrggbb" texts. As a number, a bgColor such as 0xff1f0428 is 4280222760, above the
 * signed 32-bit range, so a JavaScript bitwise operation on it can come out negative unless it
 * ends in >>> 0.
 */
export interface Partner {
  /**
   * Unique across both partner lists. It is written by hand and not derived from the name: "Ember
   * Board Games" has ember-boardgames, and "GameZone Magazin" has gamezone-mag.
   */
  id: string;
  name: string;
  /** Stored in either form the app reads: a number or a "0x" text. */
  bgColor: number | string;
  /** Logo drawing: emblem colour, text colour (on the card colour). */
  accent: string;
  /**
   * Has to stay readable on bgColor: the two white cards, lumen-displays and gamezone-mag, take
   * the dark #1b0227, while the other cards take white or, for retro-vault, a light cream.
   */
  ink: string;
  /**
   * In Romanian and required, so there is a text to show where taglineEn is absent.
   */
  tagline: string;
  /** In English, on a few partners: their descriptions are given in English too. */
  taglineEn?: string;
}

/**
 * Twelve exhibitors on stands A1 to D3, three to a letter, with no stand used twice. An activity
 * is a pair of start time and title, in that order; both are strings, so the compiler would not
 * notice a swapped pair. The times are zero-padded "HH:MM" and ascend within each exhibitor, and
 * at this fixed width sorting them as text gives the order of the day. Seven cards store bgColor
 * as a number and five as text, so both forms get exercised; keep some of each when editing.
 */
export const exhibitors: (Partner & { stand: string; activities: [string, string][] })[] = [
  {
    id: 'nimbus-games',
    name: 'Nimbus Games',
    bgColor: 0xff1f0428,
    accent: '#b388ff',
    ink: '#ffffff',
    tagline: 'Studio independent din Cluj',
    taglineEn: 'Independent studio from Cluj',
    stand: 'A1',
    activities: [
      ['11:00', 'Demo jucabil: Skyward Drift'],
      ['14:00', 'Q&A cu echipa de dezvoltare'],
      ['17:30', 'Speedrun cu premii'],
    ],
  },
  {
    id: 'orion-peripherals',
    name: 'Orion Peripherals',
    bgColor: '0xFF0D47A1',
    accent: '#40c4ff',
    ink: '#ffffff',
    tagline: 'Tastaturi, mouse-uri și căști pentru competiție',
    stand: 'A2',
    activities: [
      ['10:30', 'Testează noile switch-uri optice'],
      ['13:00', 'Concurs de reflexe: 60 de secunde'],
      ['16:00', 'Tombolă cu periferice'],
    ],
  },
  {
    id: 'carpathia-esports',
    name: 'Carpathia Esports',
    bgColor: 0xffb71c1c,
    accent: '#ffd740',
    ink: '#ffffff',
    tagline: 'Echipă profesionistă de e-sport',
    stand: 'A3',
    activities: [
      ['12:00', 'Meet & greet cu jucătorii'],
      ['15:00', 'Show-match 1v1 cu publicul'],
    ],
  },
  {
    id: 'retro-vault',
    name: 'Retro Vault',
    bgColor: '0xFF3E2723',
    accent: '#ffab40',
    ink: '#fff3e0',
    tagline: 'Muzeul consolelor de altădată',
    stand: 'B1',
    activities: [
      ['10:00', 'Arcade liber: 30 de aparate clasice'],
      ['13:30', 'Turneu de jocuri pe 8 biți'],
      ['18:00', 'Licitație de cartușe rare'],
    ],
  },
  {
    id: 'neocade-vr',
    name: 'NeoCade VR',
    bgColor: 0xff004d40,
    accent: '#64ffda',
    ink: '#ffffff',
    tagline: 'Realitate virtuală pentru toată familia',
    stand: 'B2',
    activities: [
      ['11:30', 'Arena VR: misiuni în echipă'],
      ['15:30', 'Provocarea ritmului în VR'],
    ],
  },
  {
    id: 'lumen-displays',
    name: 'Lumen Displays',
    bgColor: 0xffffffff,
    accent: '#f80000',
    ink: '#1b0227',
    tagline: 'Monitoare de 360 Hz și mai mult',
    stand: 'B3',
    activities: [
      ['12:30', 'Comparativ live: 144 Hz vs 360 Hz'],
      ['16:30', 'Concurs de aim cu premii'],
    ],
  },
  {
    id: 'ember-boardgames',
    name: 'Ember Board Games',
    bgColor: '0xFF6D1B00',
    accent: '#ff7043',
    ink: '#ffffff',
    tagline: 'Jocuri de societate create în România',
    stand: 'C1',
    activities: [
      ['10:00', 'Mese deschise: învață un joc nou'],
      ['14:30', 'Turneu de jocuri de cărți'],
    ],
  },
  {
    id: 'quasar-cloud',
    name: 'Quasar Cloud',
    bgColor: 0xff311b92,
    accent: '#ea80fc',
    ink: '#ffffff',
    tagline: 'Gaming în cloud, fără descărcări',
    stand: 'C2',
    activities: [
      ['11:00', 'Joacă titluri AAA pe telefon'],
      ['15:00', 'Prezentare: latența sub 20 ms'],
    ],
  },
  {
    id: 'fable-comics',
    name: 'Fable Comics',
    bgColor: '0xFF880E4F',
    accent: '#ffd740',
    ink: '#ffffff',
    tagline: 'Benzi desenate și artă originală',
    stand: 'C3',
    activities: [
      ['12:00', 'Desen live cu ilustratori'],
      ['16:00', 'Lansare de album: Cronicile Pixelului'],
    ],
  },
  {
    id: 'tundra-seats',
    name: 'Tundra Seats',
    bgColor: 0xff263238,
    accent: '#80deea',
    ink: '#ffffff',
    tagline: 'Scaune ergonomice pentru maratoane de joc',
    stand: 'D1',
    activities: [
      ['10:30', 'Testează scaunele seriei Polar'],
      ['17:00', 'Tombolă: un scaun Polar Pro'],
    ],
  },
  {
    id: 'sigma-mobile',
    name: 'Sigma Mobile',
    bgColor: '0xFF1B5E20',
    accent: '#b9f6ca',
    ink: '#ffffff',
    tagline: 'Telefoane pentru jocuri mobile',
    stand: 'D2',
    activities: [
      ['11:00', 'Turneu de jocuri mobile'],
      ['14:00', 'Atelier: filmează-ți gameplay-ul'],
    ],
  },
  {
    id: 'pixelforge-academy',
    name: 'PixelForge Academy',
    bgColor: 0xffe65100,
    accent: '#fff3e0',
    ink: '#ffffff',
    tagline: 'Cursuri de game development',
    stand: 'D3',
    activities: [
      ['10:00', 'Workshop: primul tău joc în 45 de minute'],
      ['13:00', 'Portofolii: sfaturi de la recrutori'],
      ['16:30', 'Game jam express'],
    ],
  },
];

/**
 * The type is free text repeated on each entry, so a misspelt one makes a new category without any
 * compile error. Entries of one type stand next to each other: one main partner, three gold, three
 * media, then five plain partners. Insert a new sponsor beside its own type to keep those runs
 * whole. Only the first entry has typeEn and taglineEn; the rest have Romanian texts alone, which
 * covers the case of a missing translation.
 */
export const sponsors: (Partner & { type: string; typeEn?: string })[] = [
  {
    id: 'volt-telecom',
    name: 'Volt Telecom',
    type: 'Partener principal',
    typeEn: 'Main partner',
    taglineEn: '10 Gbps internet for the whole arena',
    bgColor: 0xff840000,
    accent: '#ffd740',
    ink: '#ffffff',
    tagline: 'Internet de 10 Gbps pentru toată arena',
  },
  {
    id: 'aurora-bank',
    name: 'Aurora Bank',
    type: 'Parteneri gold',
    bgColor: '0xFF0B1A4A',
    accent: '#40c4ff',
    ink: '#ffffff',
    tagline: 'Carduri cu design de joc',
  },
  {
    id: 'kinetic-energy',
    name: 'Kinetic Energy',
    type: 'Parteneri gold',
    bgColor: 0xff1a1a1a,
    accent: '#c6ff00',
    ink: '#ffffff',
    tagline: 'Băutura oficială a turneelor',
  },
  {
    id: 'helix-hardware',
    name: 'Helix Hardware',
    type: 'Parteneri gold',
    bgColor: '0xFF37474F',
    accent: '#ff6e40',
    ink: '#ffffff',
    tagline: 'Plăci video și procesoare',
  },
  {
    id: 'radio-pulse',
    name: 'Radio Pulse',
    type: 'Parteneri media',
    bgColor: 0xff4a148c,
    accent: '#ff4081',
    ink: '#ffffff',
    tagline: 'Muzică și știri din gaming',
  },
  {
    id: 'gamezone-mag',
    name: 'GameZone Magazin',
    type: 'Parteneri media',
    bgColor: 0xffffffff,
    accent: '#f80000',
    ink: '#1b0227',
    tagline: 'Revista jucătorilor din 2005',
  },
  {
    id: 'stream-ro',
    name: 'StreamRO',
    type: 'Parteneri media',
    bgColor: '0xFF6A1B9A',
    accent: '#e1bee7',
    ink: '#ffffff',
    tagline: 'Platforma creatorilor români',
  },
  {
    id: 'urban-bites',
    name: 'Urban Bites',
    type: 'Parteneri',
    bgColor: 0xffbf360c,
    accent: '#ffe0b2',
    ink: '#ffffff',
    tagline: 'Food court-ul convenției',
  },
  {
    id: 'metro-transit',
    name: 'Metro Transit',
    type: 'Parteneri',
    bgColor: 0xff01579b,
    accent: '#b3e5fc',
    ink: '#ffffff',
    tagline: 'Transport gratuit cu biletul de intrare',
  },
  {
    id: 'print-lab',
    name: 'Print Lab',
    type: 'Parteneri',
    bgColor: '0xFF212121',
    accent: '#ffab00',
    ink: '#ffffff',
    tagline: 'Tricouri și postere personalizate',
  },
  {
    id: 'cityhall-arts',
    name: 'Centrul Cultural Municipal',
    type: 'Parteneri',
    bgColor: 0xff2e7d32,
    accent: '#c8e6c9',
    ink: '#ffffff',
    tagline: 'Cu sprijinul comunității locale',
  },
  {
    id: 'hostel-pixel',
    name: 'Hostel Pixel',
    type: 'Parteneri',
    bgColor: 0xff00838f,
    accent: '#e0f7fa',
    ink: '#ffffff',
    tagline: 'Cazare la 5 minute de arenă',
  },
];

/** Invented creators and guests. */
export const creators = [
  'Ioana „IoLu” Lupu',
  'Răzvan Roșu',
  'Cristi Pixel',
  'Bianca Neon',
  'Doru Quest',
  'Elena Vortex',
  'Sorin Bytes',
  'Larisa Glitch',
  'Matei Combo',
  'Tudor Respawn',
  'Ana Loot',
  'Radu Headshot',
  'Irina Speedrun',
  'Paul Checkpoint',
  'Oana Mana',
  'Mihai Boss',
  'Sara Joystick',
  'Victor Crit',
  'Gabi Arcade',
  'Dana Respawn',
];

/**
 * One programme event without its day, place or time: the day is the argument of the function that
 * builds it, the place is the key in programme, and the spacing stands there as well. An event
 * that moves to another location therefore moves to another list, with no field to change here.
 */
export interface Slot {
  name: string;
  category: string;
  /**
   * One text for display, not a list: several names are joined with a comma and a space, and a
   * jury has "Juriu: " in front. Splitting it does not reliably give creators, since clubs, bands
   * and partners appear here too.
   */
  participants?: string;
  /**
   * A partner's display name, not its id. Each value used below equals the name of an entry in
   * sponsors or, for Nimbus Games and Ember Board Games, in exhibitors. Nothing checks this, so
   * renaming a partner means changing the slots as well.
   */
  sponsor?: string;
  /** English texts, on a few events (the others show their Romanian ones in English too). */
  nameEn?: string;
  /**
   * Left out even beside a nameEn where the Romanian word serves in English too, as with Panel,
   * Cosplay and Show.
   */
  categoryEn?: string;
}

/**
 * Joins n creators chosen by arithmetic, so that each seeding gives the same names. The start
 * moves 3 places per i and each further name 7 places, wrapping at the end of the list: pick(2, 3)
 * takes indexes 6, 13 and 20 % 20 = 0. With 20 creators the step of 7 repeats nobody until n
 * exceeds 20. The length matters: with 21 creators the step would come round after three names,
 * and pick(9, 4) would list its first one twice. Adding or removing a creator also changes the
 * names across the programme.
 */
const pick = (i: number, n = 1) =>
  Array.from({ length: n }, (_, k) => creators[(i * 3 + k * 7) % creators.length]).join(', ');

/**
 * Sixteen events for each day, written out by hand because the stage has a running order, from the
 * opening to the closing concerts. The numbers given to pick run from 1 to 9 on the first day and
 * from 10 to 17 on the second, so that no two of these events start with the same creator. Give a
 * new event a number not yet used here, such as 18.
 */
const mainStage = (day: number): Slot[] => {
  // The English texts sit on the first seven events of this day; from the eighth on, and on the
  // whole second day, the events have Romanian texts only.
  const d1: Slot[] = [
    {
      name: 'Deschiderea oficială Quorvane',
      category: 'Ceremonie',
      participants: 'Echipa Quorvane',
      nameEn: 'Quorvane official opening',
      categoryEn: 'Ceremony',
    },
    {
      name: 'Finala turneului de Rocket League',
      category: 'Turneu',
      nameEn: 'Rocket League tournament final',
      categoryEn: 'Tournament',
      participants: pick(1, 2),
      sponsor: 'Volt Telecom',
    },
    {
      name: 'Panel: cum devii creator de conținut',
      category: 'Panel',
      participants: pick(2, 3),
      nameEn: 'Panel: how to become a content creator',
    },
    {
      name: 'Preselecții concurs de cosplay',
      category: 'Cosplay',
      participants: 'Juriu: ' + pick(3, 2),
      nameEn: 'Cosplay contest qualifiers',
    },
    {
      name: 'Lansare: Skyward Drift',
      category: 'Lansare',
      nameEn: 'Launch: Skyward Drift',
      categoryEn: 'Launch',
      participants: 'Nimbus Games',
      sponsor: 'Nimbus Games',
    },
    {
      name: 'Quiz de cultură gaming',
      category: 'Concurs',
      participants: pick(4),
      nameEn: 'Gaming culture quiz',
      categoryEn: 'Contest',
    },
    {
      name: 'Show de improvizație cu streameri',
      category: 'Show',
      participants: pick(5, 3),
      nameEn: 'Improv show with streamers',
    },
    { name: 'Finala Just Dance', category: 'Concurs', sponsor: 'Radio Pulse' },
    { name: 'Dezbatere: viitorul e-sportului în România', category: 'Panel', participants: pick(6, 2) },
    { name: 'Semifinale FIFA 1v1', category: 'Turneu', participants: pick(7, 2), sponsor: 'Aurora Bank' },
    {
      name: 'Prezentare hardware: generația următoare',
      category: 'Prezentare',
      participants: 'Helix Hardware',
    },
    { name: 'Concurs de speedrun pe scenă', category: 'Concurs', participants: pick(8) },
    { name: 'Karaoke cu melodii din jocuri', category: 'Show' },
    { name: 'Gala creatorilor de conținut', category: 'Gală', participants: pick(9, 4), sponsor: 'StreamRO' },
    { name: 'Concert: orchestra de chiptune', category: 'Concert', participants: 'Chiptune Collective' },
    {
      name: 'DJ set retro-gaming',
      category: 'Concert',
      participants: 'DJ Bitcrush',
      sponsor: 'Kinetic Energy',
    },
  ];
  // Continues the first day's story: the cosplay qualifiers there lead to the final here, and the
  // Treasure Hunt prizes are awarded near the end. Keep the two lists in step when an event is
  // renamed or dropped.
  const d2: Slot[] = [
    { name: 'Bună dimineața, Quorvane!', category: 'Show', participants: pick(10, 2) },
    {
      name: 'Finala de Valorant',
      category: 'Turneu',
      participants: 'Carpathia Esports',
      sponsor: 'Volt Telecom',
    },
    { name: 'Panel: femei în industria jocurilor', category: 'Panel', participants: pick(11, 3) },
    { name: 'Finala concursului de cosplay', category: 'Cosplay', participants: 'Juriu: ' + pick(12, 2) },
    {
      name: 'Prezentare: jocuri indie românești',
      category: 'Prezentare',
      participants: 'PixelForge Academy',
    },
    { name: 'Concurs: ghicește jocul după muzică', category: 'Concurs', participants: pick(13) },
    { name: 'Show-match: streameri vs public', category: 'Turneu', participants: pick(14, 2) },
    { name: 'Panel: părinți și jocuri video', category: 'Panel', participants: pick(15, 2) },
    {
      name: 'Finala Mortal Kombat',
      category: 'Turneu',
      participants: pick(16, 2),
      sponsor: 'Kinetic Energy',
    },
    { name: 'Live podcast: Respawn Talk', category: 'Podcast', participants: pick(17, 2) },
    { name: 'Demonstrație de robotică', category: 'Prezentare', participants: 'Clubul de robotică' },
    { name: 'Concurs de dans K-pop', category: 'Concurs', sponsor: 'Radio Pulse' },
    {
      name: 'Premierea câștigătorilor Treasure Hunt',
      category: 'Ceremonie',
      participants: 'Echipa Quorvane',
    },
    { name: 'Tombola finală', category: 'Concurs', sponsor: 'Aurora Bank' },
    { name: 'Concert de închidere', category: 'Concert', participants: 'The Respawners' },
    { name: 'Afterparty DJ set', category: 'Concert', participants: 'DJ Bitcrush' },
  ];
  // Any day other than 1 gets the second list, so a third day would repeat it without an error.
  return day === 1 ? d1 : d2;
};

/**
 * Eighteen sessions a day, each with one creator. Eighteen is below the 20 creators, so nobody
 * appears twice on the same day; a length above 20 would wrap round and repeat the first ones.
 */
const autographs = (day: number): Slot[] =>
  Array.from({ length: 18 }, (_, i) => {
    // The second day starts 9 creators further on: day 1 uses indexes 0 to 17, day 2 uses 9 to 19
    // and then 0 to 6. Indexes 18 and 19 thus appear only on the second day, 7 and 8 only on the
    // first, and everyone gets at least one session.
    const who = creators[(i + (day - 1) * 9) % creators.length];
    // Each third session is for photos: positions 2, 5, 8, 11, 14 and 17, so six of the eighteen.
    // As the shift of 9 between the days is a multiple of 3, creators 9 to 17 have the same kind
    // of session on both days.
    const photo = i % 3 === 2;
    // The sponsor falls on positions 0, 5, 10 and 15. Elsewhere the key is present with the value
    // undefined, unlike in the handwritten lists, where it is absent. Firestore's Node client
    // refuses undefined by default, so such keys have to be dropped before a write.
    return {
      name: photo ? `Poze cu ${who}` : `Autografe cu ${who}`,
      category: photo ? 'Poze' : 'Autografe',
      participants: who,
      sponsor: i % 5 === 0 ? 'Print Lab' : undefined,
    };
  });

/**
 * City events around the convention: the same sixteen on both days, in a different order.
 */
const related = (day: number): Slot[] => {
  // Built anew on each call, so a caller that changes a slot of one day leaves the other day
  // untouched.
  const list: Slot[] = [
    {
      name: 'Turneu de șah rapid la Cafeneaua Pixel',
      category: 'Turneu',
      participants: 'Clubul de șah Quorvane',
    },
    { name: 'Seară de jocuri de societate', category: 'Board games', sponsor: 'Ember Board Games' },
    { name: 'Proiecție de film: Insert Coin', category: 'Film', participants: 'Cinemateca de cartier' },
    { name: 'Workshop de pixel art', category: 'Workshop', participants: pick(1) },
    { name: 'Expoziție: 40 de ani de console', category: 'Expoziție', participants: 'Retro Vault' },
    { name: 'LAN party în biblioteca centrală', category: 'LAN', sponsor: 'Volt Telecom' },
    { name: 'Tur ghidat: orașul în jocuri video', category: 'Tur', participants: pick(2) },
    { name: 'Atelier de miniaturi pictate', category: 'Workshop', participants: 'Ember Board Games' },
    { name: 'Seară de karaoke anime', category: 'Show', participants: pick(3, 2) },
    { name: 'Quiz la bar: trivia gaming', category: 'Concurs', sponsor: 'Urban Bites' },
    { name: 'Întâlnirea comunității de speedrunning', category: 'Meetup', participants: pick(4) },
    { name: 'Concert acustic cu teme din jocuri', category: 'Concert', participants: 'Cvartetul 8-bit' },
    { name: 'Cursă de drone în parc', category: 'Concurs', participants: 'Clubul de drone' },
    { name: 'Maraton de jocuri cooperative', category: 'Maraton' },
    { name: 'Lansare de carte: Poveștile din Arenă', category: 'Lansare', participants: pick(5) },
    { name: 'Seară de stand-up despre gaming', category: 'Show', participants: pick(6, 2) },
  ];
  // Swaps the two halves of eight, so that the second day opens with the anime karaoke, ninth in
  // the list, and the chess tournament comes ninth instead. The 8 is half of the present length;
  // with more events it would still rotate the list without losing any, but no longer swap equal
  // halves.
  return day === 1 ? list : [...list.slice(8), ...list.slice(0, 8)];
};

/**
 * Sixteen generated streams a day, made by combining eight topics with the creators.
 */
const online = (day: number): Slot[] =>
  Array.from({ length: 16 }, (_, i) => {
    // Eight topics for sixteen slots, so each occurs exactly twice a day; a topic more or less
    // would make the counts uneven.
    const topics = [
      'Stream live din arenă',
      'Interviu exclusiv',
      'Let’s play în premieră',
      'Tutorial: setup de streaming',
      'Reacții la trailere noi',
      'Turneu online deschis',
      'Q&A cu publicul de acasă',
      'Culisele convenției',
    ];
    // Adding the day shifts the start: day 1 begins with topics[1] and day 2 with topics[2]. The
    // same topic returns eight slots later.
    const topic = topics[(i + day) % topics.length];
    // Slots 0, 4, 8 and 12 have two creators, the others one. On day 1, slot 0 calls pick(5, 2)
    // and gets indexes 15 and 2, and slot 1 calls pick(6, 1) and gets index 18. Slots that share a
    // topic are 8 apart, which moves the start by 24 % 20 = 4 creators, so no title occurs twice
    // in a day.
    const who = pick(i + day * 5, i % 4 === 0 ? 2 : 1);
    // The creator is part of the title, so slots 5 and 11 can go without participants and still
    // name someone. The sponsor falls on slots 1, 5, 9 and 13: slot 5 has a sponsor but no
    // participants, and slot 11 has neither, which covers both gaps.
    return {
      name: `${topic}: ${who}`,
      category: i % 2 === 0 ? 'Stream' : 'Online',
      participants: i % 6 === 5 ? undefined : who,
      sponsor: i % 4 === 1 ? 'StreamRO' : undefined,
    };
  });

/** Location number → its slots of one day, and how the day's times are laid out. */
export const programme: Record<number, { slots: (day: number) => Slot[]; every: number; length: number }> = {
  0: { slots: mainStage, every: 50, length: 45 },
  1: { slots: autographs, every: 40, length: 30 },
  2: { slots: related, every: 55, length: 50 },
  3: { slots: online, every: 45, length: 40 },
};

/**
 * The icons are code points of the Material Icons font, in Unicode's private use area, so they
 * show a glyph only in that font; the name beside each one is the readable form. The content is
 * HTML, and the entries that link to the site are template literals because they insert SITE. Only
 * the first entry has English texts, so a reader must cope without titleEn and contentEn.
 */
export const instructions = [
  {
    title: 'Acces în locație',
    titleEn: 'Getting in',
    icon: 0xe0c8, // location_on
    content:
      '<p>Convenția are loc în <b>Arena Quorvane</b>, Bulevardul Jocurilor nr. 1. Porțile se deschid la 09:30 în ambele zile.</p><p>Intrarea principală este pe latura de nord; accesul pentru persoanele cu dizabilități se face pe rampa din dreapta intrării.</p>',
    contentEn:
      '<p>The convention takes place at <b>Arena Quorvane</b>, 1 Bulevardul Jocurilor. The gates open at 09:30 on both days.</p><p>The main entrance is on the north side; step-free access is by the ramp to the right of the entrance.</p>',
  },
  {
    title: 'Bilete',
    icon: 0xe638, // confirmation_number
    content: `<p>Biletele se cumpără online sau la casele de bilete de la intrare. Biletul de o zi costă 60 lei, abonamentul de două zile 100 lei.</p><p>Copiii sub 7 ani intră gratuit, însoțiți de un adult. <a href="${SITE}/cumpara-bilete/">Cumpără bilete</a></p>`,
  },
  {
    title: 'Program de funcționare',
    icon: 0xe192, // access_time
    content:
      '<ul><li>Ziua 1: 10:00 – 22:00</li><li>Ziua 2: 10:00 – 20:00</li></ul><p>Ultima intrare cu o oră înainte de închidere.</p>',
  },
  {
    title: 'Restricții',
    icon: 0xe14b, // block
    content:
      '<p>Nu sunt permise: obiecte ascuțite, recuzita de cosplay din metal, artificiile, băuturile alcoolice aduse din afară și animalele de companie.</p><p>Armele de recuzită se verifică la punctul de control cosplay.</p>',
  },
  {
    title: 'Transport și parcare',
    icon: 0xe531, // directions_bus
    content:
      '<p>Liniile de autobuz 24 și 41 opresc în fața arenei. Cu biletul de intrare călătorești gratuit cu <b>Metro Transit</b> în zilele convenției.</p><p>Parcarea arenei are 600 de locuri, 10 lei pe zi.</p>',
  },
  {
    title: 'Mâncare și băuturi',
    icon: 0xe56c, // restaurant
    content:
      '<p>Food court-ul Urban Bites, la etajul 1, are preparate calde, opțiuni vegetariene și apă gratuită la dozatoare.</p>',
  },
  {
    title: 'Garderobă și obiecte pierdute',
    icon: 0xe8f9, // work
    content:
      '<p>Garderoba este lângă intrarea principală (5 lei pe obiect). Obiectele găsite se predau la punctul de informare.</p>',
  },
  {
    title: 'Contact',
    icon: 0xe0be, // email
    content: `<p>Pentru orice întrebare, scrie-ne la <a href="mailto:contact@quorvane.ro">contact@quorvane.ro</a> sau vino la punctul de informare din hol.</p><p><a href="${SITE}/">quorvane.ro</a></p>`,
  },
];

/**
 * The rules are HTML, but each action is plain text in two parts, a short title and an
 * explanation, separated by " * ". Keep exactly one asterisk in an action, since a second one
 * would make the split ambiguous. These texts have no English versions.
 */
export const gameInfo = {
  page: 'gameInfo',
  rulesUrl: `${SITE}/regulament-treasure-hunt/`,
  rules:
    '<h3>Regulament Treasure Hunt</h3><p>Participarea este gratuită pentru orice vizitator cu un cont în aplicație.</p><ol><li>Fiecare cod QR poate fi scanat o singură dată de fiecare jucător.</li><li>Punctele se adună pe povești; pragurile de puncte deblochează premii, cât timp mai sunt în stoc.</li><li>Premiile se ridică de la standul Quorvane, cu contul deschis în aplicație.</li><li>Organizatorii pot anula punctele obținute prin fraudă.</li></ol><p>Regulamentul complet este pe site-ul oficial.</p>',
  actions: [
    'Scanează coduri QR * Găsește codurile de la standuri și scanează-le din aplicație',
    'Completează profilul * Primești puncte o singură dată, când profilul e complet',
    'Urmează linkurile * Unele misiuni te trimit pe site-urile partenerilor',
    'Strânge puncte * Fiecare poveste are misiunile și punctele ei',
    'Câștigă premii * La fiecare prag atins primești un premiu, cât timp mai sunt',
  ],
};

/**
 * The legal texts are complete in both languages: gdpr pairs with gdprEn and tc with tcEn, so a
 * change to one belongs in the other too. The addresses in gdprUrl and tcUrl occur again as links
 * inside the HTML; a new path has to be changed in three places, while a new host needs only SITE.
 */
export const profileInfo = {
  page: 'profile',
  gdprUrl: `${SITE}/politica-de-confidentialitate/`,
  tcUrl: `${SITE}/termeni-si-conditii/`,
  gdpr: `<h3>Politica de confidențialitate</h3><p>Quorvane prelucrează datele din profilul tău (nume, telefon, vârstă, preferințe de joc) doar pentru organizarea Treasure Hunt și pentru acordarea premiilor.</p><p>Datele nu sunt vândute și nu sunt transmise altor firme. Le păstrăm până la ștergerea contului, pe care o poți face oricând din aplicație.</p><p>Ai dreptul de acces, rectificare și ștergere. Scrie-ne la <a href="mailto:gdpr@quorvane.ro">gdpr@quorvane.ro</a>.</p><p><a href="${SITE}/politica-de-confidentialitate/">Versiunea completă</a></p>`,
  tc: `<h3>Termeni și condiții</h3><p>Folosind aplicația, accepți regulile convenției și ale Treasure Hunt.</p><ul><li>Un singur cont de persoană.</li><li>Codurile QR sunt valabile doar în zilele convenției.</li><li>Premiile nu se pot schimba pe bani.</li></ul><p><a href="${SITE}/termeni-si-conditii/">Termenii compleți</a></p>`,
  gdprEn: `<h3>Privacy policy</h3><p>Quorvane processes the data in your profile (name, phone number, age, gaming preferences) only to run the Treasure Hunt and to award its prizes.</p><p>Your data is not sold or passed on to other companies. We keep it until you delete your account, which you can do at any time in the app.</p><p>You have the right to access, correct and delete your data. Write to us at <a href="mailto:gdpr@quorvane.ro">gdpr@quorvane.ro</a>.</p><p><a href="${SITE}/politica-de-confidentialitate/">Full version</a></p>`,
  tcEn: `<h3>Terms and conditions</h3><p>By using the app, you accept the rules of the convention and of the Treasure Hunt.</p><ul><li>One account per person.</li><li>The QR codes are valid only on the days of the convention.</li><li>Prizes cannot be exchanged for money.</li></ul><p><a href="${SITE}/termeni-si-conditii/">Full terms</a></p>`,
};

/**
 * One entry per platform, with id equal to platform. The hyphenated keys need quotes here and
 * bracket access in code. Versions are dotted texts to be compared number by number: as plain
 * text, "1.10.0" would sort before "1.9.0". Keep the minimum no higher than the target. The
 * redirects use the stores' own URL schemes, market: on Android and itms-apps: on iOS, so the two
 * are not interchangeable.
 */
export const supportedVersions = [
  {
    id: 'android',
    platform: 'android',
    'min-supported-version': '1.0.0',
    'target-version': '1.0.0',
    redirect: 'market://details?id=ro.quorvane.larkspur',
  },
  {
    id: 'ios',
    platform: 'ios',
    'min-supported-version': '1.0.0',
    'target-version': '1.0.0',
    redirect: 'itms-apps://apps.apple.com/app/quorvane/id0000000000',
  },
];
