import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { readGameId, readIndex, readPoints } from '@/navigation/addressParams';
import { AUTH, LANDING, TREASURE_HUNT as HUNT, type RootStackParamList } from '@/navigation/routes';

// An address for every route: the path on the web and after `larkspur://` on phones. Dialog routes have none:
// an address shows the page under the dialog. Numbers are read here (addressParams.ts): what cannot name a record
// reaches its screen as typed, and the screen says it found nothing; points that cannot be read are left out (the
// screen asks the game). Content ids reach their screens as typed, which check them before any read.

const bool = (v: string) => v === 'true';

/** Route → its path (ids in the path, other plain values as query parameters). */
export const SCREEN_PATHS = {
  [LANDING]: '',
  // Push messages name these two routes by their route names, which stay valid addresses.
  [HUNT]: { path: 'treasure-hunt', alias: ['Page_Treasure_Hunt'] },
  [AUTH]: { path: 'cont', alias: ['Page_Auth'] },
  EventPage: 'program',
  MainEventPage: 'program/main-event',
  OnlineEventPage: 'program/online',
  CnxEventPage: 'program/conexe',
  AgendaPage: 'program/agenda-mea',
  ProgramEventPage: 'program/eveniment/:eventId',
  SearchPage: 'cautare',
  PartnerPage: 'parteneri',
  ExhibitorDetailsPage: 'parteneri/:exhibitorId',
  SponsorDetailsPage: 'sponsori/:sponsorId',
  InfoPage: 'info',
  MapPage: 'harta',
  AuthPage: { path: 'treasure-hunt/autentificare', parse: { fromGame: bool } },
  VerifyEmailPage: 'cont/verificare-email',
  ForgotPasswordPage: 'cont/parola-uitata',
  ChangePassPage: 'cont/schimbare-parola',
  AccountPage: 'cont/contul-meu',
  ProfilePage: 'cont/profil',
  PrivacyPolicyPage: 'confidentialitate',
  TcPage: 'termeni',
  StoryPage: { path: 'treasure-hunt/poveste/:storyId', parse: { storyId: readGameId } },
  TreasurePage: {
    path: 'treasure-hunt/poveste/:storyId/comoara/:treasureId',
    parse: { storyId: readGameId, treasureId: readGameId },
  },
  MobileScanPage: 'treasure-hunt/scanare',
  MilestonePage: { path: 'treasure-hunt/etape', parse: { points: readPoints } },
  RewardPage: { path: 'treasure-hunt/premii', parse: { points: readPoints } },
  RewardDetailsPage: { path: 'treasure-hunt/premii/:index', parse: { index: readIndex } },
  GameInfoPage: 'treasure-hunt/info',
  GameRulesPage: 'treasure-hunt/reguli',
  PrizeDeskPage: 'cont/birou-premii',
  DashboardPage: 'cont/panou-joc',
  ContentEditorPage: 'cont/editor-continut',
} as const satisfies PathConfigMap<RootStackParamList>;

type Below = { name: string; params?: object };

/**
 * What an address opened directly stands on, bottom first: the screens a visitor passes to reach it, so that
 * Back leads where it would after coming the usual way.
 */
function stackUnder(name: string, params: Record<string, unknown> | undefined): Below[] {
  const home: Below[] = [{ name: LANDING }];
  const programme = [...home, { name: 'EventPage' }];
  const partners = [...home, { name: 'PartnerPage' }];
  const hunt = [...home, { name: HUNT }];
  switch (name) {
    case LANDING:
      return [];
    case 'MainEventPage':
    case 'OnlineEventPage':
    case 'CnxEventPage':
    case 'AgendaPage':
    case 'ProgramEventPage':
    case 'SearchPage':
      return programme;
    case 'ExhibitorDetailsPage':
    case 'SponsorDetailsPage':
      return partners;
    case 'StoryPage':
    case 'MobileScanPage':
    case 'MilestonePage':
    case 'RewardPage':
    case 'GameInfoPage':
      return hunt;
    case 'TreasurePage':
      return params?.storyId === undefined
        ? hunt
        : [...hunt, { name: 'StoryPage', params: { storyId: params.storyId } }];
    case 'RewardDetailsPage':
      return [...hunt, { name: 'RewardPage' }];
    case 'GameRulesPage':
      return [...hunt, { name: 'GameInfoPage' }];
    case 'VerifyEmailPage':
    case 'ForgotPasswordPage':
    case 'ChangePassPage':
    case 'AccountPage':
    case 'ProfilePage':
    case 'PrizeDeskPage':
    case 'DashboardPage':
    case 'ContentEditorPage':
      return [...home, { name: AUTH }];
    default:
      return home;
  }
}

type State = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;

const config: { screens: PathConfigMap<RootStackParamList> } = { screens: SCREEN_PATHS };

const landingState = (): State => ({ routes: [{ name: LANDING }] }) as State;

const isLinked = (name: string): boolean => Object.prototype.hasOwnProperty.call(SCREEN_PATHS, name);

/** The linked screen a path names, with its params read and checked; undefined when it names none. */
function linkedRoute(path: string): { name: string; params?: Record<string, unknown> } | undefined {
  let parsed: ReturnType<typeof defaultGetStateFromPath>;
  try {
    parsed = defaultGetStateFromPath(path, config);
  } catch {
    return undefined;
  }
  const leaf = parsed?.routes[parsed.routes.length - 1] as
    { name: string; params?: Record<string, unknown> } | undefined;
  if (!leaf || !isLinked(leaf.name)) return undefined;
  return leaf;
}

/**
 * The stack an address opens: its screen on top of the screens under it. An address that names no screen
 * opens the landing screen, and is logged.
 */
export function stateFromPath(path: string): State {
  const leaf = linkedRoute(path);
  if (!leaf) {
    console.log(`No screen has the address "${path}": showing the landing screen`);
    return landingState();
  }
  const routes = [...stackUnder(leaf.name, leaf.params), { name: leaf.name, params: leaf.params }];
  return { index: routes.length - 1, routes } as State;
}

/**
 * The screen an address names, with its params, or undefined (logged) when it names none: how push messages'
 * routes and notification payloads are read.
 */
export function routeOfAddress(address: string): { name: string; params?: object } | undefined {
  const leaf = linkedRoute(address.startsWith('/') ? address : `/${address}`);
  if (!leaf) return undefined;
  return leaf.params ? { name: leaf.name, params: leaf.params } : { name: leaf.name };
}

/** The addresses of the screens an address stands on, bottom first (none for the landing screen). */
export function addressesUnder(path: string): string[] {
  const state = stateFromPath(path);
  const routes = state.routes as { name: string; params?: object }[];
  return routes.slice(0, -1).map((_, i) =>
    pathFromState({
      index: i,
      routes: routes.slice(0, i + 1).map((r, k) => ({ ...r, key: `k${k}` })),
    } as PathState),
  );
}

type PathState = Parameters<typeof defaultGetPathFromState>[0];

/**
 * The address of what is showing: a dialog on top shows the page under it; the analytics name that some pushes
 * carry is not part of an address.
 */
export function pathFromState(state: PathState): string {
  const routes = (state.routes as { name: string; params?: Record<string, unknown> }[]).filter((r) =>
    isLinked(r.name),
  );
  if (routes.length === 0) return '/';
  const clean = routes.map((r) => {
    if (!r.params || !('routeName' in r.params)) return r;
    const { routeName: _, ...params } = r.params;
    return { ...r, params: Object.keys(params).length ? params : undefined };
  });
  return defaultGetPathFromState({ index: clean.length - 1, routes: clean } as PathState, config);
}

/** The navigator's linking set-up: web addresses and `larkspur://` links. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['larkspur://'],
  config,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as PathState),
};
