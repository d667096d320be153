import type { HttpResponse } from '@/api/httpClient';

import type { TreasureAction } from '@/data/TreasureAction';
import { get } from '@/di';
import { authKit } from '@/lazy/kits';
import type { AuthService } from '@/services/AuthService';
import type { DioClient, RequestOptions } from '@/api/DioClient';

/** The part of AuthService the headers need. */
export type TokenSource = Pick<AuthService, 'currentUser' | 'getIdToken'>;

const defaultTokenSource = async (): Promise<TokenSource> => {
  const [{ AuthService, authRestored }] = await Promise.all([
    import('@/services/AuthService'),
    authKit.preload(),
  ]);
  await authRestored();
  return get(AuthService);
};

/** The game backend's endpoints. Nothing is caught here: failures reach the repository as they are. */
export class GameApi {
  constructor(
    readonly client: DioClient,
    // Resolved at the first request, so that start-up and the landing screen load no authentication code.
    private readonly auth: () => TokenSource | Promise<TokenSource> = defaultTokenSource,
  ) {}

  /** The four headers while a user is signed in; none otherwise. */
  async setHeaders(): Promise<RequestOptions | undefined> {
    const auth = await this.auth();
    if (!auth.currentUser()) return undefined;
    const token = await auth.getIdToken();
    const { tenant, event } = this.client.config;
    return {
      headers: {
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
    return this.client.post(action.toJson(), await this.setHeaders());
  }
}
