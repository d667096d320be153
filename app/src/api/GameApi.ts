import type { HttpResponse } from '@/api/httpClient';
import type { AppCheckTokens } from '@/api/AppCheckTokens';
import type { DioClient, RequestOptions } from '@/api/DioClient';
import type { TreasureAction } from '@larkspur/records/TreasureAction';

/** Who is signed in, and their ID token: what the headers need of the authentication service. */
export interface TokenSource {
  currentUser(): unknown;
  getIdToken(): Promise<string>;
}

/**
 * Headers that say which installation sends a request (its id, and where App Check runs, its token). Never
 * fails: what cannot be had is left out, and the server decides what a request without it may do.
 */
export type DeviceHeaders = () => Promise<Record<string, string>>;

const noDeviceHeaders: DeviceHeaders = async () => ({});

/** What the requests need of App Check: a token within a bounded wait, and a start ahead of the first claim. */
export type AppCheckPort = Pick<AppCheckTokens, 'token' | 'warm'>;

const noAppCheck: AppCheckPort = { token: async () => null, warm: () => undefined };

const APP_CHECK_HEADER = 'X-Firebase-AppCheck';

/** The game backend's endpoints. Nothing is caught here: failures reach the repository as they are. */
export class GameApi {
  constructor(
    readonly client: DioClient,
    // Asked for at each request: start-up hands over one that loads the authentication code at the first.
    private readonly auth: () => TokenSource | Promise<TokenSource>,
    private readonly device: DeviceHeaders = noDeviceHeaders,
    private readonly appCheck: AppCheckPort = noAppCheck,
  ) {}

  /**
   * The four headers, and the installation's, while a user is signed in; none otherwise. `proof`: the request
   * also carries the App Check token, when one comes in time (claims and staff requests: what the server checks);
   * other requests only start the provider, so that a token is ready by the first claim.
   */
  async setHeaders(proof = false): Promise<RequestOptions | undefined> {
    const auth = await this.auth();
    if (!auth.currentUser()) return undefined;
    if (!proof) this.appCheck.warm();
    const [token, device, check] = await Promise.all([
      auth.getIdToken(),
      this.device(),
      proof ? this.appCheck.token() : null,
    ]);
    const { tenant, event } = this.client.config;
    return {
      headers: {
        ...device,
        ...(check ? { [APP_CHECK_HEADER]: check } : {}),
        tenant,
        event: String(event),
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
      },
    };
  }

  async getStoriesApi(): Promise<HttpResponse> {
    return this.client.get('/story/api/', await this.setHeaders());
  }

  async getTreasureApi(storyId: number, userId: string): Promise<HttpResponse> {
    // The user id is encoded so that it can only ever be one path segment.
    const path = `/treasure/api/${encodeURIComponent(userId)}/${String(storyId)}`;
    return this.client.get(path, await this.setHeaders());
  }

  async getMilestonesApi(): Promise<HttpResponse> {
    return this.client.get('/milestone/api/', await this.setHeaders());
  }

  async getPrizeCountsApi(): Promise<HttpResponse> {
    return this.client.get('/prize/api/available/count', await this.setHeaders());
  }

  async getRewardApi(userId: string): Promise<HttpResponse> {
    return this.client.get('/prize/api/', await this.setHeaders(), { userId });
  }

  async getRankingApi(userId: string): Promise<HttpResponse> {
    return this.client.get('/competitor/api/ranking', await this.setHeaders(), { userId });
  }

  async saveActionTreasureRequested(action: TreasureAction): Promise<HttpResponse> {
    return this.client.post(action.toJson(), await this.setHeaders(true));
  }
}
