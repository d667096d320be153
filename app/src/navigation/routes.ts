import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Unreadable } from '@/navigation/addressParams';

/** The route table's named routes: the fixed points flows and push messages return to. */
export const LANDING = '/';
export const TREASURE_HUNT = '/Page_Treasure_Hunt';
export const AUTH = '/Page_Auth';

/** Names the analytics observer reports for a push, where they differ from the screen's name. */
export const REPORTED = {
  partnerDetails: 'ExhibitorDetails',
  stand: 'Stand',
  profile: 'Profil',
} as const;

/** `routeName` is the name the analytics observer reports for the pushed route; without one it reports none. */
interface Reported {
  routeName?: string;
}

/**
 * Every route and its params. Params are ids and plain values only, so that the navigation state stays
 * serialisable (links, restored state): a screen given an id reads its record through its service.
 */
export type RootStackParamList = {
  [LANDING]: undefined;
  [TREASURE_HUNT]: Reported | undefined;
  [AUTH]: (Reported & { fromGame?: boolean }) | undefined;
  WaitingIndicator: undefined;
  Dialog: { dialogId: string };
  EventPage: Reported | undefined;
  MainEventPage: Reported | undefined;
  OnlineEventPage: Reported | undefined;
  CnxEventPage: Reported | undefined;
  AgendaPage: undefined;
  /** `q`: the query typed, so that the address keeps it. */
  SearchPage: { q?: string } | undefined;
  /** One event in its own list, opened at it. */
  ProgramEventPage: { eventId: string };
  PartnerPage: Reported | undefined;
  ExhibitorDetailsPage: Reported & { exhibitorId: string };
  SponsorDetailsPage: Reported & { sponsorId: string };
  InfoPage: Reported | undefined;
  MapPage: Reported | undefined;
  /** The sign-in gate in the hub's place: once signed in it shows the hub. */
  AuthPage: { fromGame: boolean };
  VerifyEmailPage: undefined;
  ForgotPasswordPage: undefined;
  ChangePassPage: undefined;
  AccountPage: undefined;
  ProfilePage: Reported | undefined;
  PrivacyPolicyPage: undefined;
  TcPage: undefined;
  /** `storyId` is absent for a story the backend gave no id; text from an address that held no number. */
  StoryPage: { storyId?: number | Unreadable };
  TreasurePage: { storyId?: number | Unreadable; treasureId?: number | Unreadable };
  MobileScanPage: undefined;
  /** `points`: the player's points when the page was opened; without them the page asks the game. */
  MilestonePage: (Reported & { points?: number }) | undefined;
  RewardPage: (Reported & { points?: number }) | undefined;
  /** `index`: the prize's place in the player's list of prizes. */
  RewardDetailsPage: { index: number | Unreadable };
  PrizeDeskPage: undefined;
  DashboardPage: undefined;
  ContentEditorPage: undefined;
  GameInfoPage: undefined;
  GameRulesPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The props every screen of the root stack gets. */
export type RootScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

/** The params of `K`, as an argument list: optional where the route can be opened without any. */
export type ParamsArg<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

const named = new Set<string>([LANDING, TREASURE_HUNT, AUTH]);

/** Names that a push message or notification may open. */
export const isNamedRoute = (name: string): name is typeof LANDING | typeof TREASURE_HUNT | typeof AUTH =>
  named.has(name);

/** Routes that are dialogs (transparent modals): the analytics observer ignores them. */
export const DIALOG_ROUTES: ReadonlySet<string> = new Set<RouteName>(['WaitingIndicator', 'Dialog']);

export const isDialogRoute = (name: string): boolean => DIALOG_ROUTES.has(name);
