import type { Firestore } from 'firebase/firestore/lite';

import type { LastKnownStore } from '@/cache/LastKnownStore';

import { get, register, Token } from '@/di';
import { authKit } from '@/lazy/kits';
import type { RestQueryRow } from '@/platform/earlyBaseUrlTypes';
import { GameDao } from '@/repository/GameDao';
import { DioClient } from '@/api/DioClient';
import { DioConfig } from '@/api/DioConfig';
import { FetchHttpClient, type HttpInstance } from '@/api/httpClient';
import { AppCheckTokens, type AppCheckSource } from '@/api/AppCheckTokens';
import { GameApi, type TokenSource } from '@/api/GameApi';
import { GameService, type ResultDialogs } from '@/services/GameService';
import type { StorageEndpoint } from '@/repository/downloadUrl';
import type { FirestoreSource } from '@/repository/firebaseSdks';
import { FirestoreDao } from '@/repository/FirestoreDao';
import {
  CONTENT_READ_TIMEOUT_MS,
  NOT_REACHED,
  UnreachableError,
  withTimeLimit,
} from '@/repository/unreachable';
import { readApiUrl } from '@/repository/apisDao';
import { appFirestore, appStorage } from '@/services/firebase';
import { FirestoreService } from '@/services/FirestoreService';
import { readWithLastKnown, textCodec } from '@/services/lastKnown';
import { StorageService } from '@/services/StorageService';
import { memoryDeviceStore, type DeviceStore } from '@/cache/DeviceStore';
import { installationId } from '@/cache/installationId';
import { eventPath } from '@/navigation/paths';
import { FavouritesDao } from '@/repository/FavouritesDao';
import { FavouritesService } from '@/services/FavouritesService';
import { ReminderService, type ReminderPort } from '@/services/ReminderService';
import { settings } from '@/settings';

/**
 * Registry key of the HTTP client (entry 1): requests through the platform's fetch, configured when `DioClient`
 * registers.
 */
export const HttpClient = new Token<HttpInstance>('HttpClient');

export class StartupError extends Error {
  override name = 'StartupError';
}

/** Device key of the base URL's last-known copy. */
export const BASE_URL_KEY = 'apis.th';

function checkedBaseUrl(url: unknown): string {
  if (typeof url !== 'string' || !/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+/i.test(url)) {
    throw new StartupError('The "th" document in "apis" has no absolute text "url"');
  }
  return url;
}

const noDocument = () => new StartupError('No "th" document in "apis"');

/**
 * Reads the game backend's base URL: the "url" of the first "apis" document named "th". A read that cannot reach
 * the store (no network, or no answer within `timeoutMs`) fails with `UnreachableError`.
 */
export async function fetchBaseUrlFromFirebase(
  db: FirestoreSource,
  timeoutMs = CONTENT_READ_TIMEOUT_MS,
): Promise<string> {
  const first = await readApiUrl(db, 'th', timeoutMs);
  if (!first) throw noDocument();
  return checkedBaseUrl(first.url);
}

/**
 * The same rule over the answer of the same query sent over the store's REST interface (on web, before the app's
 * code has run). A request that finds no network, or no answer in time, fails with `UnreachableError`.
 */
export async function baseUrlFromRestRead(
  read: Promise<RestQueryRow[]>,
  timeoutMs = CONTENT_READ_TIMEOUT_MS,
): Promise<string> {
  const rows = await withTimeLimit(
    read.catch((e: unknown) => {
      // fetch fails with a TypeError exactly when the request could not be made (named: it may come from
      // another realm).
      throw (e as { name?: unknown } | null)?.name === 'TypeError' ? new UnreachableError(NOT_REACHED) : e;
    }),
    timeoutMs,
  );
  const first = rows.find((row) => row.document)?.document;
  if (!first) throw noDocument();
  return checkedBaseUrl(first.fields?.url?.stringValue);
}

/**
 * The base URL from the store, kept on the device at each success; when the store cannot be reached, the
 * last-known one (a first launch without a network still fails). `early` is the same read already under way.
 */
export function fetchBaseUrlOrLastKnown(
  db: FirestoreSource,
  lastKnown: LastKnownStore | undefined,
  timeoutMs = CONTENT_READ_TIMEOUT_MS,
  early?: Promise<RestQueryRow[]>,
): Promise<string> {
  const read = early
    ? () => baseUrlFromRestRead(early, timeoutMs)
    : () => fetchBaseUrlFromFirebase(db, timeoutMs);
  return readWithLastKnown(lastKnown, BASE_URL_KEY, read, textCodec);
}

/** The result dialogs, their code loaded only when a result is shown. */
const resultDialogs: ResultDialogs = {
  async showPrize(loadStory, treasure) {
    (await import('@/widgets/dialog/resultDialogs')).presentPrizeDialog(loadStory, treasure);
  },
  async showError(loadStory, title, message) {
    (await import('@/widgets/dialog/resultDialogs')).presentErrorDialog(loadStory, title, message);
  },
};

/**
 * The game requests' signed-in user and ID token: the registry's AuthService, its code loaded (and the session
 * restored) at the first request, so that start-up and the landing screen load no authentication code.
 */
export const authTokenSource = async (): Promise<TokenSource> => {
  const [{ AuthService, authRestored }] = await Promise.all([
    import('@/services/AuthService'),
    authKit.preload(),
  ]);
  await authRestored();
  return get(AuthService);
};

/** Where the content services get their Firebase handles; tests pass emulator-bound ones. */
export interface SingletonDeps {
  firestore: () => Firestore | Promise<Firestore>;
  storage: () => StorageEndpoint | Promise<StorageEndpoint>;
  /** The device's last-known copies of content reads. */
  lastKnown?: LastKnownStore;
  /** Where the visitor's stars and settings persist (memory when not given: tests). */
  deviceStore?: () => DeviceStore;
  /** The facility reminders are shown through (none in tests). */
  reminders?: () => ReminderPort | undefined;
  /** Who the game requests are sent as (the registry's AuthService when not given). */
  tokenSource?: () => TokenSource | Promise<TokenSource>;
  /** Where claims and staff requests get their App Check token (none when not given: tests). */
  appCheck?: AppCheckSource;
}

export const defaultDeps: SingletonDeps = {
  firestore: appFirestore,
  storage: appStorage,
  // The platform's provider, its code loaded with the first game request.
  appCheck: async () => (await import('@/platform/appCheck')).appCheckToken(),
};

/** Fills the registry, in its fixed order, without waiting between registrations. */
export function setupSingletons(baseUrl: string, deps: SingletonDeps = defaultDeps): void {
  const http = register(HttpClient, new FetchHttpClient());
  // Entries 2-6: the game chain.
  const config = register(DioConfig, new DioConfig(baseUrl));
  const client = register(DioClient, new DioClient(http, config));
  const store = deps.deviceStore?.() ?? memoryDeviceStore();
  const installation = installationId(store);
  const device = async (): Promise<Record<string, string>> => ({ 'X-Installation-Id': await installation() });
  const appCheck = new AppCheckTokens(deps.appCheck ?? (async () => null), settings.appCheck.waitMs);
  const api = register(GameApi, new GameApi(client, deps.tokenSource ?? authTokenSource, device, appCheck));
  const gameDao = register(GameDao, new GameDao(api));
  register(GameService, new GameService(gameDao, resultDialogs));
  // Entries 7-9, after the game chain: the content services.
  const firestoreDao = register(FirestoreDao, new FirestoreDao(deps.firestore));
  const firestoreService = register(
    FirestoreService,
    new FirestoreService(firestoreDao, undefined, deps.lastKnown),
  );
  register(StorageService, new StorageService(deps.storage, deps.lastKnown));
  // After the fixed entries: the visitor's own programme, kept on the device.
  const favourites = register(
    FavouritesService,
    new FavouritesService(store, new FavouritesDao(deps.firestore)),
  );
  firestoreService.addEventsListener((events) => favourites.refreshFromContent(events));
  register(ReminderService, new ReminderService(favourites, store, deps.reminders?.(), eventPath));
}
