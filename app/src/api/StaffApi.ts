/*
 * Sends the staff requests through the given client with headers from `setHeaders(true)`, which
 * waits a bounded time for the App Check token; signed out, the headers are undefined and the
 * request still goes out.
 */
import type { HttpResponse } from '@/api/httpClient';

import type { DioClient } from '@/api/DioClient';
import type { GameApi } from '@/api/GameApi';

/** The game backend's staff endpoints; the headers are the game's (the staff member's ID token, App Check's token). */
export class StaffApi {
  constructor(
    readonly client: DioClient,
    private readonly game: Pick<GameApi, 'setHeaders'>,
  ) {}

  async getVisitorApi(uid: string, email: string): Promise<HttpResponse> {
    return this.client.get(
      `/staff/api/visitors/${encodeURIComponent(uid)}`,
      await this.game.setHeaders(true),
      {
        email,
      },
    );
  }

  async handRewardApi(uid: string, rewardId: string): Promise<HttpResponse> {
    // Both ids are encoded, so a slash in either adds no path segment: `a/b` becomes `a%2Fb`.
    const path = `/staff/api/visitors/${encodeURIComponent(uid)}/rewards/${encodeURIComponent(rewardId)}/hand`;
    return this.client.postTo(path, {}, await this.game.setHeaders(true));
  }

  async getDashboardApi(): Promise<HttpResponse> {
    return this.client.get('/staff/api/dashboard', await this.game.setHeaders(true));
  }
}
